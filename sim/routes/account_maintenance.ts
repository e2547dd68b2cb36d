/*
 * Serves the simulator's account routes by working directly on the seeded accounts. A handler that
 * changes something first logs the body through `receive`, then resolves the caller's session to a
 * seeded account, runs its checks and only then assigns, so a refused change leaves the account as
 * it was. Refusals are thrown as `SimError`, with 400 for malformed input and 409 for a conflict
 * with the present state. Sending a phone code also depends on the area named `identity_open`,
 * whose captcha tokens it spends and whose list of sent codes it extends.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf, tenantUserOf } from '../auth';
import { DEMO_ACCOUNT } from '../demo';
import { ok, SimError } from '../envelope';
import { SeedIdentity } from '../seed/identity';
import type { OpenData } from './identity_open';

const AUTH = '/morva/auth/v1.8';
export const ACCOUNT_MAINTENANCE_PATHS = {
  validUsername: `${AUTH}/open_api/account/valid_account_username`,
  modifyUsername: `${AUTH}/tenant_user_api/account/modify_my_account_username`,
  passwordStatus: `${AUTH}/tenant_user_api/account/get_my_account_password_status`,
  modifyPassword: `${AUTH}/tenant_user_api/account/modify_my_account_password`,
  sendOwnPhoneCode: `${AUTH}/tenant_user_api/verify_code/send_my_account_phone_number_verify_code`,
  modifyPhone: `${AUTH}/tenant_user_api/account/modify_my_account_phone_number`,
} as const;

type Body = Record<string, unknown>;
/**
 * Missing and null fields become '', so the checks below see one kind of empty; a number such as
 * 123456 becomes '123456' and still compares equal to a code.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const MOBILE = /^1[3-9]\d{9}$/;
const USERNAME_CHARS = /^[0-9_a-zA-Z\u4e00-\u9fa5]{5,25}$/;
/**
 * Tested together with the pattern above: 'ab_12' passes both, while 'a1bcd' has legal characters
 * and length but fails here because its second character is a digit.
 */
const USERNAME_START = /^[a-zA-Z\u4e00-\u9fa5]{2}/;

/** What the account maintenance received, for tests (`GET /__sim/account_maintenance`). */
interface MaintenanceData {
  received: { path: string; body: unknown; contentType?: string }[];
  /** Accounts whose password was cleared by a test: they set a first password without the old one. */
  withoutPassword: Set<string>;
}

/** The account of the calling tenant user. */
function callerAccount(req: FastifyRequest) {
  // A request without a session gives an undefined user here, matches no account and ends in the
  // same 409 as an unknown one. The account returned is the seeded object, so assignments by the
  // handlers are seen by later requests.
  const user = tenantUserOf(authOf(req)?.token.tenantUserId);
  const account = SeedIdentity.accounts.find((a) => a.AccountId === user?.AccountId);
  if (!account) throw new SimError(409, 'Account.NotFound', '账号不存在');
  return account;
}

/** Whether a user name passes the service's own rules: format and uniqueness. */
export function usernameVerdict(name: string, ownAccountId?: string) {
  const formatIllegal = !USERNAME_CHARS.test(name) || !USERNAME_START.test(name);
  // The comparison is case-sensitive. With `ownAccountId` given, an account may keep its present
  // name; without it, every account counts, the caller's own included.
  const exists = SeedIdentity.accounts.some((a) => a.UserName === name && a.AccountId !== ownAccountId);
  return { Success: !formatIllegal && !exists, Exists: exists, FormatIllegal: formatIllegal };
}

/**
 * An empty code is a 400 and a wrong one a 409; `what` names the field in the message, so a caller
 * can tell which of two codes failed.
 */
function checkCode(code: string, what: string): void {
  if (code === '') throw new SimError(400, 'Params.ValidationFailed', `${what}不能为空`);
  if (code !== DEMO_ACCOUNT.smsCode) throw new SimError(409, 'VerifyCode.Bad', `${what}错误`);
}

/**
 * The tenant user's account maintenance: user name (with the open availability check), password
 * (with its status) and phone number (a code to the present number behind the captcha token).
 * Changes are made to the seeded accounts in place; a reset restores them.
 */
export function accountMaintenanceArea({ app, state }: SimContext): void {
  const data = state.area<MaintenanceData>('account_maintenance', () => ({
    received: [],
    withoutPassword: new Set(),
  }));
  // Logging comes before any check, so refused requests show up in the received list too. A
  // missing body is logged as it came but handed on as {}, which lets handlers read fields without
  // a guard.
  const receive = (path: string, body: unknown) => {
    data().received.push({ path, body });
    return (body ?? {}) as Body;
  };

  app.post<{ Body: Body }>(ACCOUNT_MAINTENANCE_PATHS.validUsername, async (req) => {
    const body = receive(ACCOUNT_MAINTENANCE_PATHS.validUsername, req.body);
    return ok(usernameVerdict(text(body.Username)));
  });

  app.post<{ Body: Body }>(ACCOUNT_MAINTENANCE_PATHS.modifyUsername, async (req) => {
    const name = text(receive(ACCOUNT_MAINTENANCE_PATHS.modifyUsername, req.body).Username);
    const account = callerAccount(req);
    // The account is resolved first so that its own name is not counted as a duplicate. Format is
    // judged before uniqueness: a malformed name that is also taken gets the 400.
    const verdict = usernameVerdict(name, account.AccountId);
    if (verdict.FormatIllegal) throw new SimError(400, 'Params.ValidationFailed', '用户名格式不对');
    if (verdict.Exists) throw new SimError(409, 'Account.UsernameExists', '用户名不能重复');
    account.UserName = name;
    account.AccountName = name;
    return ok('');
  });

  app.post(ACCOUNT_MAINTENANCE_PATHS.passwordStatus, async (req) => {
    const account = callerAccount(req);
    // Both conditions must hold for true; `modifyPassword` uses the same test to decide whether
    // the old password is required, so the two must change together.
    return ok(!data().withoutPassword.has(account.AccountId) && account.Password !== '');
  });

  app.post<{ Body: Body }>(ACCOUNT_MAINTENANCE_PATHS.modifyPassword, async (req) => {
    const body = receive(ACCOUNT_MAINTENANCE_PATHS.modifyPassword, req.body);
    const account = callerAccount(req);
    const hasPassword = !data().withoutPassword.has(account.AccountId) && account.Password !== '';
    const next = text(body.NewPassword);
    // Lengths 6 and 40 are both accepted. This runs before the old password is compared, so a
    // request wrong in both ways gets the 400.
    if (next.length < 6 || next.length > 40) {
      throw new SimError(400, 'Params.ValidationFailed', '密码长度为6-40');
    }
    if (hasPassword && text(body.Password) !== account.Password) {
      throw new SimError(409, 'Account.PasswordBad', '旧密码错误');
    }
    account.Password = next;
    // From here on the account counts as having a password, and the next change must supply the
    // old one.
    data().withoutPassword.delete(account.AccountId);
    return ok('');
  });

  app.post(ACCOUNT_MAINTENANCE_PATHS.sendOwnPhoneCode, async (req) => {
    receive(ACCOUNT_MAINTENANCE_PATHS.sendOwnPhoneCode, req.body);
    // If that area has not been created, `open` is undefined, no token is found and the request is
    // refused.
    const open = state.areas.get('identity_open') as OpenData | undefined;
    const header = req.headers['captcha-token'];
    const token = Array.isArray(header) ? header[0] : (header ?? '');
    const expiresAt = open?.tokens.get(token);
    if (expiresAt === undefined || Date.now() >= expiresAt) throw new SimError(409, 'CaptchaToken.Bad');
    // The token is spent before the account is looked up, so it works once even when the request
    // then fails for want of a phone number.
    open?.tokens.delete(token);
    const account = callerAccount(req);
    if (!account.PhoneNumber) throw new SimError(409, 'Account.NoPhoneNumber', '账号未绑定手机号');
    open?.sent.push({ phone: account.PhoneNumber, captchaToken: token });
    return ok('');
  });

  app.post<{ Body: Body }>(ACCOUNT_MAINTENANCE_PATHS.modifyPhone, async (req) => {
    const body = receive(ACCOUNT_MAINTENANCE_PATHS.modifyPhone, req.body);
    const account = callerAccount(req);
    // Only an account that already has a number must prove it with a code; a first number needs
    // just the code for the new one.
    if (account.PhoneNumber) checkCode(text(body.SourceVerifyCode), '原手机验证码');
    checkCode(text(body.VerifyCode), '验证码');
    const phone = text(body.PhoneNumber);
    if (!MOBILE.test(phone)) throw new SimError(400, 'Params.ValidationFailed', '手机号码格式不正确');
    // The caller's own account is left out, so submitting the present number again succeeds.
    if (SeedIdentity.accounts.some((a) => a.PhoneNumber === phone && a.AccountId !== account.AccountId)) {
      throw new SimError(409, 'Account.PhoneNumberExists', '手机号重复');
    }
    account.PhoneNumber = phone;
    return ok('');
  });

  /** Control: what was received; `{"withoutPassword": true}` makes the demo account password-less. */
  app.get('/__sim/account_maintenance', async () => ({ received: data().received }));
  app.post<{ Body: { withoutPassword?: boolean; phone?: string } }>(
    '/__sim/account_maintenance',
    async (req) => {
      const account = SeedIdentity.accounts[0];
      if (req.body?.withoutPassword) data().withoutPassword.add(account.AccountId);
      // Tested against undefined, so an empty string is applied and leaves the account without a
      // number, which reaches the `Account.NoPhoneNumber` refusal and the first-number path of
      // `modifyPhone`.
      if (req.body?.phone !== undefined) account.PhoneNumber = req.body.phone;
      return { ok: true };
    },
  );
}
