import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { agree, consent, control, DEMO, hits, route, signInTo, stored } from './login_steps';

const TOKEN = '/morva/auth/v1.8/open_api/oauth2/token';
const TENANTS = '/morva/auth/v1.8/account_api/tenant_user/get_my_tenant_app_user_list';
const PROJECTS = '/pelk/v0.6/consumer_pelkapp_api/project/get_my_project_page_list';
const MENU = '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_menu';
const RIGHTS = '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_action_permission_ids';

/** One scripted fault and the notice it must end with ("" when the app ends it quietly). */
interface FaultCase {
  name: string;
  fault: Record<string, unknown>;
  notice: string;
}

const HTML_502 = { status: 502, rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
/** Past the client's 20 s time-out. */
const TIME_OUT = { delayMs: 21_000 };

/** The transport and reply faults every list of the sign-in road must report. */
const LIST_CASES: FaultCase[] = [
  { name: '500', fault: { status: 500, code: 'Service.Error', message: '服务异常' }, notice: '服务异常' },
  { name: 'HTML 502', fault: HTML_502, notice: '未知错误' },
  { name: 'null Data', fault: { data: 'null' }, notice: '未知错误' },
  { name: 'malformed Data', fault: { data: 'malformed' }, notice: '未知错误' },
  { name: 'time-out', fault: TIME_OUT, notice: '请求超时' },
];

const NO_PERMISSION = '没有权限,请联系管理员';

/** Page errors and refused resources under the Content-Security-Policy, for the whole flow. */
function watch(page: Page, errors: string[]): void {
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(`csp: ${m.text()}`);
  });
}

async function notice(page: Page, text: string, name = text): Promise<void> {
  if (!text) return;
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
  } catch (error) {
    throw new Error(`${name}: no notice "${text}" (${String(error)})`);
  }
}

/** Waits until every notice has gone, so that the next case's notice is its own. */
async function noticesGone(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('.adm-toast-mask, .loading-overlay').count(), { timeout: 10_000 })
    .toBe(0);
}

describe('reliability', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the app is served under a strict Content-Security-Policy', async () => {
    s = await openPhone({ path: '/' });
    for (const path of ['/', '/nav', '/projectInfo']) {
      const res = await fetch(new URL(path, s.url));
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'none'");
      expect(policy).toMatch(/frame-src 'self' http:\/\/video\.localhost:\*(;|$)/);
      expect(policy).toMatch(
        /connect-src 'self' https:\/\/downloads\.velmora\.test http:\/\/video\.localhost:\* blob: data:(;|$)/,
      );
    }
    // A gateway reply is data, not a page: it carries no policy.
    const api = await fetch(new URL(PROJECTS, s.url), { method: 'POST' });
    expect(api.headers.get('content-security-policy')).toBeNull();
  });

  it('every fault of the sign-in grant, the tenant list and the project list ends with a notice', async () => {
    s = await openPhone({ path: '/' });
    const errors: string[] = [];
    watch(s.page, errors);
    const { page } = s;
    await consent(page);
    const home = route(page, '/nav');
    await home.getByTestId('home-signed-out').click();
    const sms = route(page, '/login/smsLogin');
    await sms.getByPlaceholder('手机号').fill(DEMO.phone);
    await sms.getByTestId('code-button').click();
    await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
    const { code } = (await control(s, 'captcha')) as { code: string };
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('发送成功').first().waitFor();
    await noticesGone(page);
    await sms.getByPlaceholder('验证码').fill(DEMO.smsCode);
    await agree(page, '/login/smsLogin');
    const signIn = sms.getByRole('button', { name: '登录', exact: true });

    // The account grant: each fault ends with its notice and "登录" works again.
    const grantCases: FaultCase[] = [
      ...LIST_CASES,
      { name: 'refused code', fault: { status: 401, code: 'Auth.VerifyCodeBad' }, notice: '验证码错误' },
    ];
    for (const c of grantCases) {
      const before = await hits(s, TOKEN);
      await control(s, 'fault', { path: TOKEN, ...c.fault });
      await signIn.click();
      await notice(page, c.notice);
      expect(await hits(s, TOKEN), c.name).toBe(before + 1);
      expect(new URL(page.url()).pathname, c.name).toBe('/login/smsLogin');
      if (c.name === 'null Data') await snap(page, 'reliability_grant_null');
      await noticesGone(page);
    }

    // The tenant list: the first load and each pull-down meet one fault; each says so.
    await control(
      s,
      'fault',
      LIST_CASES.map((c) => ({ path: TENANTS, ...c.fault })),
    );
    await signIn.click();
    const tenants = route(page, '/login/tenant');
    for (const [i, c] of LIST_CASES.entries()) {
      if (i > 0) await pullDown(page, tenants.locator('.identity-page__list'));
      await notice(page, c.notice, c.name);
      await noticesGone(page);
      expect(await tenants.getByText('华建一局示范企业').count(), c.name).toBe(0);
      await tenants.getByText('加载失败,下拉刷新重试').waitFor();
    }
    await snap(page, 'reliability_tenant_failed');
    await pullDown(page, tenants.locator('.identity-page__list'));
    await tenants.getByText('华建一局示范企业').click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await noticesGone(page);

    // The project list, opened from the title: the same faults, then a pull-down shows it.
    await control(
      s,
      'fault',
      LIST_CASES.map((c) => ({ path: PROJECTS, ...c.fault })),
    );
    await home.getByTestId('home-project').click();
    const projects = route(page, '/projectList');
    await projects.waitFor();
    for (const [i, c] of LIST_CASES.entries()) {
      if (i > 0) await pullDown(page, projects.locator('.adm-pull-to-refresh'));
      await notice(page, c.notice, c.name);
      await noticesGone(page);
      await projects.getByText('加载失败,下拉刷新重试').waitFor();
    }
    await snap(page, 'reliability_project_list_failed');
    await pullDown(page, projects.locator('.adm-pull-to-refresh'));
    await projects.getByText('科技园二期综合楼').waitFor();
    expect(new URL(page.url()).pathname).toBe('/projectList');
    expect(errors).toEqual([]);
  }, 300_000);

  it('transport failures of the project probe, menu and rights keep the session; a pull-down retries', async () => {
    s = await openPhone({ path: '/' });
    const errors: string[] = [];
    watch(s.page, errors);
    let page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const tiles = () => route(page, '/nav').getByTestId('home-tile');
    await expect.poll(() => tiles().count()).toBe(17);

    /** A relaunch that meets `faults`, set while the app is not running. */
    const relaunch = async (faults: unknown) => {
      await s!.quit();
      await control(s!, 'fault', faults);
      page = await s!.relaunch();
      watch(page, errors);
      return route(page, '/nav');
    };
    /** What a relaunch with the faults ends in: the notice, still signed in, the stored menu. */
    const cases: Array<FaultCase & { paths: string[] }> = [];
    for (const path of [PROJECTS, MENU, RIGHTS]) {
      cases.push(
        { paths: [path], name: `${path} 500`, fault: LIST_CASES[0].fault, notice: '服务异常' },
        { paths: [path], name: `${path} HTML 502`, fault: HTML_502, notice: '未知错误' },
        // A null probe or rights reply keeps what is stored, quietly; a null menu is an unknown error.
        {
          paths: [path],
          name: `${path} null`,
          fault: { data: 'null' },
          notice: path === MENU ? '未知错误' : '',
        },
        // A malformed page or list reads as no reply: the same as null.
        {
          paths: [path],
          name: `${path} malformed`,
          fault: { data: 'malformed' },
          notice: path === MENU ? '未知错误' : '',
        },
      );
    }
    // The three requests run side by side: one relaunch lets all three time out.
    cases.push({ paths: [PROJECTS, MENU, RIGHTS], name: 'time-out', fault: TIME_OUT, notice: '请求超时' });

    for (const c of cases) {
      const home = await relaunch(c.paths.map((path) => ({ path, ...c.fault })));
      // The notice first: a probe's toast may be gone by the time the rights arrive.
      await notice(page, c.notice, c.name);
      await home.getByTestId('home-project').getByText('滨江花园一期').waitFor({ timeout: 30_000 });
      await expect.poll(() => tiles().count(), { timeout: 30_000 }).toBe(17);
      expect(new URL(page.url()).pathname, c.name).toBe('/nav');
      expect(await stored(page, 'login_state'), c.name).toBe(5);
      if (c.name === 'time-out') await snap(page, 'reliability_dashboard_timeout');
      await noticesGone(page);
    }

    // With nothing to show after a failed rights request, the tab keeps the stored dashboard, and
    // a pull-down asks again.
    const before = await hits(s, RIGHTS);
    await pullDown(page, route(page, '/nav').locator('.home-page__body'));
    await expect.poll(() => hits(s!, RIGHTS)).toBe(before + 1);
    await expect.poll(() => tiles().count()).toBe(17);

    // A project refusal reported by the gateway shows its message and puts the dashboard in state 2
    // (for the probe, until the rights reply that arrives after it moves the tab on).
    for (const path of [PROJECTS, RIGHTS]) {
      const home = await relaunch({
        path,
        status: 401,
        code: 'PelkConsumerProjectAuth.UnauthorizedProject',
        message: '未申请项目权限',
      });
      await notice(page, '未申请项目权限', path);
      if (path === RIGHTS) {
        await home.getByTestId('home-error').getByText('未申请项目权限，请联系项目管理员').waitFor();
      }
      expect(new URL(page.url()).pathname, path).toBe('/nav');
    }
    await snap(page, 'reliability_dashboard_refused');

    // An envelope refusal of the menu is a verdict of the gateway: it signs the user out.
    await relaunch({ path: MENU, code: 'Project.Closed', message: '项目已关闭' });
    await route(page, '/login/smsLogin').waitFor();
    expect(await stored(page, 'auth_menu')).toBeNull();
    expect(errors).toEqual([]);
  }, 300_000);

  it('a project logo round trip shows the picture; no upload signature stays in localStorage', async () => {
    s = await openPhone({ path: '/' });
    const errors: string[] = [];
    watch(s.page, errors);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    await home.getByText('项目概况').click();
    const form = route(page, '/projectInfo');
    await expect.poll(() => form.getByLabel('项目名称').inputValue()).toBe('滨江花园一期');
    await form.getByRole('button', { name: '删除图片' }).click();
    await form.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles('tests/fixtures/photos/site_2.jpg');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.photo-strip__picture img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toMatch(/x-amz-signature|"policy"|SignPostFormData/);
    await form.getByRole('button', { name: '保存' }).click();
    await form.waitFor({ state: 'detached' });

    // The title shows the saved logo from its http address, loaded.
    const logo = home.getByTestId('home-project').locator('img[data-state]');
    await expect.poll(() => logo.getAttribute('data-state')).toBe('loaded');
    const src = (await logo.getAttribute('src')) ?? '';
    expect(new URL(src, s.url).protocol).toBe('http:');
    expect(src).not.toContain('s3://');
    // The same after a reload, from the stored project.
    await page.reload();
    const again = route(page, '/nav').getByTestId('home-project').locator('img[data-state]');
    await expect.poll(() => again.getAttribute('data-state')).toBe('loaded');
    await snap(page, 'reliability_logo_saved');
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(
      /x-amz-signature|SignPostFormData/,
    );
    expect(errors).toEqual([]);
  });

  it("a viewer typing a module's address is refused; the administrator's project opens it", async () => {
    s = await openPhone({ path: '/' });
    const errors: string[] = [];
    watch(s.page, errors);
    const page = await signInTo(s, s.page, { project: '城南安置房', tenant: '城投建设集团' });
    await expect.poll(() => route(page, '/nav').getByTestId('home-tile').count()).toBe(5);
    expect(await route(page, '/nav').getByText('项目概况').count()).toBe(0);
    for (const path of ['projectInfo', 'ProjectAuth']) {
      await page.goto(s.url + path);
      await page.getByText(NO_PERMISSION).first().waitFor();
      await route(page, '/nav').getByTestId('home-project').getByText('城南安置房').waitFor();
      expect(await route(page, `/${path}`).count(), path).toBe(0);
      await noticesGone(page);
    }
    await snap(page, 'reliability_viewer_refused');

    // The administrator's project holds the tile: the typed address opens.
    await route(page, '/nav').getByTestId('home-project').click();
    await route(page, '/projectList').getByText('东湖大桥').click();
    await expect.poll(() => route(page, '/nav').getByTestId('home-tile').count()).toBe(17);
    await page.goto(`${s.url}projectInfo`);
    await route(page, '/projectInfo').waitFor();
    expect(errors).toEqual([]);
  });
});
