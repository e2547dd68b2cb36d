/*
 * Shows the organisation-code field, the remember box, a button per remembered code and the
 * sign-in button. Typed text and remembered codes meet in the state's `codeController`: a tap on a
 * remembered code only fills it, while Enter and the sign-in button both call `login`, which reads
 * it. The row of remembered codes appears only when the list is not empty.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { RoundCheckOption } from '@/view/round_check_box';
import { useTypedText } from '@/view/typed_text';
import { LoginFrame } from '../login_widgets';
import { DnsTenantCounter } from './dns_tenant_counter';

/** "/login/dnsTenant": the organisation-code entry. */
export const DnsTenantPage = observer(function DnsTenantPage() {
  const counter = useController(DnsTenantCounter);
  const { state } = counter;
  // Spread into the input ahead of `onKeyDown`, so the page's own key handler wins if both define
  // one.
  const code = useTypedText(state.codeController);
  return (
    <LoginFrame>
      <div style={{ margin: '0 -30px' }}>
        <CustomAppBar isBack title="" />
      </div>
      <div className="dns-tenant-page" style={{ padding: '20px 0' }}>
        <h1>企业账号登录</h1>
        <div className="dns-tenant-page__explain">请输入组织代码跳转公司登录页面</div>
        <input
          className="dns-tenant-page__field"
          type="text"
          placeholder="请输入组织代码"
          autoComplete="off"
          {...code}
          onKeyDown={(e) => {
            // Enter goes through the same empty-field check as the button; `void` drops the
            // promise, which is undefined when that check stops the lookup.
            if (e.key === 'Enter') void counter.login();
          }}
        />
        <div className="login-row">
          <RoundCheckOption
            value={state.rememberTenantName}
            onChanged={() => state.toggleRemember()}
            size={18}
            text="记住组织代码"
            textClassName="login-check-label"
          />
        </div>
        {state.rememberTenantNames.length > 0 && (
          <div className="dns-tenant-recent" data-testid="remembered-codes">
            {state.rememberTenantNames.map((m) => (
              <button key={m.name} type="button" onClick={() => counter.useRemembered(m)}>
                {m.name}
              </button>
            ))}
          </div>
        )}
        <button type="button" className="login-button" onClick={() => void counter.login()}>
          登录
        </button>
      </div>
    </LoginFrame>
  );
});
