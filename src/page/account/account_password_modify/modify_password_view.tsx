/*
 * Renders the password form over the text controllers held in the counter's state; on submit the
 * counter trims and compares them, then sends the change. The counter, not the fields, enforces 6
 * to 40 characters: two equal entries of 5 pass the match check and then get the length notice.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { AccountField, AccountFrame } from '../account_widgets';
import { ModifyPasswordCounter } from './modify_password_counter';

/** "/accountPasswordModify": the old-password row only while the account has a password. */
export const ModifyPasswordPage = observer(function ModifyPasswordPage() {
  const counter = useController(ModifyPasswordCounter);
  // `hasPassword` starts false and turns true only when the status request replies true, so the
  // old-password row appears after that reply. The same flag decides whether the old text is
  // required and sent, which keeps row and request body in step.
  const { state } = counter;
  return (
    <AccountFrame title="修改密码" white>
      {state.hasPassword && (
        <div style={{ marginTop: 80 }}>
          <AccountField
            masked
            label="旧密码"
            hint="请输入旧密码"
            controller={state.oldPasswordController}
            length={100}
          />
        </div>
      )}
      <AccountField
        masked
        label="新密码"
        hint="请输入新密码"
        controller={state.newPasswordController}
        length={100}
      />
      <AccountField
        masked
        label="确认密码"
        hint="请确认密码"
        controller={state.confirmPasswordController}
        length={100}
      />
      <button
        type="button"
        className="account-submit account-submit--full"
        disabled={counter.guard.saving}
        onClick={() => void counter.submit()}
      >
        提交
      </button>
    </AccountFrame>
  );
});
