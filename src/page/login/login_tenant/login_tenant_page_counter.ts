import type { TenantListEntity } from '@/models/tenant_list_entity';
import { request } from '@/net/request/request';
import { getRequestClient } from '@/net/request/request_client';
import { SessionStore } from '@/net/request/session_store';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { ROUTE_NAV } from '../account_sign_in_chain';
import { LoginTenantPageState } from './login_tenant_page_state';
import { showTenantLogoffDialog, TenantChoiceCounter, toastFailure } from './tenant_entry';

export const ROUTE_SMS_LOGIN = '/login/smsLogin';

/** The identity choice after an account sign-in ("/login/tenant"). */
export class LoginTenantPageCounter extends TenantChoiceCounter implements Controller {
  readonly state: LoginTenantPageState;

  constructor(route?: RouteInfo) {
    super();
    this.state = new LoginTenantPageState(route?.args);
  }

  login(): void {
    void this.getUserToken();
  }

  /**
   * The tap sequence: tenant-user grant, cancellation check, then entering the organisation; a
   * read of the page's, which ends when the user leaves the page.
   */
  getUserToken(): Promise<void> {
    const tenant = this.state.selectedTenant;
    return request(
      async (step) => {
        if (!tenant) return;
        const outcome = await this.tenantUserStep(tenant);
        // Left meanwhile (back to the sign-in), the road ends here: no dialog, no organisation.
        if (outcome === 'logoffPending') step(() => this.showLogoffDialog(tenant));
        else if (outcome === 'enter') step(() => this.enter(tenant));
      },
      toastFailure,
      { showLoading: false },
    );
  }

  /** Step 4: enter the organisation with no project chosen. */
  enter(tenant: TenantListEntity): void {
    if (this.userToken) SessionStore.storeToken('user', this.userToken);
    GetStorageUtils.write(StorageKeys.loginType, 1);
    GetStorageUtils.write(StorageKeys.endpointUserToken, '');
    GetStorageUtils.writeTenant(tenant);
    const account = GetStorageUtils.readAccount();
    if (account) GetStorageUtils.writeAccountTenantProject(account, { tenant });
    GetStorageUtils.writeSelectProject(null);
    this.dialog?.close();
    this.dialog = null;
    Nav.offAll(ROUTE_NAV);
  }

  private showLogoffDialog(tenant: TenantListEntity): void {
    this.dialog?.close();
    this.dialog = showTenantLogoffDialog(
      this.state.logoffInfo.LogoffPendingTime,
      () => {
        this.dialog = null;
      },
      () => this.enter(tenant),
    );
  }

  /** The back arrow and the system back key. */
  back(): void {
    if (this.state.fromTokenError) {
      Loading.dismiss();
      GetStorageUtils.loginOut();
      getRequestClient().refreshCancleToken();
      Nav.offAll(ROUTE_SMS_LOGIN);
      return;
    }
    Nav.pop();
  }
}

/** "/login/tenant": registers `LoginTenantPageCounter` lazily. */
export const LoginTenantPageBinding: Binding = (put) =>
  put(LoginTenantPageCounter, (route) => new LoginTenantPageCounter(route));
