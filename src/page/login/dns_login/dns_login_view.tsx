import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { assetUrl } from '@/view/asset';
import { MyImage } from '@/view/my_image';
import { AgreementRow, FieldRow, LinkText, LoginFrame, SignInButton } from '../login_widgets';
import { DnsLoginCounter } from './dns_login_counter';
import { SignInTypeAhead } from './sign_in_type_ahead';

/** "/login/dnsLogin": the organisation-code password sign-in. */
export const DnsLoginPage = observer(function DnsLoginPage() {
  const counter = useController(DnsLoginCounter);
  const { state } = counter;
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
          value={state.passwordController.text}
          onChange={(e) => state.passwordController.setText(e.target.value)}
        />
      </FieldRow>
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
