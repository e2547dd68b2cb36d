import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { assetUrl } from '@/view/asset';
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
import { LoginPageCounter } from './login_page_counter';

/** The password sign-in page. */
export const LoginPage = observer(function LoginPage() {
  const counter = useController(LoginPageCounter);
  const { state } = counter;
  return (
    <LoginFrame footer={<LinkText text="企业账户登录" onTap={() => void Nav.push(LoginRoutes.dnsTenant)} />}>
      <LoginLogo />
      <FieldRow trailing={<ClearIcon label="清除用户名" onTap={() => state.userNameController.clear()} />}>
        <input
          type="text"
          placeholder="用户名"
          autoComplete="username"
          value={state.userNameController.text}
          onChange={(e) => state.userNameController.setText(e.target.value)}
        />
      </FieldRow>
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
        <input
          type={state.obscure ? 'password' : 'text'}
          placeholder="密码"
          autoComplete="current-password"
          autoCorrect="off"
          value={state.passwordController.text}
          onChange={(e) => state.passwordController.setText(e.target.value)}
        />
      </FieldRow>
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
