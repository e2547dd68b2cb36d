/*
 * Checks and applies sign-up, password reset, tenant lookup and cancellation against the identity
 * lists in memory. Each POST handler first logs the body through received, then runs checks that
 * throw a SimError, and changes SeedIdentity only after they have passed, so a refused request is
 * logged but leaves the lists as they were. Those lists belong to the imported seed module, while
 * the log and the id counter live in the area's state; creating that state also restores the
 * lists.
 */
import type { SimContext } from '../app';
import { DEMO_ACCOUNT } from '../demo';
import { ok, SimError } from '../envelope';
import { SEED_TENANTS, type SeedAccount, SeedIdentity, type SeedTenantUser } from '../seed/identity';
import { tenantIconUrl } from '../seed/projects';

const OPEN = '/morva/auth/v1.8/open_api';
export const REGISTER_PATHS = {
  validPhone: `${OPEN}/account/valid_account_phone_number`,
  registerAccount: `${OPEN}/account/register_account`,
  resetPassword: `${OPEN}/account/reset_account_password_by_phone_number`,
  tenantByAlias: `${OPEN}/tenant/get_tenant_by_tenant_alias_name`,
  registerTenantUser: `${OPEN}/tenant_user/register_tenant_user`,
  logoffTenantUser: `${OPEN}/tenant_user/logoff_tenant_user`,
} as const;

/** The product code every tenant-user request of the site app carries. */
const APP_ID = 'pelk';
/**
 * A 1 and exactly ten more digits; a country prefix, spaces or dashes make the number malformed.
 */
const MOBILE = /^1\d{10}$/;

type Body = Record<string, unknown>;
/**
 * Turns a field of unknown type into a string, so a numeric 123456 compares equal to '123456', and
 * a missing or null field becomes the empty string that the checks treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** What the open account and tenant-user endpoints received, for tests (GET /__sim/register). */
interface RegisterData {
  received: Array<{ path: string; body: Body }>;
  nextId: number;
}

/**
 * The counter restarts together with the restored lists. Restarting it alone could hand out ids
 * that registered records still hold.
 */
function registerSeed(): RegisterData {
  // Reset also undoes every run-time change of the seeded accounts and tenant users.
  SeedIdentity.restore();
  return { received: [], nextId: 1 };
}

/**
 * Returns the first match; the handlers look here before adding an account, which keeps a phone
 * number to one account among those they add.
 */
function accountByPhone(phone: string): SeedAccount | undefined {
  return SeedIdentity.accounts.find((a) => a.PhoneNumber === phone);
}

/** Every SMS code is the fixed demo code (the simulator sends no SMS). */
function checkCode(code: string): void {
  // An absent code is a malformed request (400), while a wrong one is a conflict (409), so callers
  // can tell the two apart.
  if (code === '') throw new SimError(400, 'Params.ValidationFailed', '验证码不能为空');
  if (code !== DEMO_ACCOUNT.smsCode) throw new SimError(409, 'VerifyCode.Bad', '验证码错误');
}

function checkPhone(phone: string): void {
  if (!MOBILE.test(phone)) throw new SimError(400, 'Params.ValidationFailed', '手机号码格式不正确');
}

/**
 * An empty password passes because registration allows none; the reset handler refuses it
 * separately. Both bounds are inclusive: 6 and 40 characters pass, 5 and 41 fail.
 */
function checkPassword(password: string): void {
  if (password !== '' && (password.length < 6 || password.length > 40)) {
    throw new SimError(400, 'Params.ValidationFailed', '密码长度为6-40位');
  }
}

function tenantRecord(tenantId: string) {
  const tenant = SEED_TENANTS.find((t) => t.TenantId === tenantId);
  if (!tenant) throw new SimError(409, 'Tenant.NotFound', '企业不存在');
  return tenant;
}

/**
 * The open account and tenant-user endpoints: the phone availability check, account
 * registration, password reset by SMS code, the organisation lookup by its code (alias name),
 * tenant-user registration and cancellation by SMS code. Registered accounts and tenant users
 * sign in at the token endpoint like the seeded ones.
 */
export function identityRegisterArea({ app, state }: SimContext): void {
  const data = state.area('identity_register', registerSeed);
  // Must come first in a handler, so that requests refused later still show up in the control
  // route. A missing body becomes an empty object, which lets the handlers read fields without a
  // null check.
  const received = (path: string, body: Body | undefined) => {
    data().received.push({ path, body: body ?? {} });
    return body ?? {};
  };
  // Accounts and tenant users draw from one counter, padded to 15 digits after the prefix: with
  // nextId 1, '1100' yields 1100, fourteen zeros and a 1, and the next id of either kind ends in
  // 2.
  const newId = (prefix: string) => `${prefix}${String(data().nextId++).padStart(15, '0')}`;

  app.post<{ Body: Body }>(REGISTER_PATHS.validPhone, async (req) => {
    const phone = text(received(REGISTER_PATHS.validPhone, req.body).PhoneNumber);
    // A malformed number is a normal reply with a flag here, not the 400 that checkPhone throws.
    if (!MOBILE.test(phone)) return ok({ Success: false, Exists: false, FormatIllegal: true });
    const exists = accountByPhone(phone) !== undefined;
    return ok({ Success: !exists, Exists: exists, FormatIllegal: false });
  });

  app.post<{ Body: Body }>(REGISTER_PATHS.registerAccount, async (req) => {
    const body = received(REGISTER_PATHS.registerAccount, req.body);
    const phone = text(body.PhoneNumber);
    const nickname = text(body.Nickname);
    const password = text(body.Password);
    // The order decides which error is reported when several fields are wrong. The duplicate check
    // comes after the code check, so this endpoint names a phone as taken only to a caller with
    // the right code.
    checkPhone(phone);
    // Trimming serves the test only; the nickname is stored with its spaces.
    if (nickname.trim() === '') throw new SimError(400, 'Params.ValidationFailed', '昵称不能为空');
    checkPassword(password);
    checkCode(text(body.VerifyCode));
    if (accountByPhone(phone)) throw new SimError(409, 'Account.PhoneNumberExists', '手机号已被注册');
    const account: SeedAccount = {
      AccountId: newId('1100'),
      AccountName: phone,
      Nickname: nickname,
      PhoneNumber: phone,
      UserName: phone,
      // Without a password the account signs in by SMS code only.
      Password: password,
      SmsCode: DEMO_ACCOUNT.smsCode,
    };
    SeedIdentity.accounts.push(account);
    return ok(account.AccountId);
  });

  app.post<{ Body: Body }>(REGISTER_PATHS.resetPassword, async (req) => {
    const body = received(REGISTER_PATHS.resetPassword, req.body);
    const phone = text(body.PhoneNumber);
    const password = text(body.Password);
    checkPhone(phone);
    checkPassword(password);
    checkCode(text(body.VerifyCode));
    const account = accountByPhone(phone);
    if (!account) throw new SimError(409, 'Account.NotFound', '该手机号未注册账号');
    // Comes after the account lookup, so an unknown phone with an empty password reports
    // Account.NotFound.
    if (password === '') throw new SimError(400, 'Params.ValidationFailed', '新密码不能为空');
    account.Password = password;
    // The account's tenant users sign in with the account's credential.
    for (const u of SeedIdentity.tenantUsers) {
      // Each tenant user holds its own copy of the password, so updating the account alone would
      // leave the old one here.
      if (u.AccountId === account.AccountId) u.Password = password;
    }
    return ok('');
  });

  app.post<{ Body: Body }>(REGISTER_PATHS.tenantByAlias, async (req) => {
    const alias = text(received(REGISTER_PATHS.tenantByAlias, req.body).TenantAliasName);
    if (alias === '') throw new SimError(400, 'Params.ValidationFailed', '组织代码不能为空');
    // The match is exact: letter case and surrounding spaces count.
    const tenant = SEED_TENANTS.find((t) => t.TenantCode === alias);
    if (!tenant) throw new SimError(409, 'Tenant.NotFound', '组织代码不存在');
    if (!tenant.Enabled) throw new SimError(409, 'Tenant.Disabled', '该企业已停用');
    return ok({
      TenantId: tenant.TenantId,
      TenantName: tenant.TenantName,
      TenantIcon: tenantIconUrl(tenant.TenantId),
      AliasName: tenant.TenantCode,
      Icon: tenantIconUrl(tenant.TenantId),
    });
  });

  app.post<{ Body: Body }>(REGISTER_PATHS.registerTenantUser, async (req) => {
    const body = received(REGISTER_PATHS.registerTenantUser, req.body);
    if (text(body.AppId) !== APP_ID) throw new SimError(409, 'App.NotFound', '应用不存在');
    const tenant = tenantRecord(text(body.TenantId));
    const phone = text(body.PhoneNumber);
    const nickname = text(body.Nickname);
    const password = text(body.Password);
    checkPhone(phone);
    if (nickname.trim() === '') throw new SimError(400, 'Params.ValidationFailed', '昵称不能为空');
    checkPassword(password);
    checkCode(text(body.VerifyCode));
    // Uniqueness holds per tenant: the same phone may join a second tenant, and both tenant users
    // then share one account.
    if (SeedIdentity.tenantUsers.some((u) => u.TenantId === tenant.TenantId && u.PhoneNumber === phone)) {
      throw new SimError(409, 'TenantUser.Exists', '该手机号已是本企业用户');
    }
    // A tenant user belongs to an account: the one of this phone, or a new one.
    let account = accountByPhone(phone);
    // An existing account is reused unchanged; the nickname sent with this request goes to the
    // tenant user only.
    if (!account) {
      account = {
        AccountId: newId('1100'),
        AccountName: phone,
        Nickname: nickname,
        PhoneNumber: phone,
        UserName: phone,
        Password: password,
        SmsCode: DEMO_ACCOUNT.smsCode,
      };
      SeedIdentity.accounts.push(account);
    }
    // When the account is new too, it takes its id first: from a fresh counter the account ends in
    // 1 and this user in 2.
    const user: SeedTenantUser = {
      TenantUserId: newId('3100'),
      TenantId: tenant.TenantId,
      AccountId: account.AccountId,
      UserName: phone,
      Password: password,
      PhoneNumber: phone,
      Nickname: nickname,
    };
    SeedIdentity.tenantUsers.push(user);
    return ok(user.TenantUserId);
  });

  app.post<{ Body: Body }>(REGISTER_PATHS.logoffTenantUser, async (req) => {
    const body = received(REGISTER_PATHS.logoffTenantUser, req.body);
    if (text(body.AppId) !== APP_ID) throw new SimError(409, 'App.NotFound', '应用不存在');
    const tenant = tenantRecord(text(body.TenantId));
    const phone = text(body.PhoneNumber);
    checkPhone(phone);
    checkCode(text(body.VerifyCode));
    const index = SeedIdentity.tenantUsers.findIndex(
      (u) => u.TenantId === tenant.TenantId && u.PhoneNumber === phone,
    );
    if (index < 0) throw new SimError(409, 'TenantUser.NotFound', '该手机号不是本企业用户');
    // Removes the entry in place, so other holders of the same array see the change. The account
    // stays, and a later registration with this phone attaches to it again.
    SeedIdentity.tenantUsers.splice(index, 1);
    return ok('');
  });

  /** Control: the bodies these endpoints received, in order, with their key order kept. */
  app.get('/__sim/register', async () => ({ received: data().received }));
}
