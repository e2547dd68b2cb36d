import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { FormCodeButton, FormField, IdentityFormPage, SubmitButton } from '../register/form_field';
import { Notices } from '../register/phone_check';
import { DnsResetPasswordCounter, ResetPasswordCounter } from './reset_password_counter';

const ResetPasswordForm = observer(function ResetPasswordForm({
  counter,
}: {
  counter: ResetPasswordCounter;
}) {
  const { state } = counter;
  return (
    <IdentityFormPage title="重置密码" scrolls={false}>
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
      <FormField
        label="新密码"
        icon="person"
        masked
        controller={state.newPasswordController}
        maxLength={40}
        hint={(t) => (t.length < 6 ? '密码不能少于6位' : null)}
      />
      <SubmitButton onTap={() => void counter.submit()} disabled={counter.guard.saving} />
    </IdentityFormPage>
  );
});

/** "/resetPasswordPage". */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  return <ResetPasswordForm counter={useController(ResetPasswordCounter)} />;
});

/** "/login/dnsResetPassword": the same screen. */
export const DnsResetPasswordPage = observer(function DnsResetPasswordPage() {
  return <ResetPasswordForm counter={useController(DnsResetPasswordCounter)} />;
});
