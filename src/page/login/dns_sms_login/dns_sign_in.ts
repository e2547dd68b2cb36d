import type { AccountEnterpriseProjectEntity } from '@/models/account_enterprise_project_entity';
import { OauthTokenEntity, stampToken } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import type { ApiException } from '@/net/api_exception';
import { isSignInToken, noSignInToken } from '@/net/request/login_grants';
import { showScreenLoading } from '@/net/request/request';
import { getUserAgent } from '@/net/request/user_agent';
import { Nav } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { GetStorageUtils, StorageKeys } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { ROUTE_NAV, type SignInFlags } from '../account_sign_in_chain';

/** The login type of an organisation-code sign-in. */
export const DNS_LOGIN_TYPE = 2;

export const DnsRoutes = {
  tenant: '/login/dnsTenant',
  smsLogin: '/login/dnsSmsLogin',
  login: '/login/dnsLogin',
  register: '/login/dnsRegister',
  resetPassword: '/login/dnsResetPassword',
  logoffUser: '/login/logoffUser',
  accountResetPassword: '/resetPasswordPage',
} as const;

/**
 * Stores an organisation-code sign-in: the tenant, the stamped tenant-user token and login
 * type 2 (no account token is written or cleared).
 */
export function storeDnsSignIn(
  tenant: TenantListEntity,
  token: OauthTokenEntity,
  now = new Date(),
): OauthTokenEntity {
  const stamped = stampToken(token, now);
  GetStorageUtils.writeTenant(tenant);
  GetStorageUtils.write(StorageKeys.userToken, JSON.stringify(OauthTokenEntity.toJson(stamped)));
  GetStorageUtils.write(StorageKeys.loginType, DNS_LOGIN_TYPE);
  return stamped;
}

/**
 * `getAccountTenantInfo` of the organisation-code pages: the tenant's memory (added, tenant
 * only, when it has none), its remembered project restored, then "/nav" in place of every route.
 * Returns the memory found (null when one was added).
 */
export function restoreTenantProject(tenant: TenantListEntity): AccountEnterpriseProjectEntity | null {
  const memory = GetStorageUtils.getTenantProject(tenant.TenantId);
  if (!memory) GetStorageUtils.writeTenantProject(tenant);
  else if (memory.Project) GetStorageUtils.writeSelectProject(memory.Project);
  Nav.offAll(ROUTE_NAV);
  return memory;
}

/** A failed organisation-code grant: overlay down, the message as a toast, nothing else. */
export function grantFailed(error: ApiException): true {
  Loading.dismiss();
  showToast(error.shownMessage);
  return true;
}

/** Stores the user-agent text the token requests carry (as the account pages do). */
export async function storeUserAgent(): Promise<void> {
  await getUserAgent();
}

/**
 * The overlay the sign-in pages show at the grant; on success the next page takes it down, and
 * a page left meanwhile takes it along.
 */
export function showSignInLoading(): void {
  showScreenLoading();
}

/**
 * What the two organisation-code sign-in pages share: the route's tenant, the agreement box, the
 * user agent before the page's own grant, and what a grant's reply does.
 */
export abstract class DnsSignInCounter {
  abstract readonly state: {
    readonly flags: SignInFlags;
    readonly tenantListEntity: TenantListEntity | undefined;
  };
  /** The tenant memory found at the last sign-in. */
  tenantMemory: AccountEnterpriseProjectEntity | null = null;
  /** The token reply of the last grant. */
  token: OauthTokenEntity | null = null;

  toggleAgreed(): void {
    this.state.flags.toggleAgreed();
  }

  async userAgent(): Promise<void> {
    await storeUserAgent();
    await this.grant();
  }

  /** The page's grant, run inside its request. */
  protected abstract grant(): Promise<void>;

  /**
   * A grant's reply is kept; a sign-in token for the route's tenant runs `beforeStore`, is stored
   * and lands on "/nav"; anything else fails the request (nothing stored, the page stays).
   */
  protected acceptGrant(reply: OauthTokenEntity | null, beforeStore: () => void = () => {}): void {
    const tenant = this.state.tenantListEntity;
    this.token = reply;
    if (!isSignInToken(reply) || !tenant) throw noSignInToken();
    beforeStore();
    storeDnsSignIn(tenant, reply);
    this.getAccountTenantInfo();
  }

  getAccountTenantInfo(): void {
    const tenant = this.state.tenantListEntity;
    if (tenant) this.tenantMemory = restoreTenantProject(tenant);
  }
}
