import { observer } from 'mobx-react-lite';
import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import { useController } from '@/routers/route_context';
import { FormCodeButton, FormField, IdentityFormPage, SubmitButton } from '../register/form_field';
import { Notices } from '../register/phone_check';
import { LogoffUserCounter } from './logoff_user_counter';

/** The confirmation; a tap outside closes it. "确定" leaves it open until the cancellation succeeds. */
function confirmLogoff(counter: LogoffUserCounter): void {
  let busy = false;
  showModalDialog((close) => (
    <CommontDialogWidget
      title="注销账号"
      subTitle=""
      content="确定要注销账号吗?"
      cancelText="取消"
      confirmText="确定"
      onCancel={close}
      onConfirm={() => {
        if (busy) return;
        busy = true;
        void counter.confirm(close).finally(() => {
          busy = false;
        });
      }}
    />
  ));
}

/** "/login/logoffUser": the tenant-user cancellation by SMS code. */
export const LogoffUserPage = observer(function LogoffUserPage() {
  const counter = useController(LogoffUserCounter);
  const { state } = counter;
  return (
    <IdentityFormPage title="注销账号" scrolls={false}>
      <FormField
        label="手机号码"
        icon="person"
        numeric
        controller={state.phoneController}
        maxLength={50}
        hint={(t) => (t === '' ? Notices.phoneEmpty : null)}
      />
      <FormField
        label="验证码"
        icon="lock"
        controller={state.codeController}
        maxLength={50}
        hint={(t) => (t.length < 4 ? '验证码不能少于4位' : null)}
        trailing={<FormCodeButton countDown={state.countDown} onTap={() => void counter.getCode()} />}
      />
      <SubmitButton
        onTap={() => {
          if (counter.checkSubmit()) confirmLogoff(counter);
        }}
      />
    </IdentityFormPage>
  );
});
