/*
 * Draws the phone and code fields, the sign-in button, the password link and the agreement row
 * from one controller's state, and sends taps back to that controller. The component keeps no
 * state of its own: the sign-in tap passes no values, because the counter reads both fields from
 * the shared state.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { AgreementRow, CodeField, LinkText, LoginFrame, PhoneField, SignInButton } from '../login_widgets';
import { DnsSmsLoginCounter } from './dns_sms_login_counter';

/** "/login/dnsSmsLogin": the organisation-code SMS sign-in. */
export const DnsSmsLoginPage = observer(function DnsSmsLoginPage() {
  const counter = useController(DnsSmsLoginCounter);
  // The tenant may be undefined here, so its name line is left out when there is no tenant or its
  // name is empty.
  const { state } = counter;
  return (
    <LoginFrame>
      <div className="login-logo">
        <div className="login-logo__name dns-login-title">Velmora</div>
        {state.tenantListEntity?.TenantName && (
          <div className="dns-login-tenant">{state.tenantListEntity.TenantName}</div>
        )}
      </div>
      <PhoneField controller={state.phoneController} inputMode="numeric" />
      <CodeField
        controller={state.codeController}
        countDown={state.countDown}
        onGetCode={() => counter.getCode()}
      />
      <SignInButton onTap={() => void counter.signIn()} />
      <div className="login-center">
        <LinkText text="用户名密码登录" onTap={() => counter.toPasswordLogin()} />
      </div>
      <AgreementRow flags={state.flags} onToggle={() => counter.toggleAgreed()} />
    </LoginFrame>
  );
});
