// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { RememberPasswordModel } from '@/models/remember_models';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { tenantUserPasswordForm, tenantUserVerifyCodeForm } from '@/net/request/login_grants';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { DEMO_ACCOUNT } from '../../../../sim/demo';
import { SEED_PROJECTS, SEED_TENANTS } from '../../../../sim/seed/identity';
import { DnsSmsLoginCounter } from '../dns_sms_login/dns_sms_login_counter';
import { DnsTenantCounter } from '../dns_tenant/dns_tenant_counter';
import { DnsLoginCounter } from './dns_login_counter';
import { matchSignIns } from './dns_login_state';

// Vitest hoists `vi.mock` above the imports, so the counters imported at the top already get this
// spy instead of the real toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// Replaces the React dialog, so these Node tests load no captcha component.
vi.mock('../captcha_dialog/captcha_dialog_widget', () => ({ showCaptchaDialog: vi.fn() }));
const toasts = vi.mocked(showToast);
const TOKEN_PATH = '/morva/auth/v1.8/open_api/oauth2/token';
const [SEED_A] = SEED_TENANTS;
/**
 * Built by hand with the seed's own id, so the pages can start from a tenant without going through
 * the code lookup first.
 */
const TENANT = TenantListEntity.create({
  TenantId: SEED_A.TenantId,
  TenantName: SEED_A.TenantName,
  AliasName: SEED_A.TenantCode,
});
/**
 * Only `args` matters to the password page's counter, which reads `tenant_info` from it; key and
 * name are fillers.
 */
const route = (args: Record<string, unknown> = {}) => ({ key: 'k', name: 'x', args });
// The focus helpers test for HTMLElement, which Node lacks.
vi.stubGlobal('HTMLElement', class {});
const sim = setUpSimFixture();

// Without this, a toast from an earlier test could satisfy a `toHaveBeenLastCalledWith` in a later
// one.
beforeEach(() => toasts.mockClear());

describe('organisation-code grant forms', () => {
  it.each([
    ['tenant_user:verify_code', tenantUserVerifyCodeForm('t1', 'p', 'c'), ['phone_number', 'verify_code']],
    ['tenant_user:password', tenantUserPasswordForm('t1', 'u', 'p'), ['username', 'password']],
  ])('%s: "tenant_id" before "grant_type"', (grant, form, fields) => {
    // Compares the complete key list, so an added, missing or reordered field fails as well, not
    // just a swapped tenant and grant type.
    expect([...form.keys()]).toEqual(['client_id', 'client_secret', 'tenant_id', 'grant_type', ...fields]);
    expect([form.get('tenant_id'), form.get('grant_type')]).toEqual(['t1', grant]);
  });
});

describe('organisation-code entry', () => {
  it('a blank code asks for one; a code is sent trimmed, unchanged in case, and opens its SMS page', async () => {
    const c = new DnsTenantCounter();
    // Blanks only, so the check has to look at the trimmed text to refuse it.
    c.state.codeController.setText('   ');
    await c.login();
    expect(toasts).toHaveBeenLastCalledWith('组织代码必须填写');
    c.state.codeController.setText(`  ${SEED_A.TenantCode} `);
    await c.login();
    // The empty array stands in when nothing was navigated, so the comparison below fails with a
    // readable difference instead of the destructuring throwing.
    const [kind, name, args] = sim.nav.calls.at(-1) ?? [];
    expect([kind, name]).toEqual(['push', '/login/dnsSmsLogin']);
    expect((args as { tenant_info: TenantListEntity }).tenant_info).toMatchObject({
      TenantId: SEED_A.TenantId,
      TenantName: SEED_A.TenantName,
    });
    // Trimming applies to what is sent; the field itself keeps the spaces the person typed.
    expect(c.state.codeController.text).toBe(`  ${SEED_A.TenantCode} `);
  });

  it('an unknown code (or another case) shows the error notice and opens nothing', async () => {
    // A spy without a replacement: the real `showError` still runs, and the call is only recorded.
    const errors = vi.spyOn(Loading, 'showError');
    const c = new DnsTenantCounter();
    c.state.codeController.setText(SEED_A.TenantCode.toLowerCase());
    await c.login();
    expect(errors).toHaveBeenCalledWith('组织代码不存在', expect.anything());
    expect(sim.nav.calls).toEqual([]);
    errors.mockRestore();
  });

  it('remembers a looked-up code when asked, once, at the end; the next page reads them', async () => {
    const c = new DnsTenantCounter();
    c.state.toggleRemember();
    // The repeated code is the point: "CT1002" is stored first, then the seed code, then "CT1002"
    // again, which moves it behind the seed code instead of adding a third entry.
    for (const code of ['CT1002', SEED_A.TenantCode, 'CT1002']) await c.getTenantInfo(code);
    expect(GetStorageUtils.readRememberTenantName().map((m) => m.name)).toEqual([
      SEED_A.TenantCode,
      'CT1002',
    ]);
    // A fresh counter has nothing in memory, so its names can only come from storage, read in
    // `onInit`.
    const next = new DnsTenantCounter();
    next.onInit();
    expect(next.state.rememberTenantNames.map((m) => m.name)).toEqual([SEED_A.TenantCode, 'CT1002']);
  });
});

describe('organisation-code SMS sign-in', () => {
  function page() {
    const c = new DnsSmsLoginCounter(route({ tenant_info: TENANT }));
    c.onReady();
    return c;
  }

  // The rows fix the order of the checks. The first has not agreed either, yet gets the format
  // message, so the format comes before the agreement. Only the third, with both fields well
  // formed, reaches the agreement message.
  it.each([
    ['1380000000', '123456', false, '手机号码或验证码格式不对'],
    [DEMO_ACCOUNT.phone, '  ', true, '手机号码或验证码格式不对'],
    [DEMO_ACCOUNT.phone, '123456', false, '请同意服务条款和隐私条款'],
  ])('checks in order: %s / %j agreed=%s → %s', async (phone, code, agreed, message) => {
    const c = page();
    if (agreed) c.toggleAgreed();
    c.state.phoneController.setText(phone);
    c.state.codeController.setText(code);
    // Undefined, not a promise, shows that the checks stopped the sign-in before any grant was
    // started.
    expect(c.signIn()).toBeUndefined();
    expect(toasts).toHaveBeenLastCalledWith(message);
  });

  it('stores tenant, user token and login type 2, no account token; the memory is added once', async () => {
    // Left over from an earlier choice; opening the page alone must clear it, before any sign-in.
    GetStorageUtils.write('tenant_info', 'stale');
    const c = page();
    expect(GetStorageUtils.read('tenant_info')).toBe('');
    c.toggleAgreed();
    c.state.phoneController.setText(` ${DEMO_ACCOUNT.phone} `);
    c.state.codeController.setText(DEMO_ACCOUNT.smsCode);
    await c.signIn();
    expect(sim.nav.calls.at(-1)).toEqual(['offAll', '/nav', undefined]);
    expect(GetStorageUtils.readSelectTenant()?.TenantId).toBe(SEED_A.TenantId);
    expect(GetStorageUtils.getUserToken()?.refresh_token).toBeTruthy();
    expect(GetStorageUtils.getUserToken()?.endTime).toBeTruthy();
    expect(GetStorageUtils.read('login_type')).toBe(2);
    expect(GetStorageUtils.getAccountToken()).toBeNull();
    expect(GetStorageUtils.readSelectProject()).toBeNull();
    await page().signIn();
    // The agreement is not toggled here: it was given on the first page and is shared by the
    // sign-in pages, and a toggle would take it back.
    const again = page();
    again.state.phoneController.setText(DEMO_ACCOUNT.phone);
    again.state.codeController.setText(DEMO_ACCOUNT.smsCode);
    await again.signIn();
    expect(
      GetStorageUtils.readTenantProject().filter((m) => m.Tenant?.TenantId === SEED_A.TenantId),
    ).toHaveLength(1);
  });

  it('restores the project remembered for the tenant', async () => {
    // The second seed project, so a result that merely picks the first one would not pass. Only
    // the id is compared; the name is a filler.
    const project = ProjectListContents.create({ ProjectId: SEED_PROJECTS[1].ProjectId, ProjectName: 'p' });
    GetStorageUtils.writeTenantProject(TENANT, { project });
    const c = page();
    c.toggleAgreed();
    c.state.phoneController.setText(DEMO_ACCOUNT.phone);
    c.state.codeController.setText(DEMO_ACCOUNT.smsCode);
    await c.signIn();
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(SEED_PROJECTS[1].ProjectId);
  });

  it('a refused grant: the message as a toast, overlay down, nothing stored', async () => {
    const c = page();
    c.toggleAgreed();
    c.state.phoneController.setText(DEMO_ACCOUNT.phone);
    // Well formed, so it passes the page's own checks and is refused by the simulated service.
    c.state.codeController.setText('000000');
    await c.signIn();
    expect(toasts).toHaveBeenLastCalledWith('验证码错误');
    expect(Loading.isShow).toBe(false);
    expect(GetStorageUtils.getUserToken()).toBeNull();
    expect(sim.nav.calls).toEqual([]);
  });

  it('"用户名密码登录" replaces every route with the password page of the same tenant', () => {
    const c = page();
    c.toPasswordLogin();
    expect(sim.nav.calls.at(-1)).toEqual(['offAll', '/login/dnsLogin', { tenant_info: TENANT }]);
  });
});

describe('organisation-code password sign-in', () => {
  // Derives each password from its name, so "bob" is stored with "bob-pw".
  const remembered = (...names: string[]) =>
    names.map((userName) => RememberPasswordModel.create({ userName, passWord: `${userName}-pw` }));

  // An empty text is part of every name, so all three come back. "admin" skips "Admin" because
  // case counts, and "_x" shows that a match need not be at the start.
  it.each([
    ['', ['Admin', 'bob', 'admin_x']],
    ['admin', ['admin_x']],
    ['Admin', ['Admin']],
    ['_x', ['admin_x']],
    ['zzz', []],
  ])('suggestions for %j (case-sensitive part, stored order)', (text, names) => {
    expect(matchSignIns(remembered('Admin', 'bob', 'admin_x'), text).map((m) => m.userName)).toEqual(names);
  });

  // `onInit` reads the remembered sign-ins once, so anything a test wants suggested must be in
  // storage before this is called.
  function page() {
    const c = new DnsLoginCounter(route({ tenant_info: TENANT }));
    c.onInit();
    c.onReady();
    c.toggleAgreed();
    return c;
  }

  it('signs in, remembers the trimmed sign-in at the end, stores as the SMS page does', async () => {
    for (const m of remembered(DEMO_ACCOUNT.userName, 'other')) GetStorageUtils.writeRememberPassword(m);
    const c = page();
    expect(c.state.rememberedSignIns.map((m) => m.userName)).toEqual([DEMO_ACCOUNT.userName, 'other']);
    // Both fields are still empty, so the check answers at once with its toast and there is no
    // promise to wait for.
    expect(c.signIn()).toBeUndefined();
    expect(toasts).toHaveBeenLastCalledWith('用户名或密码不能为空');
    // Choosing also fills in the remembered "-pw" password, so the next two lines overwrite both
    // fields with the real sign-in, padded with spaces.
    c.choose(c.state.rememberedSignIns[0]);
    c.state.passwordController.setText(` ${DEMO_ACCOUNT.password} `);
    c.state.userNameController.setText(` ${DEMO_ACCOUNT.userName} `);
    await c.signIn();
    expect(sim.nav.calls.at(-1)).toEqual(['offAll', '/nav', undefined]);
    // The user was stored first and is now last, with the trimmed new password: the old entry was
    // replaced, not kept beside the new one.
    expect(GetStorageUtils.readRememberPassword()).toEqual([
      expect.objectContaining({ userName: 'other' }),
      expect.objectContaining({ userName: DEMO_ACCOUNT.userName, passWord: DEMO_ACCOUNT.password }),
    ]);
    expect(GetStorageUtils.read('login_type')).toBe(2);
    expect(GetStorageUtils.getAccountToken()).toBeNull();
  });

  it.each([
    ['Auth.AccountLocked', '账号已锁定', [['push', '/resetPasswordPage', undefined]]],
    ['Auth.TenantUserNotFound', '用户不存在', []],
  ])(
    'refused with %s: the toast, then the reset page only for a locked account',
    async (code, message, moves) => {
      // Makes the simulated service answer the token request with this error, whatever user name
      // and password are sent.
      await sim.control('fault', { path: TOKEN_PATH, status: 401, code, message });
      const c = page();
      c.state.userNameController.setText(DEMO_ACCOUNT.userName);
      c.state.passwordController.setText(DEMO_ACCOUNT.password);
      await c.signIn();
      expect(toasts).toHaveBeenLastCalledWith(message);
      expect(Loading.isShow).toBe(false);
      // Compares every recorded move, so the second row also proves that an ordinary refusal stays
      // on the page.
      expect(sim.nav.calls).toEqual(moves);
      expect(GetStorageUtils.readRememberPassword()).toEqual([]);
    },
  );

  it('a reply without a refresh token stores nothing and leaves no overlay up', async () => {
    // The request succeeds but carries no token, so this goes through the success callback, not
    // the error handler.
    await sim.control('fault', { path: TOKEN_PATH, data: 'null' });
    const c = page();
    c.state.userNameController.setText(DEMO_ACCOUNT.userName);
    c.state.passwordController.setText(DEMO_ACCOUNT.password);
    await c.signIn();
    expect(Loading.isShow).toBe(false);
    expect(GetStorageUtils.getUserToken()).toBeNull();
    expect(sim.nav.calls).toEqual([]);
  });

  it('links: reset and cancellation on top, "短信登录" in place of this page', () => {
    const c = page();
    c.toResetPassword();
    c.toRegister();
    c.toSmsLogin();
    c.toLogoffUser();
    const args = { tenant_info: TENANT };
    // The moves are compared in call order. Only the password reset goes without the tenant.
    expect(sim.nav.calls).toEqual([
      ['push', '/login/dnsResetPassword', undefined],
      ['push', '/login/dnsRegister', args],
      ['replace', '/login/dnsSmsLogin', args],
      ['push', '/login/logoffUser', args],
    ]);
  });
});
