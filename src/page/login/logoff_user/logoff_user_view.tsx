/*
 * Shows the cancellation form and, once its local checks pass, a confirmation dialog. The texts
 * and count-down live in the controller's state; the dialog receives the same controller and hands
 * it `close`, which is called only after the cancellation succeeds.
 */
import { observer } from 'mobx-react-lite';
import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import { useController } from '@/routers/route_context';
import { IdentityFormPage, SmsCodeFields, SubmitButton } from '../register/form_field';
import { LogoffUserCounter } from './logoff_user_counter';

/** The confirmation; a tap outside closes it. "确定" leaves it open until the cancellation succeeds. */
function confirmLogoff(counter: LogoffUserCounter): void {
  // One flag per opened dialog; it only gates taps, so it needs no re-render and can stay a plain
  // variable.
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
        // `finally` also runs after a refusal or failure, when the dialog is still open, so the
        // user can press "确定" again.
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
      <SmsCodeFields
        phone={state.phoneController}
        code={state.codeController}
        countDown={state.countDown}
        onGetCode={() => void counter.getCode()}
      />
      <SubmitButton
        onTap={() => {
          if (counter.checkSubmit()) confirmLogoff(counter);
        }}
      />
    </IdentityFormPage>
  );
});
