// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OauthTokenEntity } from '@/models/oauth_token_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { ValidAccountNameEntity } from '@/models/valid_account_name_entity';
import { GrantType, grantForm } from '@/net/request/token_grants';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { DEMO_ACCOUNT } from '../../../../sim/demo';
import { SEED_TENANTS } from '../../../../sim/seed/identity';
import { showCaptchaDialog } from '../captcha_dialog/captcha_dialog_widget';
import { LogoffUserCounter, logoffBody } from '../logoff_user/logoff_user_counter';
import {
  DnsResetPasswordCounter,
  ResetPasswordCounter,
  resetFailure,
} from '../reset_password/reset_password_counter';
import { readPhoneCheck } from './phone_check';
import { DnsRegisterCounter, RegisterPageCounter, registerFailure } from './register_page_counter';

// Vitest hoists `vi.mock` above the imports, so the controllers imported above already get this
// stub and their notices can be read from its calls.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// The captcha never opens here; the tests check only whether it was asked for.
vi.mock('../captcha_dialog/captcha_dialog_widget', () => ({ showCaptchaDialog: vi.fn() }));
const toasts = vi.mocked(showToast);
const captcha = vi.mocked(showCaptchaDialog);
const NEW_PHONE = '13912345678';
const TENANT = TenantListEntity.create({
  TenantId: SEED_TENANTS[0].TenantId,
  TenantName: SEED_TENANTS[0].TenantName,
});
const route = (args: Record<string, unknown> = {}) => ({ key: 'k', name: 'x', args });

// The focus helpers test for HTMLElement, which Node lacks.
vi.stubGlobal('HTMLElement', class {});
const sim = setUpSimFixture();
/**
 * Asks the simulated server which requests it recorded, so assertions see the JSON that was really
 * sent, not what a controller meant to send.
 */
const received = async () =>
  (
    (await (await fetch(`${sim.base}/__sim/register`)).json()) as {
      received: { path: string; body: Record<string, unknown> }[];
    }
  ).received;
/**
 * Undefined when nothing was recorded, which is why callers write `body ?? {}` before listing
 * keys.
 */
const lastBody = async () => (await received()).at(-1)?.body;

/**
 * A key `phone` sets `phoneController`, and so on. Fields not named keep their text, so a test can
 * fill a form in steps; a key without a matching controller throws.
 */
function fill(c: { state: object }, texts: Record<string, string>): void {
  const s = c.state as Record<string, { setText(t: string): void }>;
  for (const [k, v] of Object.entries(texts)) s[`${k}Controller`].setText(v);
}

/**
 * A rejected grant becomes null, so a refused sign-in can be asserted as a value.
 */
async function grant(form: FormData): Promise<OauthTokenEntity | null> {
  return sim.grant('account', form).catch(() => null);
}

// Both stubs are shared by the whole file; without clearing, a notice from an earlier test would
// count in the "not called" and last-call checks.
beforeEach(() => {
  toasts.mockClear();
  captcha.mockClear();
});

describe('submit checks, first failure wins', () => {
  // Passes every check with an empty password, since the password is optional here; most rows
  // below spoil one field of it.
  const ok = { agreed: true, nickname: 'n', phone: NEW_PHONE, code: '1', password: '' };
  // The first row breaks four rules at once and must report only the agreement, which fixes the
  // order. The lengths 5 and 41 are refused while 6 and 40 pass, so both limits are inclusive.
  it.each([
    [{ ...ok, agreed: false, nickname: '', phone: '', code: '' }, '请同意服务条款和隐私条款'],
    [{ ...ok, nickname: '' }, '昵称不能为空'],
    [{ ...ok, phone: '', code: '' }, '手机号码不能为空'],
    [{ ...ok, code: '' }, '验证码不能为空'],
    [{ ...ok, password: '12345' }, '密码长度为6-40位'],
    [{ ...ok, password: 'x'.repeat(41) }, '密码长度为6-40位'],
    [{ ...ok, password: '123456' }, null],
    [{ ...ok, password: 'x'.repeat(40) }, null],
    [ok, null],
  ])('registration %#', (texts, message) => expect(registerFailure(texts)).toBe(message));

  // The password stays too short in the first three rows, yet it is reported only once phone and
  // code are both filled.
  it.each([
    [{ phone: '', code: '', password: '1' }, '手机号码不能为空'],
    [{ phone: '1', code: '', password: '1' }, '验证码不能为空'],
    [{ phone: '1', code: '1', password: '12345' }, '密码长度为6-40位'],
    [{ phone: '1', code: '1', password: '' }, null],
  ])('reset %#', (texts, message) => expect(resetFailure(texts)).toBe(message));
});

describe('the availability reply, read in order', () => {
  // Replies go through `fromJson`, so a row can leave a flag out and have it unset in the entity.
  const read = (json: Record<string, unknown>, exists: Parameters<typeof readPhoneCheck>[1]) =>
    readPhoneCheck(ValidAccountNameEntity.fromJson(json), exists);
  // `Success` is read first, then `Exists`, then `FormatIllegal`. With `Exists` true the caller's
  // reading decides: a `refuse` text is shown and refuses, while 'passes' accepts the number
  // although `Success` is false.
  it.each([
    [{ Success: true }, { refuse: '手机号重复' }, true, undefined],
    [{ Success: false, Exists: true }, { refuse: '手机号重复' }, false, '手机号重复'],
    [{ Success: false, Exists: true }, { refuse: '手机号码重复' }, false, '手机号码重复'],
    [{ Success: false, Exists: true }, 'passes', true, undefined],
    [{ Success: false, Exists: false, FormatIllegal: true }, 'passes', false, '手机号格式不对'],
    [{ Success: false, Exists: false, FormatIllegal: false }, 'passes', false, undefined],
  ] as const)('%j (%j) → %s', (json, exists, passes, toast) => {
    expect(read(json, exists)).toBe(passes);
    // With no notice shown, `at(-1)` is undefined, matching the rows that expect undefined.
    expect(toasts.mock.calls.at(-1)?.[0]).toBe(toast);
  });

  it('no record refuses silently; a reached flag left unset is a failure', () => {
    expect(readPhoneCheck(null, 'passes')).toBe(false);
    // `Exists` is unset but needed once `Success` is false, so reading throws; `{ Success: true }`
    // in the table above stops earlier and does not.
    expect(() => read({ Success: false }, 'passes')).toThrow();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('account registration', () => {
  it('the code button: empty phone, a number in use, then a free number opens the captcha', async () => {
    const c = new RegisterPageCounter();
    await c.getCode();
    expect(toasts).toHaveBeenLastCalledWith('手机号码不能为空');
    fill(c, { phone: DEMO_ACCOUNT.phone });
    await c.getCode();
    expect(toasts).toHaveBeenLastCalledWith('手机号重复');
    expect(captcha).not.toHaveBeenCalled();
    // The spaces are deliberate: a padded number must still be taken as the free one and reach the
    // captcha.
    fill(c, { phone: ` ${NEW_PHONE} ` });
    await c.getCode();
    expect(captcha).toHaveBeenCalledTimes(1);
  });

  it('sends trimmed values, "Email" "", no "Password" when empty; then signs in by SMS code', async () => {
    const c = new RegisterPageCounter();
    // The agreement starts unticked, and `registerFailure` tests it first, so without this toggle
    // `submit` would stop before any request.
    c.toggleAgreed();
    fill(c, { nickname: '  新人 ', phone: NEW_PHONE, code: ' 123456 ' });
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('注册成功');
    expect(sim.nav.calls.at(-1)).toEqual(['pop', undefined]);
    const body = await lastBody();
    // `toEqual` on an object ignores key order, so the order needs this separate check on the key
    // list; it also shows that `Password` is absent rather than empty.
    expect(Object.keys(body ?? {})).toEqual(['PhoneNumber', 'VerifyCode', 'Nickname', 'Email']);
    expect(body).toEqual({ PhoneNumber: NEW_PHONE, VerifyCode: '123456', Nickname: '新人', Email: '' });
    // Signing in with the new number proves that the account exists on the simulated server,
    // beyond the success notice.
    const token = await grant(
      grantForm(GrantType.accountVerifyCode, { phone_number: NEW_PHONE, verify_code: '123456' }),
    );
    expect(token?.refresh_token).toBeTruthy();
  });

  it('with a password, "Password" goes first and the account signs in with it', async () => {
    const c = new RegisterPageCounter();
    c.toggleAgreed();
    // The password is padded here, but the grant below uses `secret1` without spaces, so the test
    // fails if the form sends it untrimmed.
    fill(c, { nickname: 'n', phone: NEW_PHONE, code: '123456', password: ' secret1 ' });
    await c.submit();
    expect(Object.keys((await lastBody()) ?? {})).toEqual([
      'Password',
      'PhoneNumber',
      'VerifyCode',
      'Nickname',
      'Email',
    ]);
    const token = await grant(
      grantForm(GrantType.accountPassword, { username: NEW_PHONE, password: 'secret1' }),
    );
    expect(token).not.toBeNull();
  });

  it('a wrong code: the error notice, the page stays with its inputs', async () => {
    // `Loading` is not mocked as a module, so this spy watches the real method; restoring it at
    // the end keeps it out of later tests.
    const errors = vi.spyOn(Loading, 'showError');
    const c = new RegisterPageCounter();
    c.toggleAgreed();
    fill(c, { nickname: 'n', phone: NEW_PHONE, code: '999999' });
    await c.submit();
    expect(errors).toHaveBeenCalledWith('验证码错误', expect.anything());
    // An empty log means no `pop`. It relies on the fixture starting each test with a fresh log,
    // as earlier tests do leave the page.
    expect(sim.nav.calls).toEqual([]);
    expect(c.state.codeController.text).toBe('999999');
    errors.mockRestore();
  });
});

describe('tenant-user registration', () => {
  it('"手机号码重复" for a number in use; nothing is registered', async () => {
    const c = new DnsRegisterCounter(route({ tenant_info: TENANT }));
    c.toggleAgreed();
    fill(c, { nickname: 'n', phone: DEMO_ACCOUNT.phone, code: '123456' });
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('手机号码重复');
    // Only the registration path must be missing: the phone check itself is a request and may well
    // be in the list.
    expect((await received()).map((r) => r.path)).not.toContain(
      '/morva/auth/v1.8/open_api/tenant_user/register_tenant_user',
    );
  });

  it('sends "AppId" "pelk" and the tenant, no "Email"; the new user signs in by password', async () => {
    const c = new DnsRegisterCounter(route({ tenant_info: TENANT }));
    c.toggleAgreed();
    fill(c, { nickname: 'n', phone: NEW_PHONE, code: '123456', password: 'secret1' });
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('注册成功');
    const body = await lastBody();
    expect(Object.keys(body ?? {})).toEqual([
      'Password',
      'AppId',
      'TenantId',
      'PhoneNumber',
      'VerifyCode',
      'Nickname',
    ]);
    expect(body).toMatchObject({ AppId: 'pelk', TenantId: TENANT.TenantId });
    // A tenant user signs in with the tenant's id beside the form fields, unlike the account
    // grants above, which pass no third argument.
    const form = grantForm(
      GrantType.userPassword,
      { username: NEW_PHONE, password: 'secret1' },
      { tenant_id: TENANT.TenantId ?? '' },
    );
    expect(await grant(form)).not.toBeNull();
  });

  it('a tenant without "TenantId" is a local failure: nothing is sent', async () => {
    const errors = vi.spyOn(Loading, 'showError');
    // The argument is present but holds an entity without an id, so the failure comes from the
    // missing `TenantId`, not from a missing tenant.
    const c = new DnsRegisterCounter(route({ tenant_info: TenantListEntity.create({}) }));
    c.toggleAgreed();
    fill(c, { nickname: 'n', phone: NEW_PHONE, code: '123456' });
    await c.submit();
    expect(errors).toHaveBeenCalled();
    // The phone check runs before the registration body is built, so it is the one request
    // recorded; the failure then stops the second.
    expect((await received()).map((r) => r.path.split('/').at(-1))).toEqual(['valid_account_phone_number']);
    errors.mockRestore();
  });
});

describe('password reset', () => {
  // Both pages must behave alike, so they share one body. The factories delay construction until
  // the test runs, after the fixture's setup.
  it.each([
    ['/resetPasswordPage', () => new ResetPasswordCounter()],
    ['/login/dnsResetPassword', () => new DnsResetPasswordCounter()],
  ])('%s: resets by SMS code; the old password fails, the new one signs in', async (_name, make) => {
    const c = make();
    fill(c, { phone: DEMO_ACCOUNT.phone, code: '123456', newPassword: ' newpass1 ' });
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('密码修改成功');
    expect(sim.nav.calls.at(-1)).toEqual(['pop', undefined]);
    const body = await lastBody();
    expect(Object.keys(body ?? {})).toEqual(['Password', 'PhoneNumber', 'VerifyCode']);
    expect(body?.Password).toBe('newpass1');
    // The reset names the account by phone and the sign-in by user name, so both must lead to the
    // same account.
    const by = (password: string) =>
      grant(grantForm(GrantType.accountPassword, { username: DEMO_ACCOUNT.userName, password }));
    expect(await by(DEMO_ACCOUNT.password)).toBeNull();
    expect(await by('newpass1')).not.toBeNull();
  });

  it('a badly formed number stops at "手机号格式不对"', async () => {
    const c = new ResetPasswordCounter();
    // `12ab` is not empty, so it gets past the local checks; the server's phone check refuses it,
    // and no reset request follows.
    fill(c, { phone: '12ab', code: '1' });
    await c.submit();
    expect(toasts).toHaveBeenLastCalledWith('手机号格式不对');
    expect((await received()).map((r) => r.path.split('/').at(-1))).toEqual(['valid_account_phone_number']);
  });
});

describe('tenant-user cancellation', () => {
  it('keys in order; "注销成功" closes only the dialog; the user no longer signs in', async () => {
    // Key order is checked on the pure `logoffBody`, because the `toEqual` on the sent body
    // further down would accept any order.
    expect(Object.keys(logoffBody('p', 'c', TENANT))).toEqual([
      'PhoneNumber',
      'VerifyCode',
      'AppId',
      'TenantId',
    ]);
    const c = new LogoffUserCounter(route({ tenant_info: TENANT }));
    expect(c.checkSubmit()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('手机号码不能为空');
    fill(c, { phone: DEMO_ACCOUNT.phone });
    expect(c.checkSubmit()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('验证码不能为空');
    // Two characters are enough for `checkSubmit`, which only rejects blank texts; the
    // four-character rule in `SmsCodeFields` is a hint and does not block.
    fill(c, { code: '12' });
    expect(c.checkSubmit()).toBe(true);
    fill(c, { code: '123456' });
    const close = vi.fn();
    // The number belongs to an existing account, which this flow reads as 'passes', so the phone
    // check lets it through to the cancellation.
    await c.confirm(close);
    expect(toasts).toHaveBeenLastCalledWith('注销成功');
    expect(close).toHaveBeenCalledTimes(1);
    // The dialog closes through the callback alone; no navigation happens, so the page underneath
    // stays.
    expect(sim.nav.calls).toEqual([]);
    expect(await lastBody()).toEqual({
      PhoneNumber: DEMO_ACCOUNT.phone,
      VerifyCode: '123456',
      AppId: 'pelk',
      TenantId: TENANT.TenantId,
    });
    const form = grantForm(
      GrantType.userVerifyCode,
      { phone_number: DEMO_ACCOUNT.phone, verify_code: '123456' },
      { tenant_id: TENANT.TenantId ?? '' },
    );
    // Null means the grant was refused: after the cancellation the same phone and code no longer
    // open this tenant.
    expect(await grant(form)).toBeNull();
  });
});
