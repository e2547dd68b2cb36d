import { CommonDao } from '@/dao/common_dao';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl, TOKEN_PATH } from '@/net/request/gateway';
import { deleteAllControllers } from '@/net/request/login_state_hook';
import { ROUTE_SMS_LOGIN, TO_LOGIN_DEFAULT } from '@/net/request/refresh_token_interceptor';
import { request } from '@/net/request/request';
import { getRequestClient, requestClient } from '@/net/request/request_client';
import { OwnerClosedException } from '@/net/request/request_owner';
import { SessionStore, type TokenSlot } from '@/net/request/session_store';
import { GrantType, grantForm } from '@/net/request/token_grants';
import { Nav } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { LogV } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';

type Callback = () => void | Promise<void>;

/**
 * The token pre-flight of the video web pages: before a page is given the project
 * authorization, the first expired token (account, tenant user, project endpoint) is renewed;
 * when the gateway refuses it, the user is signed out.
 */
export class TokenUtils {
  private static instance: TokenUtils | null = null;

  static get utils(): TokenUtils {
    TokenUtils.instance ??= new TokenUtils();
    return TokenUtils.instance;
  }

  async verificationToken(callback: Callback): Promise<void> {
    if (SessionStore.loginType() === 1) {
      if (SessionStore.token('account') === null || SessionStore.token('user') === null)
        return this.toLogin();
      if (SessionStore.expired('account')) return this.refreshAccountToken(callback);
    } else if (SessionStore.token('user') === null) {
      return this.toLogin();
    }
    if (SessionStore.expired('user')) return this.refreshUserToken(callback);
    if (SessionStore.expired('endpoint')) return this.refreshEndpointUserToken(callback);
    await callback();
  }

  private postGrant(form: FormData): Promise<OauthTokenEntity | null> {
    return requestClient.post(gatewayUrl(TOKEN_PATH), { data: form, headers: {}, reader: OauthTokenEntity });
  }

  /**
   * A failed pre-flight: a renewal the gateway refused signs out; one that got no reply (a dead
   * spot) says nothing of the tokens, so it only shows its own notice and the session stays.
   */
  private readonly failed = (error: ApiException): boolean => {
    if (!error.noReply) this.toLogin();
    return false;
  };

  /** One renewal under the request wrapper; a failure shows its notice (see `failed`). */
  private renew(slot: TokenSlot, form: FormData, callback: Callback): Promise<void> {
    return request(async () => {
      const token = await this.postGrant(form);
      if (!token) return this.toLogin();
      SessionStore.storeToken(slot, token);
      await callback();
    }, this.failed);
  }

  refreshAccountToken(callback: Callback): Promise<void> {
    const refresh = SessionStore.token('account')?.refresh_token ?? '';
    return this.renew(
      'account',
      grantForm(GrantType.accountRefresh, { account_refresh_token: refresh }),
      callback,
    );
  }

  refreshUserToken(callback: Callback): Promise<void> {
    const refresh = SessionStore.token('user')?.refresh_token ?? '';
    return this.renew('user', grantForm(GrantType.userRefresh, { user_refresh_token: refresh }), callback);
  }

  /** The project-endpoint renewal, falling back to a grant from the tenant-user token; no notice of its own failures. */
  refreshEndpointUserToken(callback: Callback): Promise<void> {
    return request(async (step) => {
      let token: OauthTokenEntity | null = null;
      try {
        const refresh = SessionStore.token('endpoint')?.refresh_token ?? '';
        token = await this.postGrant(
          grantForm(GrantType.endpointRefresh, { endpoint_user_refresh_token: refresh }),
        );
      } catch (error) {
        if (ApiException.from(error).noReply || error instanceof OwnerClosedException) throw error;
        LogV(`endpoint token refresh failed: ${String(error)}`);
      }
      if (!token) {
        const tenantId = SessionStore.tenantId();
        if (!tenantId) return this.toLogin();
        try {
          // The page's own grant: once the page has closed, it is not sent (nor is anyone signed out).
          token = await step(() =>
            CommonDao.getEdpointToken(
              grantForm(GrantType.endpointByUser, {
                tenant_id: tenantId,
                tenant_user_access_token: SessionStore.token('user')?.access_token ?? '',
              }),
            ),
          );
        } catch (error) {
          if (ApiException.from(error).noReply || error instanceof OwnerClosedException) throw error;
          token = null;
        }
        if (!token) return this.toLogin();
      }
      SessionStore.storeToken('endpoint', token);
      await callback();
    }, this.failed);
  }

  /** The pre-flight's own sign-out: it also forgets the remembered tenant and project. */
  toLogin(): void {
    deleteAllControllers();
    Loading.dismiss();
    showToast(TO_LOGIN_DEFAULT);
    const loginType = SessionStore.loginType();
    if (loginType !== null) {
      // A memory entry whose tenant or account is not stored cannot be identified and stays.
      const tenant = GetStorageUtils.readSelectTenant();
      const account = GetStorageUtils.readAccount();
      if (loginType === 2 && tenant) GetStorageUtils.deleteTenantProject(tenant);
      if (loginType !== 2 && account) GetStorageUtils.deleteAccountTenantProject(account);
    }
    GetStorageUtils.loginOut();
    getRequestClient().refreshCancleToken();
    try {
      Nav.offAll(ROUTE_SMS_LOGIN, { token_out: true });
    } catch (error) {
      LogV(`navigation failed: ${String(error)}`);
    }
  }
}
