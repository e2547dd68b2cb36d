import { observer } from 'mobx-react-lite';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { openAgreement } from '@/page/web_view/open_agreement';
import { Nav } from '@/routers/nav';
import { assetUrl } from '@/view/asset';
import { RoundCheckBox, RoundCheckOption } from '@/view/round_check_box';
import type { TextEditingController } from '@/view/text_editing_controller';
import { useTypedText } from '@/view/typed_text';
import type { SignInFlags } from './account_sign_in_chain';
import type { CountDown } from './count_down';
import './login.css';

export const LoginRoutes = {
  smsLogin: '/login/smsLogin',
  password: '/login',
  register: '/login/register',
  resetPassword: '/resetPasswordPage',
  dnsTenant: '/login/dnsTenant',
} as const;

/** The logo in a white circle and the product name. */
export function LoginLogo() {
  return (
    <div className="login-logo">
      <div className="login-logo__circle">
        <img src={assetUrl('images/login.png')} alt="" />
      </div>
      <div className="login-logo__name">Velmora</div>
    </div>
  );
}

/** A text button in the sign-in pages' blue. */
export function LinkText({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="login-link" onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}

/** "忘记密码" at the left, "注册" at the right. */
export function ForgotRegisterRow() {
  return (
    <div className="login-row login-row--spread">
      <LinkText text="忘记密码" onTap={() => void Nav.push(LoginRoutes.resetPassword)} />
      <LinkText text="注册" onTap={() => void Nav.push(LoginRoutes.register)} />
    </div>
  );
}

export function SignInButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="login-button" onClick={onTap}>
      登录
    </button>
  );
}

/** The remember box ("记住手机号" or "记住用户名"), bound to the one stored flag. */
export const RememberRow = observer(function RememberRow({
  flags,
  label,
  onToggle,
}: {
  flags: SignInFlags;
  label: string;
  onToggle: () => void;
}) {
  return (
    <div className="login-row">
      <RoundCheckOption
        value={flags.remember}
        onChanged={onToggle}
        size={18}
        text={label}
        textClassName="login-check-label"
      />
    </div>
  );
});

function Agreement({ title, type }: { title: string; type: number }) {
  return (
    <button type="button" className="login-link login-link--inline" onClick={() => openAgreement(type)}>
      {title}
    </button>
  );
}

/** The agreement box and its four links (agreement types 1 to 4). */
export const AgreementRow = observer(function AgreementRow({
  flags,
  onToggle,
}: {
  flags: SignInFlags;
  onToggle: () => void;
}) {
  return (
    <div className="login-row login-row--top" data-testid="agreement-row">
      <RoundCheckBox value={flags.agreed} onChanged={onToggle} size={18} />
      <div className="login-agreement">
        <div>
          我已阅读所并同意Velmora
          <Agreement title="《服务协议》" type={1} />和<Agreement title="《隐私协议》" type={2} />
        </div>
        <div>
          Dranik账号
          <Agreement title="《用户协议》" type={3} />和<Agreement title="《隐私协议》" type={4} />
        </div>
      </div>
    </div>
  );
});

/** The page frame of the sign-in pages: white, not shrinking for the keyboard. */
export function LoginFrame({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div className="login-page">
      <div className="login-page__body">{children}</div>
      {footer && <div className="login-page__footer">{footer}</div>}
    </div>
  );
}

/** A one-line field with a trailing component. */
export function FieldRow({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="login-field">
      <div className="login-field__input">{children}</div>
      {trailing}
    </div>
  );
}

/** The clear icon at the end of a field. */
export function ClearIcon({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="login-icon-button" aria-label={label} onClick={onTap}>
      <img src={assetUrl('images/icon_textfield_clear.png')} alt="" width={18} height={18} />
    </button>
  );
}

/** A text input bound to a controller; the other input attributes are passed on. */
export const ControllerInput = observer(function ControllerInput({
  controller,
  type = 'text',
  ...attributes
}: { controller: TextEditingController } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd'
>) {
  const typed = useTypedText(controller);
  return <input type={type} {...attributes} {...typed} />;
});

/** The phone field of the SMS-code pages, with its clear icon while it holds text. */
export const PhoneField = observer(function PhoneField({
  controller,
  inputMode,
}: {
  controller: TextEditingController;
  inputMode?: 'numeric';
}) {
  return (
    <FieldRow
      trailing={controller.text !== '' && <ClearIcon label="清除手机号" onTap={() => controller.clear()} />}
    >
      <ControllerInput
        controller={controller}
        inputMode={inputMode}
        placeholder="手机号"
        autoComplete="off"
      />
    </FieldRow>
  );
});

/** The get-code button: its label; it ignores taps while counting. */
export const CodeButton = observer(function CodeButton({
  countDown,
  onTap,
  className = 'login-code-button',
}: {
  countDown: CountDown;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid="code-button"
      aria-disabled={countDown.counting}
      onClick={() => {
        if (!countDown.counting) onTap();
      }}
    >
      {countDown.codeButtonLabel}
    </button>
  );
});

/** The code field of the SMS-code pages, with the get-code button at its end. */
export function CodeField({
  controller,
  countDown,
  onGetCode,
}: {
  controller: TextEditingController;
  countDown: CountDown;
  onGetCode: () => void;
}) {
  return (
    <FieldRow trailing={<CodeButton countDown={countDown} onTap={onGetCode} />}>
      <ControllerInput controller={controller} placeholder="验证码" autoComplete="one-time-code" />
    </FieldRow>
  );
}

/** What the password field shows and toggles. */
export interface ObscuredPassword {
  readonly passwordController: TextEditingController;
  readonly obscure: boolean;
  readonly obscureIcon: string;
  toggleObscure(): void;
}

/** The password field of the password pages, with the show / hide button at its end. */
export const PasswordField = observer(function PasswordField({
  state,
  autoCorrect,
}: {
  state: ObscuredPassword;
  autoCorrect?: 'off';
}) {
  return (
    <FieldRow
      trailing={
        <button
          type="button"
          className="login-icon-button"
          aria-label={state.obscure ? '显示密码' : '隐藏密码'}
          onClick={() => state.toggleObscure()}
        >
          <img src={assetUrl(state.obscureIcon)} alt="" width={20} height={20} />
        </button>
      }
    >
      <ControllerInput
        controller={state.passwordController}
        type={state.obscure ? 'password' : 'text'}
        placeholder="密码"
        autoComplete="current-password"
        autoCorrect={autoCorrect}
      />
    </FieldRow>
  );
});
