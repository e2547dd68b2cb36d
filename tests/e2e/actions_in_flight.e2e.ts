/*
 * Presses the back key while a request is still on its way and checks what the app makes of it.
 * heldBack arms a delay for one path, starts the action and returns once the request has gone out,
 * so back then closes the screen with the answer still outstanding. The first suite opens the same
 * screen again and expects the saved state; the second expects the action to finish without its
 * screen, or the old session to stay quiet after a sign-out. The tests of a suite share `s`, which
 * afterEach closes even when a test fails.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, DEMO, hits, openTile, route, signInTo, stored, topRoute } from './login_steps';
import {
  changeNickname,
  chooseRebarWorker,
  openFirstSprinkler,
  registerUpToExtension,
  renameProject,
} from './save_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const AUTH = '/morva/auth/v1.8';
/**
 * Compared with the pathname of a request by strict equality, so an entry holds neither host nor
 * query.
 */
const PATHS = {
  nickname: `${AUTH}/tenant_user_api/tenant_user/modify_my_tenant_user_info`,
  project: `${SITE}/project/modify_my_project_info`,
  projectRead: `${SITE}/project/get_my_project_info`,
  enabled: `${SITE}/gd_person/modify_enabled_gdperson`,
  control: `${SITE}/device_dust/modify_device_dust_control`,
  validName: `${AUTH}/open_api/account/valid_account_username`,
  token: `${AUTH}/open_api/oauth2/token`,
  create: `${SITE}/gd_person/create_gdperson`,
};
/**
 * Has to outlast the back key and the start of the reopening. With a shorter delay the answer
 * could arrive first, and the tests would pass without any overlap.
 */
const DELAY = 1500;

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/** Holds the next request of `path` back by 1.5 s, runs `start`, and waits until it has gone out. */
async function heldBack(
  s: PhoneSession,
  page: Page,
  path: string,
  start: () => Promise<void>,
): Promise<void> {
  // The delay has to be in place before `start` runs, or the request would be answered at its
  // normal speed.
  await control(s, 'fault', { path, delayMs: DELAY });
  // Not awaited here: waitForRequest sees just the requests sent after it is called, and this one
  // is not sent until `start` runs. Awaiting it now would hang, and registering it after `start`
  // could miss the request.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  await start();
  // Settles when the request is sent, not when it is answered, so the caller goes on with nearly
  // the whole delay still ahead.
  await sent;
}

/** The system back key, and the screen gone. */
async function back(page: Page, from: string): Promise<void> {
  await page.goBack();
  // Waits for the section to leave the DOM. A test that opens the same route next would otherwise
  // risk matching the screen that is closing.
  await route(page, from).waitFor({ state: 'detached' });
}

const myTab = async (page: Page) => {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  return page.getByTestId('tab-my');
};

/** The register tree with the rebar team of the third company open. */
async function openRebarTeam(page: Page): Promise<void> {
  expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
  const tree = route(page, '/enterpriseList');
  await tree.locator('.expansion-tile__header', { hasText: '华建一局第三工程公司' }).first().click();
  await tree.locator('.expansion-tile__header', { hasText: '钢筋班组' }).first().click();
  // The rows appear once the team is expanded; waiting here lets callers filter them at once.
  await tree.getByTestId('worker-row').first().waitFor();
}

describe('a screen opened again while its save is on the way shows the saved record', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    // Cleared so that a test failing before it has its own session does not close the previous one
    // a second time.
    s = undefined;
  });

  it('the profile after a nickname change', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await heldBack(s, page, PATHS.nickname, () => changeNickname(page, '重开前的昵称'));
    await back(page, '/userInfo');
    await page.getByTestId('tab-my').getByText('个人资料').click();
    const profile = route(page, '/userInfo');
    await profile.getByText('重开前的昵称').waitFor();
    // Waits for "attached" instead of the default "visible", because the tab lies beneath the
    // profile that is open on top of it.
    await page.getByTestId('tab-my').getByText('重开前的昵称').waitFor({ state: 'attached' });
    await snap(page, 'in_flight_profile_reopened');
  });

  it('the project form after a save: it shows the saved name, and saves again', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await heldBack(s, page, PATHS.project, () => renameProject(page, '滨江花园一期', '滨江花园一期(重开)'));
    await back(page, '/projectInfo');
    // Opened again at once: the form waits for the save, then shows what it left.
    await renameProject(page, '滨江花园一期(重开)', '滨江花园一期(再存)');
    await route(page, '/projectInfo').waitFor({ state: 'detached' });
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期(再存)').waitFor();
    // Read once, after the home screen shows the second name. The notice would mean that the
    // reopened form had saved on top of an outdated record.
    expect(await page.getByText('项目已被修改,请刷新后重试').count()).toBe(0);
    const saves = (await control(s, 'project_info')) as { received: Received[] };
    // Both saves arrived, in order and once each: leaving the form neither cancelled the first nor
    // sent it again.
    expect(saves.received.map((r) => r.body.ProjectName)).toEqual([
      '滨江花园一期(重开)',
      '滨江花园一期(再存)',
    ]);
  });

  it('a worker\'s details after "退场" offer "进场"', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openRebarTeam(page);
    // Locators are looked up anew at each use, so these three also serve after the details screen
    // has been closed and opened again.
    const tree = route(page, '/enterpriseList');
    const details = route(page, '/persionInfo');
    const worker = tree.getByTestId('worker-row').filter({ hasText: '张三' });
    await worker.click();
    await details.getByText('班组工种').waitFor();
    await heldBack(s, page, PATHS.enabled, () => details.getByText('退场').click());
    await back(page, '/persionInfo');
    await worker.click();
    await details.getByText('进场').waitFor();
    // Counted after "进场" has appeared, so the details are already loaded and a leftover "退场" would
    // be seen.
    expect(await details.getByText('退场').count()).toBe(0);
    await snap(page, 'in_flight_worker_reopened');
  });

  it("the remote switches after a switch: the list shows the switch's new state", async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
    const sprinkler = await openFirstSprinkler(page);
    // Read from the screen instead of assumed, so the test holds for either starting state: "true"
    // before means "false" is expected after.
    const before = await sprinkler.getAttribute('aria-checked');
    await heldBack(s, page, PATHS.control, () => sprinkler.click());
    await back(page, '/longControlPage');
    const again = await openFirstSprinkler(page);
    await expect.poll(() => again.getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true');
    // The new state has to survive the loading as well. The second check, made once the loading
    // text is gone, catches a list reply that puts the old state back.
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect(await again.getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true');
  });
});

describe('an action runs from its first request to its end', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a user name: left while its availability is checked, it is still saved and shown', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await (await myTab(page)).getByText('账号安全').click();
    const account = route(page, '/accountManage');
    await account.getByText(DEMO.phone).waitFor();
    await account.getByText('用户名', { exact: true }).click();
    const form = route(page, '/accountNameModify');
    await form.getByLabel('用户名').fill('site_lead_09');
    // The request held back is the availability check, not the save. When the screen closes, the
    // save has not been sent yet and must still follow.
    await heldBack(s, page, PATHS.validName, () => form.getByText('保存修改').click());
    await back(page, '/accountNameModify');
    await account.getByText('site_lead_09').waitFor();
    const all = (await control(s, 'account_maintenance')) as { received: Received[] };
    // One entry with just this field: the save was sent, and sent once.
    expect(
      all.received.filter((r) => r.path.endsWith('modify_my_account_username')).map((r) => r.body),
    ).toEqual([{ Username: 'site_lead_09' }]);
    // The late end of the action must not close a further screen; the account page stays on top.
    expect(await topRoute(page)).toBe('/accountManage');
  });

  it('a tenant switch from the "my" page: left before its first grant answers, it is still made', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const tab = await myTab(page);
    await tab.getByText('切换企业').click();
    const list = route(page, '/tenantListPage');
    await list.getByText('城投建设集团').waitFor();
    // Holds the first token request, so the screen is left before the tenant is stored. Everything
    // checked below has to happen without the list page.
    await heldBack(s, page, PATHS.token, () => list.getByText('城投建设集团').click());
    await back(page, '/tenantListPage');
    await expect.poll(async () => String(await stored(page, 'tenant_info'))).toContain('2000000000000000002');
    // The tenant is stored with the tenant-user grant, and the previous project goes with it.
    await expect.poll(() => stored(page, 'project_info')).toBe('');
    await expect.poll(() => tab.locator('.my-page__tenant').textContent()).toBe('城投建设集团');
    // The dashboard asks for a project of the new tenant.
    await route(page, '/projectList').getByText('城南安置房').waitFor();
    await snap(page, 'in_flight_tenant_switched');
  });

  it('a worker registration: back from the last screen during the creation closes the wizard', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openRebarTeam(page);
    const { name } = await registerUpToExtension(page);
    await chooseRebarWorker(page);
    await heldBack(s, page, PATHS.create, () => route(page, '/persionAdd').getByText('下一步').click());
    await back(page, '/persionAdd');
    // Back has closed one screen and the creation is still outstanding, so the wizard's previous
    // screen is on top for now.
    expect(await topRoute(page)).toBe('/persionSecondAdd');
    // When the creation lands, the rest of the wizard closes and the tree shows the new worker.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/enterpriseList');
    await route(page, '/enterpriseList').getByTestId('worker-row').filter({ hasText: name }).waitFor();
    // A count of 0 shows that the wizard screens have left the DOM and are not just covered by the
    // tree.
    for (const screen of ['/persionFirstAddPic', '/persionFirstAddEdit', '/persionSecondAdd']) {
      expect(await route(page, screen).count()).toBe(0);
    }
    await snap(page, 'in_flight_worker_registered');
  });

  it('"退出登录" while a save is on the way: what the session still had ends silently', async () => {
    // A second, constant name for the session: TypeScript does not keep the narrowing of the outer
    // `let` inside the callback passed to expect.poll below.
    const phone = await openPhone({ path: '/login/smsLogin' });
    s = phone;
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await heldBack(s, page, PATHS.project, () => renameProject(page));
    await back(page, '/projectInfo');
    // The baseline for the comparison at the end. It is taken before the sign-out, so any later
    // read of the project counts as a request of the old session.
    const reads = await hits(s, PATHS.projectRead);
    await (await myTab(page)).getByText('退出登录').click();
    await page.locator('.dialog-widget').getByRole('button', { name: '确定' }).click();
    const sms = route(page, '/login/smsLogin');
    // The typed number also serves as a marker: if something rebuilt or replaced the sign-in page
    // later, the field would no longer hold it.
    await sms.getByPlaceholder('手机号').fill('13912340000');
    // The held save reaches the service after the sign-out …
    await expect
      .poll(
        async () => ((await control(phone, 'project_info')) as { received: Received[] }).received.length,
        {
          timeout: 10_000,
        },
      )
      .toBe(1);
    // … and one round trip of the sign-in page later, nothing of the old session has followed it.
    await sms.getByTestId('code-button').click();
    await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
    expect(await hits(s, PATHS.projectRead)).toBe(reads);
    expect(await page.getByText('必须进行认证,请重新登陆').count()).toBe(0);
    expect(await sms.getByPlaceholder('手机号').inputValue()).toBe('13912340000');
    // One route section in all: nothing was opened over the sign-in page and nothing was left
    // below it.
    expect(await page.locator('section[data-route]').count()).toBe(1);
    await snap(page, 'in_flight_signed_out');
  });
});
