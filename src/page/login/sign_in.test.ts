// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import {
  accountPasswordForm,
  accountVerifyCodeForm,
  endpointUserForm,
  tenantUserForm,
} from '@/net/request/login_grants';
import { setUpSimFixture } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { DEMO_ACCOUNT } from '../../../sim/demo';
import { SEED_ACCOUNTS, SEED_PROJECTS, SEED_TENANTS } from '../../../sim/seed/identity';
import { CountDown } from './count_down';
import { LoginPageCounter } from './password_login/login_page_counter';
import { captchaRequestBody, captchaWidth, sendSMS, validatePhoneNumber } from './sms_code';
import { LoginSmsPageCounter } from './sms_login/login_sms_page_counter';

// Vitest lifts these mocks above the imports, so the sign-in modules receive the fake toast too
// and each notice can be read back as a call.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// Replaced so that no captcha dialog has to be drawn in the node environment.
vi.mock('./captcha_dialog/captcha_dialog_widget', () => ({ showCaptchaDialog: vi.fn() }));
const toasts = vi.mocked(showToast);
const ACCOUNT_ID = SEED_ACCOUNTS[0].AccountId;
const [TENANT_A, TENANT_B] = SEED_TENANTS;

// These cases only build the forms; nothing is sent.
describe('grant forms', () => {
  it.each([
    [
      'account:verify_code',
      accountVerifyCodeForm('13800000000', '123456'),
      ['phone_number', 'verify_code'],
      'sim-app-client',
    ],
    ['account:password', accountPasswordForm('u', 'p'), ['username', 'password'], 'sim-app-client'],
    [
      'tenant_user:account_access_token',
      tenantUserForm('t', 'a'),
      ['tenant_id', 'account_access_token'],
      'sim-app-client',
    ],
    [
      'tenant_endpoint_user:tenant_user_access_token',
      endpointUserForm('t', 'u'),
      ['tenant_id', 'tenant_user_access_token'],
      'sim-endpoint-client',
    ],
  ])('%s: client, grant type, then its own fields in order', (grant, form, fields, client) => {
    // Comparing the whole key list as an array checks the order and also that no extra field
    // slipped in.
    expect([...form.keys()]).toEqual(['client_id', 'client_secret', 'grant_type', ...fields]);
    expect(form.get('grant_type')).toBe(grant);
    expect(form.get('client_id')).toBe(client);
  });
});

describe('count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back, because the simulator tests further down wait for real requests.
  afterEach(() => vi.useRealTimers());

  it('shows 验证码, then 60 … 1, then 验证码 again on the 61st tick, never 0', () => {
    const c = new CountDown();
    c.start();
    // Index 0 holds the label before the first tick, so the label after tick n lands at index n.
    const labels = [c.codeButtonLabel];
    // The first tick (i = 0) gives '60', the 60th (i = 59) gives '1', and the 61st (i = 60)
    // restores '验证码' and ends the counting, which is why `counting` is expected only for i < 60.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(c.codeButtonLabel);
      if (i < 60) expect(c.counting).toBe(true);
    }
    expect(labels[0]).toBe('验证码');
    expect(labels.slice(1, 61)).toEqual(Array.from({ length: 60 }, (_, i) => String(60 - i)));
    expect(labels[61]).toBe('验证码');
    expect(labels).not.toContain('0');
    // The seconds are back at 60, so the same object can be started again.
    expect([c.counting, c.countdownSeconds]).toEqual([false, 60]);
    // Five more seconds without a change show that the timer has stopped, not just that the label
    // was reset.
    vi.advanceTimersByTime(5000);
    expect(c.codeButtonLabel).toBe('验证码');
  });

  it('stops when its form closes', () => {
    const c = new CountDown();
    c.start();
    // Three ticks have passed and the label stands at '58', so the cancel falls in the middle of a
    // running count.
    vi.advanceTimersByTime(3500);
    c.cancel();
    // A timer that outlived the cancel would tick three times here and change the label.
    vi.advanceTimersByTime(3000);
    expect([c.codeButtonLabel, c.counting, c.countdownSeconds]).toEqual(['验证码', false, 60]);
  });
});

describe('phone check and captcha size', () => {
  // A null notice means the number is accepted. The refused rows cover a second digit of 0 or 2, a
  // number one digit short, and a blank inside an otherwise full length.
  it.each([
    ['', '手机号码为空'],
    ['13912345678', null],
    ['19912345678', null],
    ['10912345678', '手机号码不正确'],
    ['12912345678', '手机号码不正确'],
    ['1391234567', '手机号码不正确'],
    ['139 2345678', '手机号码不正确'],
  ])('%j → %s', (phone, notice) => {
    toasts.mockClear();
    // The return value and the toast are checked together: an accepted number must show nothing,
    // and a refused one exactly one notice.
    expect(validatePhoneNumber(phone)).toBe(notice === null);
    expect(toasts.mock.calls).toEqual(notice === null ? [] : [[notice]]);
  });

  it('asks for a picture 80 logical pixels narrower than the screen, in physical pixels, as a real', () => {
    // 360 × 3 = 1080 physical pixels, less 80 × 3 = 240, leaves 840.
    expect(captchaWidth(360, 3)).toBe(840);
    // Compared as text because a parsed 840.0 and 840 are equal; plain `JSON.stringify` would
    // write 840 without the decimal.
    expect(captchaRequestBody(captchaWidth(360, 3))).toBe('{"Width":840.0,"Height":200,"Type":"NUMBER"}');
    // Here the margin is 80 × 2.75 = 220. The expected width is computed with the same
    // floating-point steps, so rounding cannot make the texts differ.
    expect(captchaRequestBody(captchaWidth(392.7, 2.75))).toBe(
      `{"Width":${392.7 * 2.75 - 220},"Height":200,"Type":"NUMBER"}`,
    );
  });
});

describe('sign-in against the simulator', () => {
  // Nothing in this block clears the storage or the hit counts, yet tests expect untouched keys to
  // read null and the hits to start at zero, so they depend on the fixture for a fresh start.
  const f = setUpSimFixture();
  beforeEach(() => toasts.mockClear());

  // Builds the page without a router, so `onReady` is called by hand. The blanks around the phone
  // make each sign-in exercise the trimming as well.
  const smsPage = (phone: string = DEMO_ACCOUNT.phone, code: string = DEMO_ACCOUNT.smsCode) => {
    const page = new LoginSmsPageCounter({ key: 'k', name: '/login/smsLogin', args: {} });
    page.onReady();
    page.state.phoneController.setText(` ${phone} `);
    page.state.codeController.setText(code);
    return page;
  };

  // Stores a memory entry for the seed account. The tenant name is deliberately out of date, so a
  // test can tell whether a tenant came from this entry or from the service.
  const remember = (tenantId: string, projectId?: string) =>
    GetStorageUtils.writeAccountTenantProject(UserInfoEntity.create({ AccountId: ACCOUNT_ID }), {
      tenant: TenantListEntity.create({ TenantId: tenantId, TenantName: 'old name' }),
      project: projectId ? ProjectListContents.create({ ProjectId: projectId }) : undefined,
    });

  it('checks the format before the agreement, and only the length of the phone', async () => {
    // The columns are phone, code, agreement and notice. The first row breaks both the format and
    // the agreement, so its notice proves which check runs first; the second has a 12-digit phone.
    const cases: [string, string, boolean, string | null][] = [
      ['13800000000', '', false, '手机号码或验证码格式不对'],
      ['138000000001', '123456', true, '手机号码或验证码格式不对'],
      ['13800000000', '123456', false, '请同意服务条款和隐私条款'],
    ];
    for (const [phone, code, agreed, notice] of cases) {
      toasts.mockClear();
      // The key ends with a space, and the flag is found only under that exact spelling.
      GetStorageUtils.write('AgreedPrivacy ', agreed);
      // A refused press returns undefined at once instead of a promise, so there is nothing to
      // await.
      expect(smsPage(phone, code).signIn()).toBeUndefined();
      expect(toasts.mock.calls).toEqual([[notice]]);
    }
    // None of the three refused presses reached the simulator.
    expect(f.sim.state.hits.size).toBe(0);
    // An 11-character number that is no mobile number still goes to the service.
    GetStorageUtils.write('AgreedPrivacy ', true);
    // `validatePhoneNumber` would turn this number down for its second digit, but the sign-in
    // looks only at the length of 11, so the refusal comes from the service.
    await smsPage('10000000000', '123456').signIn();
    expect(f.sim.state.hits.get('grant:account:verify_code')).toBe(1);
    expect(Loading.kind).toBe('error');
  });

  it('SMS sign-in with a remembered tenant enters "/nav" with its project', async () => {
    GetStorageUtils.write('AgreedPrivacy ', true);
    // With this flag on, the phone is kept after the sign-in; the next test leaves it off and
    // finds '' stored.
    GetStorageUtils.write('RememberLogin', true);
    remember(TENANT_B.TenantId, SEED_PROJECTS[3].ProjectId);
    await smsPage().signIn();
    // `offAll` is expected as the only navigation, so the tenant page is not opened on the way.
    expect(f.nav.calls).toEqual([['offAll', '/nav', undefined]]);
    expect(GetStorageUtils.read('login_type')).toBe(1);
    expect(GetStorageUtils.read('RememberLoginPhone')).toBe(DEMO_ACCOUNT.phone);
    expect(GetStorageUtils.readAccount()?.AccountId).toBe(ACCOUNT_ID);
    // The name is the service's current one, not the 'old name' from the memory: the remembered id
    // only picks the tenant.
    expect(GetStorageUtils.readSelectTenant()).toMatchObject({
      TenantId: TENANT_B.TenantId,
      TenantName: TENANT_B.TenantName,
    });
    expect(GetStorageUtils.readSelectProject()?.ProjectId).toBe(SEED_PROJECTS[3].ProjectId);
    expect(GetStorageUtils.getUserToken()?.refresh_token).toBeTruthy();
    expect(String(GetStorageUtils.read('user_agent'))).toMatch(/^Mozilla\/5\.0 \(Linux; Android /);
    // The overlay stays up for the next page to take down.
    expect(Loading.kind).toBe('loading');
    // The page does not write the memory.
    expect(GetStorageUtils.getAccountTenantProject(ACCOUNT_ID)?.Tenant?.TenantName).toBe('old name');
  });

  it('goes to "/login/tenant" without a memory, or when the remembered tenant is gone', async () => {
    GetStorageUtils.write('AgreedPrivacy ', true);
    // First case: no memory entry exists for the account.
    await smsPage().signIn();
    expect(f.nav.calls).toEqual([['push', '/login/tenant', undefined]]);
    // Without a remembered tenant there is nothing to look up, so the tenant list is not
    // requested.
    expect(f.sim.state.hits.has('/morva/auth/v1.8/account_api/tenant_user/get_my_tenant_app_user_list')).toBe(
      false,
    );
    expect(GetStorageUtils.readAccountTenantProject()).toEqual([]);
    expect(GetStorageUtils.read('RememberLoginPhone')).toBe('');

    // Emptied so that the next expectation sees the second sign-in alone.
    f.nav.calls.length = 0;
    // Second case: the memory names a tenant id that the service does not list for this account.
    remember('2999999999999999999', SEED_PROJECTS[0].ProjectId);
    // A project left from earlier use must not survive into the choice of a new tenant; the
    // sign-in overwrites it with ''.
    GetStorageUtils.writeSelectProject(ProjectListContents.create({ ProjectId: 'stale' }));
    await smsPage().signIn();
    expect(f.nav.calls).toEqual([['push', '/login/tenant', undefined]]);
    expect(GetStorageUtils.read('project_info')).toBe('');
  });

  it('a failed tenant-user grant forgets the account token but keeps the account', async () => {
    GetStorageUtils.write('AgreedPrivacy ', true);
    remember(TENANT_A.TenantId);
    // Both grants post to the same path, so the faults are matched by order: the first entry only
    // delays the account grant by 1 ms, and the second fails the tenant-user grant with a 401.
    await f.control('fault', [
      { path: '/morva/auth/v1.8/open_api/oauth2/token', delayMs: 1 },
      { path: '/morva/auth/v1.8/open_api/oauth2/token', status: 401, code: 'Auth.TenantUserDisabled' },
    ]);
    await smsPage().signIn();
    // '' means the token was stored and then wiped; a token that was never stored reads null, as
    // in the wrong-code test below.
    expect(GetStorageUtils.read('account_token')).toBe('');
    expect(GetStorageUtils.readAccount()?.AccountId).toBe(ACCOUNT_ID);
    expect([Loading.kind, Loading.status]).toEqual(['error', '用户被禁用']);
    expect(f.nav.calls).toEqual([]);
  });

  it('a wrong SMS code shows the service text and stores nothing', async () => {
    GetStorageUtils.write('AgreedPrivacy ', true);
    // The code has the right length, so it passes the local format check and is refused by the
    // service.
    await smsPage(DEMO_ACCOUNT.phone, '000000').signIn();
    expect([Loading.kind, Loading.status]).toEqual(['error', '验证码错误']);
    expect(GetStorageUtils.read('account_token')).toBeNull();
  });

  it('sends the code behind a verified captcha; a refused token leaves the button free', async () => {
    const countDown = new CountDown();
    // The refused token comes first, so the same count-down can then show that a failure did not
    // block it.
    await sendSMS(DEMO_ACCOUNT.phone, 'not-a-token', countDown);
    expect(countDown.counting).toBe(false);
    expect([Loading.kind, Loading.status]).toEqual(['error', '行为token异常']);

    // Calls the simulator directly instead of through the app's client, so it has to add the
    // signature headers itself.
    const post = (path: string, body: unknown) =>
      fetch(`${f.base}/morva/auth/v1.8/open_api/captcha/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...signedHeaders() },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const picture = await post('get_captcha_code', { Width: 300.0, Height: 200, Type: 'NUMBER' });
    // The simulator reveals the text of the picture it has just made, so the picture must be
    // requested before this call.
    const { code } = (await (await fetch(`${f.base}/__sim/captcha`)).json()) as { code: string };
    // The key ties the answer to that picture; the reply carries the token that `sendSMS` needs.
    const verified = await post('verify_captcha_code', {
      CaptchaKey: picture.Data.CaptchaKey,
      CaptchaCode: code,
    });
    let refreshed = 0;
    // The last argument is a callback, expected to run once when the code has been sent.
    await sendSMS(DEMO_ACCOUNT.phone, verified.Data.CaptchaToken, countDown, () => refreshed++);
    expect(countDown.counting).toBe(true);
    expect(toasts).toHaveBeenCalledWith('发送成功');
    expect(refreshed).toBe(1);
    // This test runs on real timers, so without the cancel the count-down would go on ticking
    // after it ends.
    countDown.cancel();
  });

  describe('password page', () => {
    // Runs the start-up steps in order, `onInit` then `onReady`, and sets the texts afterwards.
    const passwordPage = (
      userName: string = DEMO_ACCOUNT.userName,
      password: string = DEMO_ACCOUNT.password,
    ) => {
      const page = new LoginPageCounter({ key: 'k', name: '/login', args: {} });
      page.onInit();
      page.onReady();
      page.state.userNameController.setText(userName);
      page.state.passwordController.setText(password);
      return page;
    };

    it('checks empty fields first; blanks count as empty', () => {
      // The agreement is off for both presses, so the first notice shows that the empty check runs
      // before it.
      GetStorageUtils.write('AgreedPrivacy ', false);
      passwordPage('   ', 'x').signIn();
      passwordPage('demo', 'x').signIn();
      expect(toasts.mock.calls).toEqual([['用户名或密码不能为空'], ['请同意服务条款和隐私条款']]);
    });

    it('first sign-in creates the account memory with the Account alone; remembered sign-ins stay one per name', async () => {
      GetStorageUtils.write('AgreedPrivacy ', true);
      GetStorageUtils.writeRememberPassword({ userName: 'other', passWord: 'x' });
      // An older entry for the same name, placed between two others. The sign-in removes it and
      // appends the new one, giving other, third, then the demo user.
      GetStorageUtils.writeRememberPassword({ userName: DEMO_ACCOUNT.userName, passWord: 'old' });
      GetStorageUtils.writeRememberPassword({ userName: 'third', passWord: 'y' });
      await passwordPage().signIn();
      expect(f.nav.calls).toEqual([['push', '/login/tenant', undefined]]);
      const memory = GetStorageUtils.readAccountTenantProject();
      expect(memory).toHaveLength(1);
      expect(memory[0].Account?.AccountId).toBe(ACCOUNT_ID);
      // No tenant has been chosen yet, so the memory entry holds the account alone.
      expect(memory[0].Tenant).toBeUndefined();
      expect(GetStorageUtils.readRememberPassword().map((e) => e.userName)).toEqual([
        'other',
        'third',
        DEMO_ACCOUNT.userName,
      ]);
      // The remember box is unticked: the texts are stored empty.
      expect([
        GetStorageUtils.read('RememberLoginUserName'),
        GetStorageUtils.read('RememberLoginUserPassword'),
      ]).toEqual(['', '']);
      // The login type is not written while the tenant is still to be chosen; the next test finds
      // 1 once "/nav" is entered.
      expect(GetStorageUtils.read('login_type')).toBeNull();
    });

    it('with a remembered tenant: remembered texts, memory tenant replaced, project kept, "/nav"', async () => {
      GetStorageUtils.write('AgreedPrivacy ', true);
      GetStorageUtils.write('RememberLogin', true);
      remember(TENANT_A.TenantId, SEED_PROJECTS[1].ProjectId);
      // The blanks around the name are trimmed before it is stored, as the remembered text below
      // shows.
      const page = passwordPage(` ${DEMO_ACCOUNT.userName} `);
      await page.signIn();
      expect(f.nav.calls).toEqual([['offAll', '/nav', undefined]]);
      expect(GetStorageUtils.read('RememberLoginUserName')).toBe(DEMO_ACCOUNT.userName);
      expect(GetStorageUtils.read('RememberLoginUserPassword')).toBe(DEMO_ACCOUNT.password);
      const entry = GetStorageUtils.getAccountTenantProject(ACCOUNT_ID);
      // Unlike the SMS page, this page writes the tenant back to the memory, so 'old name' is
      // replaced while the project beside it stays.
      expect(entry?.Tenant?.TenantName).toBe(TENANT_A.TenantName);
      expect(entry?.Project?.ProjectId).toBe(SEED_PROJECTS[1].ProjectId);
      expect(GetStorageUtils.read('login_type')).toBe(1);
      // The flag is one for both pages.
      const sms = new LoginSmsPageCounter();
      // A page created afterwards picks the flag up from the storage.
      expect(sms.state.rememberPhone).toBe(true);
    });

    it('a wrong password leaves the remembered sign-ins alone', async () => {
      GetStorageUtils.write('AgreedPrivacy ', true);
      await passwordPage(DEMO_ACCOUNT.userName, 'wrong').signIn();
      expect([Loading.kind, Loading.status]).toEqual(['error', '密码错误']);
      // The list stays empty because a sign-in is remembered only after it has succeeded.
      expect(GetStorageUtils.readRememberPassword()).toEqual([]);
    });

    it('follows the flags the other sign-in page writes, until it closes', () => {
      const page = passwordPage();
      const sms = smsPage();
      // Both flags start false, so one toggle each turns them on, and the open password page must
      // show the change without being rebuilt.
      sms.toggleRemember();
      sms.toggleAgreed();
      expect([page.state.rememberLogin, page.state.agreed]).toEqual([true, true]);
      page.onClose();
      // After the close this turns the shared flag off. The closed page keeps its last value,
      // true, while the SMS page reads false.
      sms.toggleRemember();
      expect(page.state.rememberLogin).toBe(true);
      expect(sms.state.rememberPhone).toBe(false);
    });
  });
});

import { signatureOf } from '../../../sim/signature';

function signedHeaders(): Record<string, string> {
  // The first ten of the thirteen millisecond digits are the whole seconds: 1700000000123 becomes
  // '1700000000'.
  const stamp = String(Date.now()).slice(0, 10);
  // The signature must be computed from the same stamp and nonce that are sent beside it, so a
  // change to one value has to be made in both places.
  return { TimeStamp: stamp, Nonce: '9', Sign: signatureOf(stamp, '9') };
}
