/*
 * Draws both registration pages from one form. Each page fetches its own counter and hands it to
 * the shared form, which edits the counter's text controllers directly and sends taps back to
 * `getCode`, `submit` and `toggleAgreed`. The checks, the requests and the notices stay in the
 * counter, so the two routes differ here only in the counter and in `digitsOnly`.
 */
import { observer } from 'mobx-react-lite';
import { openAgreement } from '@/page/web_view/open_agreement';
import { useController } from '@/routers/route_context';
import { RoundCheckBox } from '@/view/round_check_box';
import { digitsOnlyRule } from '@/view/text_field_input';
import { FormCodeButton, FormField, IdentityFormPage, SubmitButton } from './form_field';
import { Notices } from './phone_check';
import { DnsRegisterCounter, type RegisterFormCounter, RegisterPageCounter } from './register_page_counter';
import type { RegisterFormState } from './register_page_state';

/**
 * Builds a field's hint function. It compares without trimming, so it relies on being given
 * trimmed text: '' gives the message, '1' gives null.
 */
const emptyHint = (message: string) => (trimmed: string) => (trimmed === '' ? message : null);

/**
 * `type` selects the document that `openAgreement` shows; two links share the title "《隐私协议》" and
 * differ only in this number.
 */
function AgreementLink({ title, type }: { title: string; type: number }) {
  return (
    <button type="button" className="identity-form-link" onClick={() => openAgreement(type)}>
      {title}
    </button>
  );
}

/** The agreement row: the round check box and the four agreement links (types 1 to 4). */
export const FormAgreementRow = observer(function FormAgreementRow({
  agreed,
  onToggle,
}: {
  /**
   * The row keeps no copy of the tick; it shows what the caller passes, so `onToggle` has to
   * change the caller's state.
   */
  agreed: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="identity-form-agreement" data-testid="agreement-row">
      <RoundCheckBox value={agreed} onChanged={onToggle} size={20} />
      <div className="identity-form-agreement__texts">
        <div>
          我已阅读所并同意Velmora
          <AgreementLink title="《服务协议》" type={1} />和<AgreementLink title="《隐私协议》" type={2} />
        </div>
        <div>
          Dranik账号
          <AgreementLink title="《用户协议》" type={3} />和<AgreementLink title="《隐私协议》" type={4} />
        </div>
      </div>
    </div>
  );
});

/**
 * Typed by the abstract counter, so it may use only what both registrations share. The password
 * field takes up to 50 characters while the submit check stops at 40: 45 characters can be typed
 * but are refused with a notice.
 */
const RegisterForm = observer(function RegisterForm({
  counter,
  digitsOnly,
}: {
  counter: RegisterFormCounter<RegisterFormState>;
  /**
   * Drives two things: the digit filter of the phone field and whether the page scrolls.
   */
  digitsOnly: boolean;
}) {
  // `agreed` has to be read as `state.agreed` during the render, as below; that read is what makes
  // the observer redraw after a toggle.
  const { state } = counter;
  return (
    <IdentityFormPage title="注册" scrolls={digitsOnly}>
      <FormField
        label="昵称"
        icon="person"
        numeric
        controller={state.nicknameController}
        maxLength={50}
        hint={emptyHint(Notices.nicknameEmpty)}
      />
      <FormField
        label="手机号码"
        icon="person"
        numeric
        controller={state.phoneController}
        maxLength={50}
        filter={digitsOnly ? digitsOnlyRule : undefined}
        hint={emptyHint(Notices.phoneEmpty)}
      />
      <FormField
        label="验证码"
        icon="lock"
        controller={state.codeController}
        maxLength={50}
        hint={emptyHint(Notices.codeEmpty)}
        trailing={<FormCodeButton countDown={state.countDown} onTap={() => void counter.getCode()} />}
      />
      <FormField
        label="密码"
        icon="person"
        numeric
        masked
        controller={state.passwordController}
        maxLength={50}
        hint={emptyHint('密码不能为空')}
      />
      <SubmitButton onTap={() => void counter.submit()} disabled={counter.guard.saving} />
      <FormAgreementRow agreed={state.agreed} onToggle={() => counter.toggleAgreed()} />
    </IdentityFormPage>
  );
});

/** "/login/register". */
export const RegisterPage = observer(function RegisterPage() {
  const counter = useController(RegisterPageCounter);
  return <RegisterForm counter={counter} digitsOnly />;
});

/** "/login/dnsRegister": the same form; the phone field admits any character. */
export const DnsRegisterPage = observer(function DnsRegisterPage() {
  const counter = useController(DnsRegisterCounter);
  return <RegisterForm counter={counter} digitsOnly={false} />;
});
