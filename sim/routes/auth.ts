/*
 * Simulates an OAuth2 token endpoint that issues account, tenant user and endpoint tokens. A
 * request is counted by its grant, the client credentials are checked, and the grant's branch then
 * proves who is asking by password, code, access token or refresh token. Each branch ends by
 * issuing a token of one kind for the ids it has established. Issued tokens live in the session
 * area, where later grants find them again, so a token must come from this endpoint's store before
 * it can be exchanged or refreshed.
 */
import type { SimContext } from '../app';
import {
  type AuthData,
  authSeed,
  type IssuedToken,
  issueToken,
  simClients,
  TOKEN_SCHEME,
  type TokenKind,
} from '../auth';
import { SimError } from '../envelope';
import { SEED_ACCOUNTS, SEED_TENANT_USERS } from '../seed/identity';

export const TOKEN_PATH = '/morva/auth/v1.8/open_api/oauth2/token';

type Form = Record<string, unknown>;

/**
 * A form value may be plain text or an object that holds its text under "value", as a parsed
 * multipart field does. Missing and null values become empty text, so the grants compare strings
 * without further checks.
 */
function field(form: Form, key: string): string {
  const value = form[key];
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && 'value' in value)
    return String((value as { value: unknown }).value);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Each refusal of this endpoint is a 401; clients tell the cases apart by the code.
 */
const refused = (code: string, message = '') => new SimError(401, code, message);

/** The token reply: the plain reply with the token record as "Data". */
function tokenReply(token: IssuedToken & { expiresIn: number }) {
  return {
    Success: true,
    Code: 'Success',
    Message: '',
    Data: {
      access_token: token.accessToken,
      refresh_token: token.refreshToken,
      scope: 'all',
      id_token: null,
      auth_type: token.kind,
      token_type: TOKEN_SCHEME,
      expires_in: token.expiresIn,
    },
  };
}

/**
 * Looks a token up without using it up. The kind must match, so a user token cannot pass where an
 * account token is asked for. A token counts as expired from the exact moment of "expiresAt",
 * measured on the real clock.
 */
function liveAccess(data: AuthData, accessToken: string, kind: TokenKind): IssuedToken {
  const token = data.byAccess.get(accessToken);
  if (!token || token.kind !== kind) throw refused('Auth.InvalidToken', '无效的访问令牌');
  if (Date.now() >= token.expiresAt) throw refused('Auth.Expired', '访问令牌已过期');
  return token;
}

/** A refresh token is used once: the grant revokes it and issues a new pair. */
function takeRefresh(data: AuthData, refreshToken: string, kind: TokenKind): IssuedToken {
  const token = data.byRefresh.get(refreshToken);
  if (!token || token.kind !== kind) throw refused('Auth.Error', '刷新令牌无效');
  // Deleted only after the checks, so presenting a token to the wrong grant leaves it usable,
  // while a second use of the same token is refused.
  data.byRefresh.delete(refreshToken);
  return token;
}

/**
 * A tenant exists here only through its users: an id that no seeded user carries gives the tenant
 * error, and a known tenant without a match gives the user error. The first match wins.
 */
function userOfTenant(tenantId: string, match: (u: (typeof SEED_TENANT_USERS)[number]) => boolean) {
  if (!SEED_TENANT_USERS.some((u) => u.TenantId === tenantId))
    throw refused('Auth.TenantNotFound', '企业不存在');
  const user = SEED_TENANT_USERS.find((u) => u.TenantId === tenantId && match(u));
  if (!user) throw refused('Auth.TenantUserNotFound', '用户不存在');
  return user;
}

/**
 * What a tenant user signs in with by organisation code, as they stand now: its account's user
 * name (changed on the account page), its contact phone (changed on the profile page) and its
 * account's phone number.
 */
function signInNames(u: (typeof SEED_TENANT_USERS)[number]): string[] {
  const account = SEED_ACCOUNTS.find((a) => a.AccountId === u.AccountId);
  // The order matters: the user name has to stay first, because the verify-code grant drops it
  // with slice(1). The account's user name takes precedence over the one stored with the tenant
  // user.
  return [account?.UserName ?? u.UserName, u.PhoneNumber, account?.PhoneNumber ?? ''].filter((n) => n !== '');
}

/** The OAuth2 token endpoint with its nine grants. */
export function authArea({ app, state }: SimContext): void {
  const data = state.sessionArea('auth', authSeed);
  const clients = simClients();

  app.post(TOKEN_PATH, async (req) => {
    const form = (req.body ?? {}) as Form;
    const grant = field(form, 'grant_type');
    const auth = data();
    // Counted before any check, so refused and unknown grants are in the numbers too.
    auth.grants.set(grant, (auth.grants.get(grant) ?? 0) + 1);
    state.hit(`grant:${grant}`);

    // The grant's prefix decides which client must identify itself. This runs before the switch,
    // so an unknown grant with wrong credentials reports the client error and not the unsupported
    // grant.
    const client = grant.startsWith('tenant_endpoint_user:') ? clients.endpoint : clients.app;
    if (field(form, 'client_id') !== client.id || field(form, 'client_secret') !== client.secret) {
      throw refused('Auth.AppNotFound', '应用不存在');
    }
    // Binds the token store of this request, so a branch only names the kind and the ids that the
    // token stands for.
    const issue = (kind: TokenKind, who: Parameters<typeof issueToken>[3]) =>
      tokenReply(issueToken(auth, state, kind, who));

    switch (grant) {
      case 'account:password': {
        const name = field(form, 'username');
        // The one "username" field takes either the user name or the phone number.
        const account = SEED_ACCOUNTS.find((a) => a.UserName === name || a.PhoneNumber === name);
        if (!account) throw refused('Auth.AccountNotFound', '');
        if (account.Password !== field(form, 'password')) throw refused('Auth.PasswordBad', '');
        return issue('account', { accountId: account.AccountId });
      }
      case 'account:verify_code': {
        // Signing in by code goes by phone number alone; the user name is not tried.
        const account = SEED_ACCOUNTS.find((a) => a.PhoneNumber === field(form, 'phone_number'));
        if (!account) throw refused('Auth.AccountNotFound', '');
        if (account.SmsCode !== field(form, 'verify_code')) throw refused('Auth.VerifyCodeBad', '');
        return issue('account', { accountId: account.AccountId });
      }
      case 'account:account_refresh_token': {
        // The old token is gone before the new pair is made, and the account id is carried over
        // from it.
        const old = takeRefresh(auth, field(form, 'account_refresh_token'), 'account');
        return issue('account', { accountId: old.accountId });
      }
      case 'tenant_user:account_access_token': {
        const account = liveAccess(auth, field(form, 'account_access_token'), 'account');
        // The account comes from the token and not from the form, so the caller can only become a
        // user linked to that account. The account token stays valid and can be exchanged for
        // further tenants.
        const user = userOfTenant(field(form, 'tenant_id'), (u) => u.AccountId === account.accountId);
        return issue('user', {
          accountId: account.accountId,
          tenantId: user.TenantId,
          tenantUserId: user.TenantUserId,
        });
      }
      case 'tenant_user:password': {
        const name = field(form, 'username');
        const user = userOfTenant(field(form, 'tenant_id'), (u) => signInNames(u).includes(name));
        // This is the tenant user's own password; the account's password plays no part in this
        // grant.
        if (user.Password !== field(form, 'password')) throw refused('Auth.PasswordBad', '');
        return issue('user', {
          accountId: user.AccountId,
          tenantId: user.TenantId,
          tenantUserId: user.TenantUserId,
        });
      }
      case 'tenant_user:verify_code': {
        const phone = field(form, 'phone_number');
        // Leaves out the user name, so only the contact phone and the account's phone number are
        // accepted.
        const user = userOfTenant(field(form, 'tenant_id'), (u) => signInNames(u).slice(1).includes(phone));
        const account = SEED_ACCOUNTS.find((a) => a.AccountId === user.AccountId);
        // The expected code is kept on the linked account, even when the contact phone was given.
        // Without such an account the value is undefined, which never equals the form's text, so
        // the request is refused.
        if (account?.SmsCode !== field(form, 'verify_code')) throw refused('Auth.VerifyCodeBad', '');
        return issue('user', {
          accountId: user.AccountId,
          tenantId: user.TenantId,
          tenantUserId: user.TenantUserId,
        });
      }
      case 'tenant_user:tenant_user_refresh_token': {
        const old = takeRefresh(auth, field(form, 'user_refresh_token'), 'user');
        return issue('user', {
          accountId: old.accountId,
          tenantId: old.tenantId,
          tenantUserId: old.tenantUserId,
        });
      }
      case 'tenant_endpoint_user:tenant_user_access_token': {
        const user = liveAccess(auth, field(form, 'tenant_user_access_token'), 'user');
        // The user token already belongs to one tenant; the form must name that same tenant and
        // cannot switch to another.
        if (user.tenantId !== field(form, 'tenant_id')) throw refused('Auth.TenantNotFound', '企业不存在');
        return issue('endpoint', {
          accountId: user.accountId,
          tenantId: user.tenantId,
          tenantUserId: user.tenantUserId,
        });
      }
      case 'tenant_endpoint_user:tenant_endpoint_user_refresh_token': {
        // The three ids are copied from the old token, so a refresh never changes the user or the
        // tenant.
        const old = takeRefresh(auth, field(form, 'endpoint_user_refresh_token'), 'endpoint');
        return issue('endpoint', {
          accountId: old.accountId,
          tenantId: old.tenantId,
          tenantUserId: old.tenantUserId,
        });
      }
      default:
        throw refused('Auth.NotSupported', '不支持的授权类型');
    }
  });
}
