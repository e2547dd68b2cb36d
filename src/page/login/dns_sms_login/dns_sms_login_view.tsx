import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { AgreementRow, ClearIcon, FieldRow, LinkText, LoginFrame, SignInButton } from '../login_widgets';
import { DnsSmsLoginCounter } from './dns_sms_login_counter';

const CodeButton = observer(function CodeButton({ counter }: { counter: DnsSmsLoginCounter }) {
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

/** "/login/dnsSmsLogin": the organisation-code SMS sign-in. */
export const DnsSmsLoginPage = observer(function DnsSmsLoginPage() {
  const counter = useController(DnsSmsLoginCounter);
  const { state } = counter;
  return (
    <LoginFrame>
      <div className="login-logo">
        <div className="login-logo__name dns-login-title">Velmora</div>
        {state.tenantListEntity?.TenantName && (
          <div className="dns-login-tenant">{state.tenantListEntity.TenantName}</div>
        )}
      </div>
      <FieldRow
        trailing={
          state.phoneController.text !== '' && (
            <ClearIcon label="清除手机号" onTap={() => state.phoneController.clear()} />
          )
        }
      >
        <input
          type="text"
          inputMode="numeric"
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
      <SignInButton onTap={() => void counter.signIn()} />
      <div className="login-center">
        <LinkText text="用户名密码登录" onTap={() => counter.toPasswordLogin()} />
      </div>
      <AgreementRow flags={state.flags} onToggle={() => counter.toggleAgreed()} />
    </LoginFrame>
  );
});
