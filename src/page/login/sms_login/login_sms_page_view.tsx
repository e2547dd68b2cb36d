/*
 * Lays out the SMS-code sign-in page and passes its taps to the counter. The phone and code fields
 * write into the text controllers in `state`, which the counter reads at the tap, so no field text
 * is passed along in the callbacks. The toggles go through the counter, while the rows draw from
 * the same `state.flags`.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { unfocusAll } from '@/view/text_editing_controller';
import {
  AgreementRow,
  CodeField,
  ForgotRegisterRow,
  LinkText,
  LoginFrame,
  LoginLogo,
  LoginRoutes,
  PhoneField,
  RememberRow,
  SignInButton,
} from '../login_widgets';
import { LoginSmsPageCounter } from './login_sms_page_counter';

/** The SMS-code sign-in page. */
export const LoginSmsPage = observer(function LoginSmsPage() {
  const counter = useController(LoginSmsPageCounter);
  const { state } = counter;
  return (
    <LoginFrame footer={<LinkText text="企业账户登录" onTap={() => void Nav.push(LoginRoutes.dnsTenant)} />}>
      <LoginLogo />
      <PhoneField controller={state.phoneController} />
      <CodeField
        controller={state.codeController}
        countDown={state.countDown}
        onGetCode={() => counter.getCode()}
      />
      <ForgotRegisterRow />
      <SignInButton onTap={() => void counter.signIn()} />
      <div className="login-center">
        <LinkText
          text="用户名密码登录"
          onTap={() => {
            // Focus is dropped before the push, so the keyboard is not left up over the password
            // page.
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
