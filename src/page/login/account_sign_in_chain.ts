import { action, makeObservable, observable, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import type { AccountEnterpriseProjectEntity } from '@/models/account_enterprise_project_entity';
import { type OauthTokenEntity, TokenType } from '@/models/oauth_token_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { ApiException } from '@/net/api_exception';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { isSignInToken, noSignInToken, postTenantUserGrant } from '@/net/request/login_grants';
import { dropPendingReplies } from '@/net/request/refresh_token_interceptor';
import { request, showScreenLoading } from '@/net/request/request';
import { getRequestClient, requestClient } from '@/net/request/request_client';
import { SessionStore } from '@/net/request/session_store';
import { getUserAgent } from '@/net/request/user_agent';
import { Nav } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';

export const AccountPaths = {
  accountInfo: '/morva/auth/v1.8/account_api/account/get_my_account_info',
  tenantUsers: '/morva/auth/v1.8/account_api/tenant_user/get_my_tenant_app_user_list',
} as const;

export const ROUTE_NAV = '/nav';
export const ROUTE_LOGIN_TENANT = '/login/tenant';

const accountHeaders = () => ({ 'Content-Type': 'application/json', [TOKEN_TYPE]: TokenType.Account });

/** The account's own record (`UserInfoEntity`), with the account token. */
export function getMyAccountInfo(): Promise<UserInfoEntity | null> {
  return requestClient.post(gatewayUrl(AccountPaths.accountInfo), {
    data: {},
    headers: accountHeaders(),
    reader: UserInfoEntity,
  });
}

/** The account's tenant users, one per organisation, with the account token. */
export function getMyTenantAppUserList(): Promise<TenantListEntity[] | null> {
  return requestClient.post(gatewayUrl(AccountPaths.tenantUsers), {
    data: {},
    headers: accountHeaders(),
    reader: listOf(TenantListEntity),
  });
}

/**
 * The account's organisations for the identity choice, under the overlay: a non-empty list is
 * handed to `show` (inside an action); an empty reply changes nothing; no list or a failure
 * shows its notice.
 */
export function loadTenantList(
  show: (list: TenantListEntity[]) => void,
  failed: (yes: boolean) => void = () => {},
): Promise<void> {
  return request(
    async () => {
      const list = await getMyTenantAppUserList();
      // No list at all is a failure to report; an empty one is an honest answer.
      if (list === null) throw new ApiException('未知错误', -1);
      runInAction(() => failed(false));
      if (list.length > 0) runInAction(() => show(list));
    },
    () => {
      runInAction(() => failed(true));
      return false;
    },
  );
}

/** Reads a stored flag; absent counts as false. */
export function storedFlag(key: string): boolean {
  return GetStorageUtils.read(key) === true;
}

/** The agreement box and the remember box, kept in step with the stored flags by listeners. */
/** Asks for the phone permission with no settings dialog; its answer changes nothing here. */
function askPhonePermission(): void {
  import('@/utils/permission_util')
    .then(({ PermissionUtil }) => PermissionUtil.checkPermission('phone', false))
    .catch(() => {});
}

export class SignInFlags {
  agreed = storedFlag(StorageKeys.agreedPrivacy);
  remember = storedFlag(StorageKeys.rememberLogin);
  private disposers: Array<() => void> = [];

  constructor() {
    makeObservable<SignInFlags, 'set'>(this, { agreed: observable, remember: observable, set: action });
  }

  /** Re-reads either key whenever it is written, by this page or by the other sign-in page. */
  listen(): void {
    this.dispose();
    this.disposers = [
      GetStorageUtils.listenKey(StorageKeys.rememberLogin, () =>
        this.set('remember', storedFlag(StorageKeys.rememberLogin)),
      ),
      GetStorageUtils.listenKey(StorageKeys.agreedPrivacy, () =>
        this.set('agreed', storedFlag(StorageKeys.agreedPrivacy)),
      ),
    ];
  }

  dispose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
  }

  toggleRemember(): void {
    GetStorageUtils.write(StorageKeys.rememberLogin, !this.remember);
    this.set('remember', storedFlag(StorageKeys.rememberLogin));
  }

  /** Ticking the box (not unticking it) also asks for the phone permission, without waiting. */
  toggleAgreed(): void {
    if (!this.agreed) askPhonePermission();
    GetStorageUtils.write(StorageKeys.agreedPrivacy, !this.agreed);
    this.set('agreed', storedFlag(StorageKeys.agreedPrivacy));
  }

  private set(which: 'agreed' | 'remember', value: boolean): void {
    this[which] = value;
  }
}

/** What every sign-in page does when it becomes ready: no account, tenant or project chosen. */
export function clearChosenRecords(args: Readonly<Record<string, unknown>> | undefined): void {
  // A dashboard still loading under a sign-in page opened by address must not act on its
  // replies once its project is gone (a refusal would sign the user out of this page).
  dropPendingReplies();
  GetStorageUtils.writeSelectProject(null);
  GetStorageUtils.writeTenant(null);
  GetStorageUtils.writeAccount(null);
  if (args?.token_out === true) getRequestClient().refreshCancleToken();
}

/**
 * The account sign-in chain shared by the SMS-code and the password page: after the account
 * grant, A the account record, B the choice remembered for the account, C its tenant users,
 * D the tenant-user grant for the remembered tenant, then "/nav" — or "/login/tenant" when no
 * remembered tenant is among the account's tenant users. The overlay shown at the grant stays
 * up on success (the next page takes it down); every failure takes it down and shows the notice.
 */
export class AccountSignInChain {
  accountToken: OauthTokenEntity | null = null;
  accountInfo: UserInfoEntity | null = null;
  rememberedChoice: AccountEnterpriseProjectEntity | null = null;
  matchedTenant: TenantListEntity | null = null;
  userToken: OauthTokenEntity | null = null;

  /**
   * Step A found no record: the chain stops, the overlay comes down and the notice "未知错误"
   * shows (the person stays on the sign-in page and may try again).
   */
  protected onNoAccountRecord(): void {
    throw new ApiException(undefined, -1);
  }
  /** Step B, before the remembered choice is looked up. */
  protected beforeRememberedChoice(): void {}
  /** Step B found no remembered choice. */
  protected onNoRememberedChoice(): void {}
  /** Step D, after the tenant has been stored. */
  protected afterTenantStored(): void {}

  /** Builds and stores the user agent, which the interceptor sends with token requests. */
  protected async storeUserAgent(): Promise<void> {
    await getUserAgent();
  }

  /** The overlay of the grant; a page left meanwhile takes it along. */
  protected showSignInLoading(): void {
    showScreenLoading();
  }

  /** The error handler of the chain's steps: take the overlay down and let `request` notify. */
  protected readonly failStep = (): boolean => {
    Loading.dismiss();
    return false;
  };

  /** The account grant's reply was taken: hold and store it, then step A. */
  protected async acceptAccountToken(token: OauthTokenEntity): Promise<void> {
    this.accountToken = SessionStore.storeToken('account', token);
  }

  /** Step A. */
  async getAccountId(): Promise<void> {
    let next = false;
    await request(
      async () => {
        const info = await getMyAccountInfo();
        if (!info) {
          this.onNoAccountRecord();
          return;
        }
        this.accountInfo = info;
        GetStorageUtils.writeAccount(info);
        next = true;
      },
      this.failStep,
      { showLoading: false },
    );
    if (next) await this.getAccountTenantInfo();
  }

  /** Step B. */
  getAccountTenantInfo(): Promise<void> | undefined {
    this.beforeRememberedChoice();
    const choice = GetStorageUtils.getAccountTenantProject(this.accountInfo?.AccountId);
    this.rememberedChoice = choice;
    if (choice?.Tenant) return this.getTenantList();
    if (!choice) this.onNoRememberedChoice();
    void Nav.push(ROUTE_LOGIN_TENANT);
    return undefined;
  }

  /** Step C. */
  async getTenantList(): Promise<void> {
    let next = false;
    await request(
      async () => {
        const list = await getMyTenantAppUserList();
        const wanted = this.rememberedChoice?.Tenant?.TenantId;
        const matches = (list ?? []).filter((t) => t.TenantId === wanted);
        if (matches.length === 0) {
          GetStorageUtils.writeSelectProject(null);
          void Nav.push(ROUTE_LOGIN_TENANT);
          return;
        }
        this.matchedTenant = matches[matches.length - 1];
        next = true;
      },
      this.failStep,
      { showLoading: false },
    );
    if (next) await this.getUserToken();
  }

  /** Step D. */
  async getUserToken(): Promise<void> {
    await request(
      async () => {
        const tenant = this.matchedTenant;
        if (!tenant) throw new ApiException(undefined, -1);
        const reply = await postTenantUserGrant(tenant, this.accountToken);
        if (!isSignInToken(reply)) throw noSignInToken();
        this.userToken = SessionStore.storeToken('user', reply);
        GetStorageUtils.write(StorageKeys.loginType, 1);
        GetStorageUtils.writeTenant(tenant);
        this.afterTenantStored();
        const project = this.rememberedChoice?.Project;
        if (project) GetStorageUtils.writeSelectProject(project);
        Nav.offAll(ROUTE_NAV);
      },
      () => {
        GetStorageUtils.write(StorageKeys.accountToken, '');
        Loading.dismiss();
        return false;
      },
      { showLoading: false },
    );
  }
}
