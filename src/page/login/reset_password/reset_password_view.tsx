/*
 * Draws one password reset form for two routes. Each page passes in its own counter, and the form
 * sends taps on to `getCode` and `submit`, which do the checks and the requests.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { FormField, IdentityFormPage, SmsCodeFields, SubmitButton } from '../register/form_field';
import { DnsResetPasswordCounter, ResetPasswordCounter } from './reset_password_counter';

/**
 * The new password stops at 40 characters, the upper limit of the submit check. The hint covers
 * the lower one: '12345' shows it, '123456' does not.
 */
const ResetPasswordForm = observer(function ResetPasswordForm({
  counter,
}: {
  /**
   * The base type is enough, as `DnsResetPasswordCounter` extends it without adding members.
   */
  counter: ResetPasswordCounter;
}) {
  const { state } = counter;
  return (
    <IdentityFormPage title="重置密码" scrolls={false}>
      <SmsCodeFields
        phone={state.phoneController}
        code={state.codeController}
        countDown={state.countDown}
        onGetCode={() => void counter.getCode()}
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
