/*
 * Answers questions about the signed-in identity from the seed records: the account behind the
 * token, its tenant users, and the one tenant user a token names. The identity handlers take their
 * ids from the token that authOf finds, not from the request body, and turn a missing record into
 * a 409 SimError. The only state is a set of hidden tenant ids, which the control route replaces
 * and the tenant user list reads.
 */
import type { SimContext } from '../app';
import { authOf, tenantOf, tenantUserOf } from '../auth';
import { ok, SimError } from '../envelope';
import { SEED_ACCOUNTS, SEED_TENANT_USERS } from '../seed/identity';
import { labelPicture, tenantIconUrl } from '../seed/projects';

const AUTH = '/morva/auth/v1.8';
export const ACCOUNT_PATHS = {
  accountInfo: `${AUTH}/account_api/account/get_my_account_info`,
  tenantUsers: `${AUTH}/account_api/tenant_user/get_my_tenant_app_user_list`,
  tenantUserInfo: `${AUTH}/tenant_user_api/tenant_user/get_my_tenant_user_info`,
} as const;

/**
 * An undefined id, as from a request without a token, matches no account and ends in the same 409
 * as an unknown id.
 */
function accountOf(accountId: string | undefined) {
  const account = SEED_ACCOUNTS.find((a) => a.AccountId === accountId);
  if (!account) throw new SimError(409, 'Account.NotFound');
  return account;
}

/** The account's own record (a `UserInfoEntity` with the account fields). */
function accountRecord(accountId: string | undefined) {
  const a = accountOf(accountId);
  return {
    Id: a.AccountId,
    LoginType: 'account',
    AccountEnabled: true,
    AccountLocked: false,
    AccountId: a.AccountId,
    AccountAvatarUrl: null,
    AccountNickname: a.Nickname,
    AccountUsername: a.UserName,
    AccountPhoneNumber: a.PhoneNumber,
    AccountEmail: null,
  };
}

/** Tenant-user accounts switched off by a test (/__sim/tenant_users). */
interface AccountAreaData {
  hiddenTenants: Set<string>;
}

/**
 * The account api (the account record and its tenant users) and the tenant user's own record.
 */
export function identityAccountArea({ app, state }: SimContext): void {
  const data = state.area<AccountAreaData>('identity_account', () => ({ hiddenTenants: new Set() }));

  app.post(ACCOUNT_PATHS.accountInfo, async (req) => ok(accountRecord(authOf(req)?.token.accountId)));

  app.post(ACCOUNT_PATHS.tenantUsers, async (req) => {
    const accountId = authOf(req)?.token.accountId;
    // Called only for its throw: without it an account missing from the seed would get an empty
    // list instead of Account.NotFound.
    accountOf(accountId);
    // Fetched on each request because the control route assigns a new Set; one captured at
    // registration would go stale.
    const hidden = data().hiddenTenants;
    return ok(
      SEED_TENANT_USERS.filter((u) => u.AccountId === accountId && !hidden.has(u.TenantId)).map((u) => {
        const tenant = tenantOf(u.TenantId);
        return {
          TenantId: u.TenantId,
          TenantName: tenant?.TenantName ?? '',
          TenantIcon: tenantIconUrl(u.TenantId),
          UserId: u.TenantUserId,
          Nickname: u.Nickname,
          JoinTime: '2025-06-01 08:00:00',
          AliasName: tenant?.TenantCode ?? null,
          Icon: null,
        };
      }),
    );
  });

  app.post(ACCOUNT_PATHS.tenantUserInfo, async (req) => {
    const token = authOf(req)?.token;
    const user = tenantUserOf(token?.tenantUserId);
    if (!user) throw new SimError(409, 'User.NotFound');
    // The spread at the end takes only the account record's keys that start with "Account".
    // Without that filter the account's Id and LoginType would overwrite the tenant user's, since
    // later keys win.
    return ok({
      Id: user.TenantUserId,
      LoginType: 'tenant_user',
      UserEnabled: true,
      AccountEnabled: true,
      AccountLocked: false,
      TenantId: user.TenantId,
      UserId: user.TenantUserId,
      Nickname: user.Nickname,
      PhoneNumber: user.PhoneNumber,
      AppAdmin: true,
      Roles: [{ RoleId: 'r-admin', RoleName: '企业管理员' }],
      Departments: [],
      Tags: [],
      ...Object.fromEntries(
        Object.entries(accountRecord(user.AccountId)).filter(([k]) => k.startsWith('Account')),
      ),
    });
  });

  app.get<{ Params: { id: string } }>('/sim-files/tenant/:id', async (req, reply) => {
    const tenant = tenantOf(req.params.id.replace(/\.svg$/, ''));
    if (!tenant) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(labelPicture(tenant.TenantName.slice(0, 2), '#3d7be0'));
  });

  /** Control: hides the demo account's tenant users of the given tenants (none: shows all again). */
  app.post<{ Body: { hide?: string[] } }>('/__sim/tenant_users', async (req) => {
    // The new set replaces the old one, so hiding one tenant and then another leaves only the
    // second hidden.
    data().hiddenTenants = new Set(req.body?.hide ?? []);
    return { ok: true };
  });
}
