/*
 * Draws the organisation-code password sign-in from the controller's state and sends each tap back
 * to the controller. The view keeps no state of its own: text lives in the state's field
 * controllers, and validation, the grant and navigation all start in the counter.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { MyImage } from '@/view/my_image';
import { AgreementRow, LinkText, LoginFrame, PasswordField, SignInButton } from '../login_widgets';
import { DnsLoginCounter } from './dns_login_counter';
import { SignInTypeAhead } from './sign_in_type_ahead';

/** "/login/dnsLogin": the organisation-code password sign-in. */
export const DnsLoginPage = observer(function DnsLoginPage() {
  const counter = useController(DnsLoginCounter);
  // Only the state object is taken out here. Its observable fields are read during the render
  // below, which is what makes `observer` redraw when they change.
  const { state } = counter;
  // May be undefined, since the route argument is optional in the counter. A missing tenant or an
  // empty `Icon` gives the placeholder logo, and a missing name an empty title.
  const tenant = state.tenantListEntity;
  return (
    <LoginFrame>
      <div className="login-logo">
        {tenant?.Icon ? (
          <div className="login-logo__circle">
            {MyImage.network(tenant.Icon, { width: 64, height: 64, fit: 'contain' })}
          </div>
        ) : (
          <div className="dns-tenant-logo" />
        )}
        <div className="login-logo__name dns-login-title" data-testid="tenant-name">
          {tenant?.TenantName ?? ''}
        </div>
      </div>
      <SignInTypeAhead
        controller={state.userNameController}
        remembered={state.rememberedSignIns}
        onChoose={(m) => counter.choose(m)}
      />
      <PasswordField state={state} />
      <div className="login-row login-row--spread">
        <LinkText text="忘记密码" onTap={() => counter.toResetPassword()} />
        <LinkText text="注册" onTap={() => counter.toRegister()} />
      </div>
      <SignInButton onTap={() => void counter.signIn()} />
      <div className="login-center">
        <LinkText text="短信登录" onTap={() => counter.toSmsLogin()} />
      </div>
      <div className="login-center">
        <LinkText text="注销账号" onTap={() => counter.toLogoffUser()} />
      </div>
      <AgreementRow flags={state.flags} onToggle={() => counter.toggleAgreed()} />
    </LoginFrame>
  );
});
