/*
 * Shows the tenant user's name and phone as rows whose taps go to the counter. The counter opens
 * the matching edit page and reloads the record only when the name or phone page returns true; the
 * password row triggers no reload.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { AccountFrame, AccountRow } from '../account_widgets';
import { AccountManageCounter } from './account_manage_counter';

/** "/accountManage": "用户名", "手机号码", "修改密码". The back arrow closes with true. */
export const AccountManagePage = observer(function AccountManagePage() {
  const counter = useController(AccountManageCounter);
  // The state replaces the whole entity under `observableRef`, so a reload re-renders this page,
  // while changing a field inside the present entity would not.
  const info = counter.state.userInfoEntity;
  return (
    <AccountFrame title="账号信息" onBack={() => Nav.pop(true)}>
      <div className="account-panel">
        <AccountRow label="用户名" value={info.AccountUsername} onTap={() => void counter.openNameModify()} />
        <AccountRow
          label="手机号码"
          value={info.AccountPhoneNumber}
          onTap={() => void counter.openPhoneModify()}
        />
        <AccountRow label="修改密码" onTap={() => counter.openPasswordModify()} />
      </div>
    </AccountFrame>
  );
});
