import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { unfocusAll } from '@/view/text_editing_controller';
import {
  AgreementRow,
  ClearIcon,
  FieldRow,
  ForgotRegisterRow,
  LinkText,
  LoginFrame,
  LoginLogo,
  LoginRoutes,
  RememberRow,
  SignInButton,
} from '../login_widgets';
import { LoginSmsPageCounter } from './login_sms_page_counter';

/** The get-code button: its label; it ignores taps while counting. */
const CodeButton = observer(function CodeButton({ counter }: { counter: LoginSmsPageCounter }) {
  const { countDown } = counter.state;
  return (
    <button
      type="button"
      className="login-code-button"
      data-testid="code-button"
      aria-disabled={countDown.counting}
      onClick={() => counter.getCode()}
    >
      {countDown.codeButtonLabel}
    </button>
  );
});

/** The SMS-code sign-in page. */
export const LoginSmsPage = observer(function LoginSmsPage() {
  const counter = useController(LoginSmsPageCounter);
  const { state } = counter;
  return (
    <LoginFrame footer={<LinkText text="企业账户登录" onTap={() => void Nav.push(LoginRoutes.dnsTenant)} />}>
      <LoginLogo />
      <FieldRow
        trailing={
          state.phoneController.text !== '' && (
            <ClearIcon label="清除手机号" onTap={() => state.phoneController.clear()} />
          )
        }
      >
        <input
          type="text"
          placeholder="手机号"
          autoComplete="off"
          value={state.phoneController.text}
          onChange={(e) => state.phoneController.setText(e.target.value)}
        />
      </FieldRow>
      <FieldRow trailing={<CodeButton counter={counter} />}>
        <input
          type="text"
          placeholder="验证码"
          autoComplete="one-time-code"
          value={state.codeController.text}
          onChange={(e) => state.codeController.setText(e.target.value)}
        />
      </FieldRow>
      <ForgotRegisterRow />
      <SignInButton onTap={() => void counter.signIn()} />
      <div className="login-center">
        <LinkText
          text="用户名密码登录"
          onTap={() => {
            unfocusAll();
            void Nav.push(LoginRoutes.password);
          }}
        />
      </div>
      <RememberRow flags={state.flags} label="记住手机号" onToggle={() => counter.toggleRemember()} />
      <AgreementRow flags={state.flags} onToggle={() => counter.toggleAgreed()} />
    </LoginFrame>
  );
});
