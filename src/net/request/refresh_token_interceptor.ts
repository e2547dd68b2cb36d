import {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { jsonConvert, text } from '@/generated/json/base/json_convert_content';
import { isJsonObject, parseJsonLossless } from '@/generated/json/base/json_value';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { ApiException } from '@/net/api_exception';
import { Nav } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { LogV } from '@/utils/log';
import { BaseJsonBean } from '@/utils/photo_utils/base_json_bean';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import {
  type AuthorizationChoice,
  chooseAuthorization,
  HEADER_NEED_INTERCEPTOR,
  isAvatarUpload,
  isTokenEndpointPath,
  NEED_AUTHORIZATION,
} from './authorization';
import {
  addressParts,
  gatewayBase,
  gatewayUrl,
  isGatewayAddress,
  isTokenEndpointAddress,
  TOKEN_PATH,
} from './gateway';
import { deleteAllControllers, runLoginStateHook } from './login_state_hook';
import { SerialQueue } from './serial_queue';
import { SessionStore, storedAuthSource, type TokenSlot } from './session_store';
import { signatureHeaders } from './signature';
import { GrantType, grantForm } from './token_grants';
import { getUserAgent, userAgentHeaderAllowed } from './user_agent';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the repetition of a failed request. */
    _retried?: boolean;
    /**
     * Set on a repetition that follows a renewal (or a second repetition): its own "Auth.Expired"
     * is the caller's failure, so a request causes at most one renewal.
     */
    _renewed?: boolean;
    /** The sign-out epoch the request was sent in (see `session`). */
    _epoch?: number;
    /** How many renewals had ended when the request went out (see `session.lastRenewal`). */
    _renewalsBefore?: number;
    /** A 429 reply ends the request as its failure (after the notice), not as a cancellation. */
    _tooManyFails?: boolean;
    /**
     * The lifetime of the screen whose read it is (none for an action's request and what no
     * screen asks): once it has ended, the request is cancelled on the wire, its repetition too.
     */
    _owner?: AbortSignal;
  }
}

/** The default notice of the sign-out. */
export const TO_LOGIN_DEFAULT = '凭证过期.请重新登陆';
/** The notice of a sign-out after a failed renewal. */
export const REFRESH_FAILED = '刷新token失效.请重新登陆';
export const UNKNOWN_CODE_NOTICE = '登录失效.请重新登陆';
export const TOO_MANY_REQUESTS = '请求过于频繁';

export const ROUTE_SMS_LOGIN = '/login/smsLogin';
export const ROUTE_TENANT = '/login/tenant';
export const ROUTE_NAV = '/nav';

/** What the error step does with a 401 code (compared exactly, first match decides). */
export type CodeAction = { action: 'signOut' | 'home' | 'tenant'; notice: string } | { action: 'refresh' };

export const AUTH_CODE_TABLE: ReadonlyArray<readonly [string, CodeAction]> = [
  ['Auth.Error', { action: 'signOut', notice: '认证错误' }],
  ['Auth.InvalidToken', { action: 'signOut', notice: '错误凭证' }],
  ['Auth.OAuthError', { action: 'signOut', notice: 'OAuth2异常包装' }],
  ['Auth.NotSupported', { action: 'signOut', notice: '不支持的认证模式,请重新登陆' }],
  ['Auth.Unauthorized', { action: 'signOut', notice: '必须进行认证,请重新登陆' }],
  ['Auth.AccountNotFound', { action: 'signOut', notice: '账号不存在,请重新登陆' }],
  ['Auth.AccountLocked', { action: 'signOut', notice: '账号被锁定,请重新登陆' }],
  ['Auth.AccountDisabled', { action: 'signOut', notice: '账号被禁用,请重新登陆' }],
  ['Auth.AppNotFound', { action: 'signOut', notice: '应用不存在,请重新登陆' }],
  ['Auth.AppDisabled', { action: 'signOut', notice: '应用被禁用,请重新登陆' }],
  ['Auth.TenantUserNotFound', { action: 'signOut', notice: '用户不存在,请重新登陆' }],
  ['Auth.TenantUserDisabled', { action: 'signOut', notice: '用户被禁用,请重新登陆' }],
  ['Auth.Expired', { action: 'refresh' }],
  ['Auth.TenantAppEndpointNotApply', { action: 'home', notice: '企业未开通此权限，请联系企业管理员' }],
  ['Auth.TenantAppEndpointDisabled', { action: 'home', notice: '企业权限已禁用，请联系企业管理员' }],
  ['Auth.AppEndpointNotFound', { action: 'home', notice: '应用终端不存在，请联系平台管理员' }],
  ['Auth.AppEndpointDisabled', { action: 'home', notice: '应用终端已禁用，请联系平台管理员' }],
  [
    'PelkConsumerProjectAuth.UnauthorizedProject',
    { action: 'home', notice: '未申请项目权限，请联系项目管理员' },
  ],
  ['Auth.TenantNotFound', { action: 'tenant', notice: '企业不存在，请联系管理员' }],
  ['Auth.TenantDisabled', { action: 'tenant', notice: '企业被禁用，请联系管理员' }],
  ['Auth.TenantAppNotApply', { action: 'tenant', notice: '企业未申请该应用,请联系管理员' }],
  ['Auth.TenantAppDisabled', { action: 'tenant', notice: '企业应用被禁用,请联系管理员' }],
];

/** The codes that "header_need_interceptor" lets through to the caller. */
export const PROJECT_LEVEL_CODES = [
  'PelkConsumerProjectAuth.UnauthorizedProject',
  'Auth.AppEndpointNotFound',
  'Auth.AppEndpointDisabled',
  'Auth.TenantAppEndpointNotApply',
  'Auth.TenantAppEndpointDisabled',
];

export function codeAction(code: string | null): CodeAction {
  const row = code === null ? undefined : AUTH_CODE_TABLE.find(([c]) => c === code);
  return row ? row[1] : { action: 'signOut', notice: UNKNOWN_CODE_NOTICE };
}

/**
 * Session-wide state of the request road. `epoch` counts forced sign-outs: a request sent
 * before one never starts another renewal or redirect. `renewal` is the single flight of the
 * refresh chain: one renewal at a time across every interceptor instance, and new gateway
 * requests wait until it is over, so that they go out with the renewed tokens. `lastRenewal`
 * is the last renewal that posted a grant: how many have ended, and the grant's failure when
 * it got no reply (see `missedRenewal`).
 */
export const session = {
  epoch: 0,
  renewal: new SerialQueue(),
  lastRenewal: { ended: 0, unanswered: null as AxiosError | null },
};

/**
 * Puts away the replies still due to the requests sent so far: they end silently, with no
 * renewal, no redirect and no callback (the session they belong to is being put away).
 */
export function dropPendingReplies(): void {
  session.epoch += 1;
}

/**
 * The end of a session, whoever ends it (the user's "退出登录" or a forced sign-out): the
 * requests on the way are cancelled and their replies dropped, the screens' controllers go, the
 * overlay closes, the store is erased but for its keep-set, and the request group is renewed.
 */
export function closeSession(
  cancel: AbortController,
  owner: Pick<InterceptorOwner, 'refreshCancleToken'>,
): void {
  cancel.abort();
  dropPendingReplies();
  deleteAllControllers();
  Loading.dismiss();
  GetStorageUtils.loginOut();
  owner.refreshCancleToken();
}

/** The owner of the interceptors: the request client (cancel token and chain rebuild). */
export interface InterceptorOwner {
  refreshCancleToken(): void;
  requestSignal(owner?: AbortSignal): AbortSignal;
}

type Outcome =
  | { type: 'pass' }
  | { type: 'cancel' }
  | { type: 'repeat'; renewed: boolean }
  | { type: 'fail'; failure: AxiosError };
/**
 * How the chain ends: repeat after a renewal, repeat with the tokens as they are, signed out,
 * or a grant that got no reply (the request fails with that grant's failure).
 */
type ChainEnd = 'repeat' | 'repeatAsIs' | 'signedOut' | { unanswered: AxiosError };

/**
 * A grant that got no reply at all: the connection failed or dropped, it timed out or was
 * aborted. It says nothing of the tokens, so it never signs out. Any reply of the gateway
 * (whatever its status or body, an HTML error page included) is an answer.
 */
function unanswered(error: unknown): error is AxiosError {
  return isAxiosError(error) && error.response === undefined;
}

/**
 * The renewal a request that met "Auth.Expired" missed: one that ended, after the request went
 * out, with a grant that got no reply. The request ends with that failure instead of a
 * renewal of its own, so a dead spot costs one grant and no sign-out; a request sent after it
 * renews again.
 */
function missedRenewal(config: InternalAxiosRequestConfig | undefined): ChainEnd | null {
  const last = session.lastRenewal;
  const before = config?._renewalsBefore;
  if (last.unanswered === null || before === undefined || last.ended <= before) return null;
  return { unanswered: last.unanswered };
}

function headerOf(headers: InternalAxiosRequestConfig['headers'] | undefined, name: string): unknown {
  if (!headers) return undefined;
  const value =
    headers instanceof AxiosHeaders ? headers.get(name) : (headers as Record<string, unknown>)[name];
  return value === null ? undefined : value;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/$/, '')}/${url.replace(/^\//, '')}`;
}

function isFormBody(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The signature headers, in this order: "TimeStamp", "Nonce", "Sign". */
export function applySignature(headers: AxiosHeaders, nowMs = Date.now()): void {
  const sign = signatureHeaders(nowMs);
  headers.set('TimeStamp', sign.TimeStamp);
  headers.set('Nonce', sign.Nonce);
  headers.set('Sign', sign.Sign);
}

function cancellation(config?: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError(undefined, undefined, config);
}

function navigate(go: () => void): void {
  try {
    go();
  } catch (error) {
    LogV(`navigation failed: ${String(error)}`);
  }
}

/**
 * The queued interceptor of the main client: the request step chooses the Authorization and
 * signs every gateway request; the error step handles 401 and 429 and runs the refresh chain.
 */
export class RefreshTokenInterceptor {
  private readonly errorQueue = new SerialQueue();
  private static userAgentPending: Promise<string> | null = null;

  constructor(
    private readonly owner: InterceptorOwner,
    private readonly dio: AxiosInstance,
    private readonly tokenDio: AxiosInstance,
    readonly cancelToken: AbortController,
  ) {}

  // Request step ----------------------------------------------------------------------------

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const url = fullUrl(config);
    if (!isGatewayAddress(url)) return config;
    // Counted before any wait: a request held back by a renewal that then gets no reply meets
    // that failure when its expired token is refused, and starts no renewal of its own.
    config._renewalsBefore = session.lastRenewal.ended;
    if (!config._retried && session.renewal.busy) {
      await session.renewal.idle();
      // Signed out while it waited: the request belongs to the session that ended.
      if (config._epoch !== undefined && config._epoch !== session.epoch) throw cancellation(config);
    }
    const path = addressParts(url, gatewayBase())?.path ?? '';
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    this.retryAuthorization(config);
    if (isTokenEndpointPath(path)) {
      let agent = SessionStore.userAgent();
      if (agent === '') {
        RefreshTokenInterceptor.userAgentPending ??= getUserAgent().finally(() => {
          RefreshTokenInterceptor.userAgentPending = null;
        });
        agent = await RefreshTokenInterceptor.userAgentPending;
      }
      if (userAgentHeaderAllowed()) headers.set('user-agent', agent);
    }
    applySignature(headers);
    // A multipart body gets the HTTP client's own content type (with its boundary).
    if (!isAvatarUpload(path) && !isFormBody(config.data)) headers.set('Content-Type', 'application/json');
    return config;
  }

  /** Sets "Authorization" of a request by the rule of the stored tokens; changes nothing else. */
  retryAuthorization(config: InternalAxiosRequestConfig): void {
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    const choice = this.authorizationOf(config);
    if (choice.kind === 'set') headers.set('Authorization', choice.value);
  }

  /** The Authorization the stored tokens give a request now. */
  private authorizationOf(config: InternalAxiosRequestConfig): AuthorizationChoice {
    const path = addressParts(fullUrl(config), gatewayBase())?.path ?? '';
    return chooseAuthorization(path, (name) => headerOf(config.headers, name), storedAuthSource);
  }

  // Error step ------------------------------------------------------------------------------

  async onError(error: AxiosError): Promise<AxiosResponse> {
    const outcome = await this.errorQueue.run(() => this.errorStep(error));
    if (outcome.type === 'pass') throw error;
    if (outcome.type === 'cancel') throw cancellation(error.config);
    if (outcome.type === 'fail') throw outcome.failure;
    return this._retry(error.config as InternalAxiosRequestConfig, outcome.renewed);
  }

  private async errorStep(error: AxiosError): Promise<Outcome> {
    const config = error.config;
    const status = error.response?.status;
    if (!config || (status !== 401 && status !== 429)) return { type: 'pass' };
    const url = fullUrl(config);
    if (isTokenEndpointAddress(url) || !isGatewayAddress(url)) return { type: 'pass' };
    // A reply to a request of a session that has since been signed out: end it silently.
    if (config._epoch !== undefined && config._epoch !== session.epoch) return { type: 'cancel' };
    if (this.cancelToken.signal.aborted) return { type: 'cancel' };
    // A read of a screen that has closed ends silently: no notice, no renewal and no way out
    // start from it (a renewal it waits for goes on for the others; its repetition is cancelled).
    if (config._owner?.aborted) return { type: 'cancel' };
    try {
      if (status === 429) {
        showToast(TOO_MANY_REQUESTS);
        Loading.dismissSpinner();
        return config._tooManyFails ? { type: 'pass' } : { type: 'cancel' };
      }
      const body = decodeBody(error.response?.data);
      // A 401 that is not the gateway's (a proxy, a captive portal): the caller reports it.
      if (!isJsonObject(body)) return { type: 'pass' };
      const code = jsonConvert.convert(text, body.Code);
      const steer = headerOf(config.headers, HEADER_NEED_INTERCEPTOR);
      if ((steer === true || steer === 'true') && code !== null && PROJECT_LEVEL_CODES.includes(code)) {
        return { type: 'pass' };
      }
      return await this.parseCode(config, code);
    } finally {
      // The spinner only: the notice of another request of the same wave stays its time.
      Loading.dismissSpinner();
    }
  }

  /** Applies the 401 code table. */
  async parseCode(config: InternalAxiosRequestConfig, code: string | null): Promise<Outcome> {
    const row = codeAction(code);
    switch (row.action) {
      case 'refresh': {
        // A request is renewed at most once: after that its failure is the caller's.
        if (config._renewed) return { type: 'pass' };
        const end = config._retried ? await this.renewRefused(config) : await this.verificationToken(config);
        if (end === 'pass') return { type: 'pass' };
        if (end === 'signedOut') return { type: 'cancel' };
        if (typeof end === 'object') return { type: 'fail', failure: end.unanswered };
        return { type: 'repeat', renewed: end === 'repeat' || config._retried === true };
      }
      case 'home':
        this.toHome(code ?? '', row.notice);
        return { type: 'cancel' };
      case 'tenant':
        this.toEnterprise(row.notice);
        return { type: 'cancel' };
      default:
        this.toLogin(row.notice);
        return { type: 'cancel' };
    }
  }

  // Refresh chain ---------------------------------------------------------------------------

  /**
   * Entry of the chain for a request that met "Auth.Expired": renews what has expired (one
   * renewal at a time), then repeat, sign out, or fail with a grant's failure that got no reply.
   */
  verificationToken(config?: InternalAxiosRequestConfig): Promise<ChainEnd> {
    return this.flight(config, async () => {
      if (SessionStore.loginType() === 1) {
        if (SessionStore.token('account') === null) return this.signOut(TO_LOGIN_DEFAULT);
        if (SessionStore.expired('account')) return this.refreshAccountToken();
        if (SessionStore.expired('user')) return this.refreshUserToken();
        if (SessionStore.expired('endpoint')) return this.refreshEndpointUserToken();
        return 'repeatAsIs';
      }
      if (SessionStore.token('user') === null) return this.signOut(TO_LOGIN_DEFAULT);
      if (SessionStore.expired('user')) return this.refreshUserToken();
      if (SessionStore.expired('endpoint')) return this.refreshEndpointUserToken();
      return 'repeatAsIs';
    });
  }

  /**
   * A request repeated with tokens that looked valid met "Auth.Expired" again: the gateway no
   * longer knows the token it carried. That token is renewed along the chain as an expired one
   * (its failures sign out as every renewal's do), in the same single flight as the chain. When
   * the stored tokens have changed since the request went out (another request renewed them
   * meanwhile) it is only repeated with them; a request without a token of ours is the caller's.
   */
  renewRefused(config: InternalAxiosRequestConfig): Promise<ChainEnd | 'pass'> {
    return this.flight(config, async () => {
      // Signed out while it waited: the request belongs to the session that ended.
      if (config._epoch !== undefined && config._epoch !== session.epoch) return 'signedOut';
      const choice = this.authorizationOf(config);
      if (choice.kind !== 'set') return 'pass';
      if (choice.value !== headerOf(config.headers, 'Authorization')) return 'repeatAsIs';
      switch (choice.token) {
        case 'account':
          return this.refreshAccountToken();
        case 'user':
          return this.refreshUserToken();
        default:
          return this.refreshEndpointUserToken();
      }
    });
  }

  /**
   * One turn of the single flight for a request that met "Auth.Expired". A grant that gets no
   * reply ends the turn with its failure, the session and its tokens kept; the turn's result
   * is recorded as the last renewal when it posted a grant.
   */
  private flight<T extends ChainEnd | 'pass'>(
    config: InternalAxiosRequestConfig | undefined,
    chain: () => Promise<T>,
  ): Promise<T | ChainEnd> {
    return session.renewal.run(async () => {
      if (this.cancelToken.signal.aborted) return 'signedOut';
      const missed = missedRenewal(config);
      if (missed) return missed;
      try {
        const end = await chain();
        if (end === 'repeat') endRenewal(null);
        return end;
      } catch (error) {
        if (!unanswered(error)) throw error;
        endRenewal(error);
        return { unanswered: error };
      }
    });
  }

  private signOut(notice: string): ChainEnd {
    this.toLogin(notice);
    return 'signedOut';
  }

  /** Posts a grant on the token client; the reply's token, stamped and stored, or a failure. */
  private async grant(slot: TokenSlot, form: FormData): Promise<OauthTokenEntity> {
    const response = await this.tokenDio.post(gatewayUrl(TOKEN_PATH), form);
    if (response.status !== 200) throw new ApiException('未知错误', response.status);
    const bean = BaseJsonBean.fromJson(response.data);
    const token = OauthTokenEntity.fromJson(bean.Data);
    return SessionStore.storeToken(slot, token);
  }

  async refreshAccountToken(): Promise<ChainEnd> {
    try {
      const refresh = SessionStore.token('account')?.refresh_token ?? '';
      await this.grant('account', grantForm(GrantType.accountRefresh, { account_refresh_token: refresh }));
    } catch (error) {
      if (unanswered(error)) throw error;
      return this.signOut(REFRESH_FAILED);
    }
    if (SessionStore.expired('user')) return this.refreshUserToken();
    if (SessionStore.expired('endpoint')) return this.refreshEndpointUserToken();
    return 'repeat';
  }

  async refreshUserToken(): Promise<ChainEnd> {
    if (SessionStore.token('user') === null) {
      if ((await this.refreshUserTokenByAccountToken()) === null) return 'signedOut';
    } else {
      try {
        const refresh = SessionStore.token('user')?.refresh_token ?? '';
        await this.grant('user', grantForm(GrantType.userRefresh, { user_refresh_token: refresh }));
      } catch (error) {
        if (SessionStore.loginType() === 1 && accountFallbackFailure(error)) {
          if ((await this.refreshUserTokenByAccountToken()) === null) return 'signedOut';
        } else if (unanswered(error)) {
          throw error;
        } else {
          return this.signOut(REFRESH_FAILED);
        }
      }
    }
    if (SessionStore.expired('endpoint')) return this.refreshEndpointUserToken();
    return 'repeat';
  }

  /**
   * A new tenant-user token from the account token; null after it has signed out. A grant that
   * gets no reply fails with its failure.
   */
  async refreshUserTokenByAccountToken(): Promise<OauthTokenEntity | null> {
    const tenantId = SessionStore.tenantId();
    const account = SessionStore.token('account');
    if (!tenantId || !account) {
      this.toLogin(REFRESH_FAILED);
      return null;
    }
    try {
      return await this.grant(
        'user',
        grantForm(GrantType.userByAccount, {
          tenant_id: tenantId,
          account_access_token: account.access_token ?? '',
        }),
      );
    } catch (error) {
      if (unanswered(error)) throw error;
      this.toLogin(REFRESH_FAILED);
      return null;
    }
  }

  async refreshEndpointUserToken(): Promise<ChainEnd> {
    const endpoint = SessionStore.token('endpoint');
    if (endpoint === null) return this.signOut(REFRESH_FAILED);
    try {
      await this.grant(
        'endpoint',
        grantForm(GrantType.endpointRefresh, { endpoint_user_refresh_token: endpoint.refresh_token ?? '' }),
      );
      return 'repeat';
    } catch (error) {
      // Only a refusal falls back to the grant from the tenant-user token.
      if (unanswered(error)) throw error;
      return this.refreshEndpointUserTokenByUserToken();
    }
  }

  async refreshEndpointUserTokenByUserToken(): Promise<ChainEnd> {
    const tenantId = SessionStore.tenantId();
    const user = SessionStore.token('user');
    if (!tenantId || !user) return this.signOut(REFRESH_FAILED);
    try {
      await this.grant(
        'endpoint',
        grantForm(GrantType.endpointByUser, {
          tenant_id: tenantId,
          tenant_user_access_token: user.access_token ?? '',
        }),
      );
      return 'repeat';
    } catch (error) {
      if (unanswered(error)) throw error;
      return this.signOut(REFRESH_FAILED);
    }
  }

  /**
   * Repeats a failed request on the main client, through a fresh interceptor chain (whose
   * request step sets the Authorization from the tokens now stored and signs it anew).
   * `renewed`: the request has had its renewal.
   */
  _retry(config: InternalAxiosRequestConfig, renewed: boolean): Promise<AxiosResponse> {
    this.retryAuthorization(config);
    this.owner.refreshCancleToken();
    return this.dio.request({
      ...config,
      headers: AxiosHeaders.from(config.headers),
      signal: this.owner.requestSignal(config._owner),
      _retried: true,
      _renewed: renewed,
      _epoch: session.epoch,
    });
  }

  // Exits -----------------------------------------------------------------------------------

  /** The forced sign-out: at most once per interceptor instance. */
  toLogin(toast: string = TO_LOGIN_DEFAULT): void {
    if (this.cancelToken.signal.aborted) return;
    closeSession(this.cancelToken, this.owner);
    showToast(toast);
    navigate(() => Nav.offAll(ROUTE_SMS_LOGIN, { token_out: true }));
  }

  /** Back to the dashboard. */
  toHome(code: string, notice: string): void {
    if (!this.beginLeaving(notice)) return;
    if (code !== 'PelkConsumerProjectAuth.UnauthorizedProject') GetStorageUtils.writeSelectProject(null);
    runLoginStateHook();
    navigate(() => Nav.popUntil(ROUTE_NAV));
  }

  /** Back to the tenant choice. */
  toEnterprise(notice: string): void {
    if (!this.beginLeaving(notice)) return;
    // Without a stored account its memory entry cannot be identified and stays as it is.
    const account = GetStorageUtils.readAccount();
    if (account) GetStorageUtils.deleteAccountTenantProject(account);
    GetStorageUtils.writeSelectProject(null);
    navigate(() => Nav.offAll(ROUTE_TENANT, { type: true }));
  }

  /**
   * The start of each way back: the overlay closes, the notice shows and the request group is
   * renewed. False when the caller goes no further: without a sign-in kind, or for an
   * organisation-code user (signed out here).
   */
  private beginLeaving(notice: string): boolean {
    Loading.dismiss();
    showToast(notice);
    this.owner.refreshCancleToken();
    const loginType = SessionStore.loginType();
    if (loginType === null) return false;
    if (loginType === 2) {
      this.leaveTenant();
      return false;
    }
    return true;
  }

  /** An organisation-code user has no tenant to return to: forget it and sign in again. */
  private leaveTenant(): void {
    const tenant = GetStorageUtils.readSelectTenant();
    if (tenant) GetStorageUtils.deleteTenantProject(tenant);
    GetStorageUtils.loginOut();
    navigate(() => Nav.offAll(ROUTE_SMS_LOGIN));
  }
}

/**
 * Failures of the tenant-user renewal after which an account user gets a new grant instead:
 * only a failure of the HTTP client whose own message is one of these texts. A refused
 * refresh token (any reply other than 200, whatever its code) signs out.
 */
const FALLBACK_TEXTS = ['OAuth2.Error', 'Auth.Error', 'Service.Error'];

function accountFallbackFailure(error: unknown): boolean {
  const e = error as AxiosError;
  return e?.isAxiosError === true && FALLBACK_TEXTS.includes(e.message);
}

/** Records the end of a renewal that posted a grant: renewed (null), or a grant's failure. */
function endRenewal(failure: AxiosError | null): void {
  session.lastRenewal = { ended: session.lastRenewal.ended + 1, unanswered: failure };
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJsonLossless(data);
  } catch {
    return data;
  }
}

/** The request step of the token client: the project-endpoint token, the user agent, the signature. */
export class TokenDioInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (!isGatewayAddress(fullUrl(config))) return config;
    const endpoint = SessionStore.token('endpoint');
    if (headerOf(headers, NEED_AUTHORIZATION) === undefined && endpoint) {
      headers.set('Authorization', `${endpoint.token_type ?? ''} ${endpoint.access_token ?? ''}`);
    }
    const agent = SessionStore.userAgent();
    if (agent !== '' && userAgentHeaderAllowed()) headers.set('user-agent', agent);
    applySignature(headers);
    return config;
  }
}
