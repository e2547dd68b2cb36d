import { request } from '@/net/request/request';
import { MyPageCounter } from '@/page/my_page/my_page_counter';
import { type Controller, findController } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { AccountManageState } from './account_manage_state';
import { fetchMyTenantUserInfo } from './load_user_info';

/** "/accountManage": the account name and phone, and the ways to change them and the password. */
export class AccountManageCounter implements Controller {
  constructor(readonly state: AccountManageState = new AccountManageState()) {}

  onInit(): void {
    void this.getUserInfo();
  }

  /** Loads the tenant user's record under the overlay; a failure shows the error notice. */
  getUserInfo(): Promise<void> {
    return request(
      async () => {
        const entity = await fetchMyTenantUserInfo();
        if (entity) this.state.setUserInfo(entity);
      },
      () => false,
    );
  }

  async openNameModify(): Promise<void> {
    if ((await Nav.push('/accountNameModify')) === true) await this.getUserInfo();
  }

  async openPhoneModify(): Promise<void> {
    const result = await Nav.push('/accountPhoneNumberModify', { data: this.state.userInfoEntity });
    if (result !== true) return;
    await this.getUserInfo();
    await findController(MyPageCounter)?.getUserInfo();
  }

  openPasswordModify(): void {
    void Nav.push('/accountPasswordModify');
  }
}

export const AccountManageBinding: Binding = (put) =>
  put(AccountManageCounter, () => new AccountManageCounter());
