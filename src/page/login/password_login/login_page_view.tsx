/*
 * Lays out the password sign-in form over the state of its controller. Sign-in and the two check
 * boxes go through the controller, while clearing the user name and showing the password act
 * directly on the state. The remaining links only push other routes.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import {
  AgreementRow,
  ClearIcon,
  ControllerInput,
  FieldRow,
  ForgotRegisterRow,
  LinkText,
  LoginFrame,
  LoginLogo,
  LoginRoutes,
  PasswordField,
  RememberRow,
  SignInButton,
} from '../login_widgets';
import { LoginPageCounter } from './login_page_counter';

/** The password sign-in page. */
export const LoginPage = observer(function LoginPage() {
  const counter = useController(LoginPageCounter);
  const { state } = counter;
  // `PasswordField` takes the whole state because `LoginPageState` structurally has the members of
  // `ObscuredPassword`; renaming one of them breaks this call.
  return (
    <LoginFrame footer={<LinkText text="企业账户登录" onTap={() => void Nav.push(LoginRoutes.dnsTenant)} />}>
      <LoginLogo />
      <FieldRow trailing={<ClearIcon label="清除用户名" onTap={() => state.userNameController.clear()} />}>
        <ControllerInput controller={state.userNameController} placeholder="用户名" autoComplete="username" />
      </FieldRow>
      <PasswordField state={state} autoCorrect="off" />
      <ForgotRegisterRow />
      <SignInButton onTap={() => void counter.signIn()} />
      <div className="login-center">
        <LinkText text="短信登录" onTap={() => void Nav.push(LoginRoutes.smsLogin)} />
      </div>
      <RememberRow flags={state.flags} label="记住用户名" onToggle={() => counter.toggleRemember()} />
      <AgreementRow flags={state.flags} onToggle={() => counter.toggleAgreed()} />
    </LoginFrame>
  );
});
