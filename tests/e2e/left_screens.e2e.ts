/**
 * A screen the user leaves: its reads go no further (no page opened, nothing stored afterwards)
 * and are cancelled on the wire; an action left the same way goes on to its end.
 */
import type { Page, Request, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap, snapWidths } from './harness';
import {
  consent,
  control,
  openTile,
  organisationCodeTyped,
  route,
  signInTo,
  signInToTenant,
  smsSignIn,
  stored,
} from './login_steps';
import { changeNickname } from './save_steps';

const AUTH = '/morva/auth/v1.8';
/**
 * Serves twice: as the stem of single paths below, and on its own, in the sign-out test, as the
 * prefix by which the dashboard's slow reads are recognised.
 */
const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * Four of these are whole pathnames, which `slowly` compares for equality. `towerMonitor` is a
 * stem that the crane test matches with `startsWith`, so it must not be handed to `slowly`.
 */
const PATHS = {
  logoffStatus: `${AUTH}/tenant_user_api/tenant_user/get_my_tenant_user_logoff_status`,
  permissionIds: '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_action_permission_ids',
  tenantByAlias: `${AUTH}/open_api/tenant/get_tenant_by_tenant_alias_name`,
  nickname: `${AUTH}/tenant_user_api/tenant_user/modify_my_tenant_user_info`,
  towerMonitor: `${SITE}/tower_crane_monitor`,
};

const pathOf = (r: Request) => new URL(r.url()).pathname;

/** How a request that has gone out ends: cancelled or failed, or answered. */
function endOf(page: Page, request: Request): Promise<'failed' | 'finished'> {
  return new Promise((done) => {
    // Both events fire for all requests of the page, so the handlers compare the request object
    // itself, not its path. The promise settles on the first match. It must be created while the
    // request is still open: an end that came earlier is not reported again, and the promise would
    // stay pending.
    const failed = (r: Request) => r === request && done('failed');
    const finished = (r: Request) => r === request && done('finished');
    page.on('requestfailed', failed);
    page.on('requestfinished', finished);
  });
}

/** Sends `path`'s next request slowly, runs `start`, and resolves once it is on the wire. */
async function slowly(
  s: PhoneSession,
  page: Page,
  path: string,
  start: () => Promise<void>,
): Promise<Request> {
  // The delay is the window in which the test goes back: the reply has to be outstanding when the
  // screen closes. The fault is set first, so that the request `start` causes already meets it.
  await control(s, 'fault', { path, delayMs: 3_000 });
  // Listening begins before `start` runs, because `waitForRequest` sees only requests sent after
  // it is called. Awaited here, it would block, as nothing has been tapped yet.
  const sent = page.waitForRequest((r) => pathOf(r) === path);
  await start();
  return sent;
}

/** The routes of the stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('section[data-route]')).map((e) => e.getAttribute('data-route')),
  );

/** Resolves once the tasks queued in the page before it (a reply's handlers among them) have run. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => setTimeout(() => setTimeout(done, 0), 0)));

/** The notices in the page. */
const notices = (page: Page) => page.locator('.adm-toast-main').allTextContents();

// The tests share one course: note the stack, hold a reply back, tap, go back, wait for the screen
// to detach, let late handlers run, then compare the stack. Comparing sooner could pass before a
// late handler had opened a page.
describe('a read of a screen the user left goes no further', () => {
  let s: PhoneSession | undefined;
  // Runs after a failed test too, so no session outlives its test. Clearing `s` keeps a test that
  // fails inside `openPhone` from closing the previous session a second time.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the tenant tap: back to the sign-in page, no organisation entered, none at the next launch', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await consent(page);
    await route(page, '/login/smsLogin').waitFor();
    await smsSignIn(s, page);
    const list = route(page, '/login/tenant');
    await list.getByText('华建一局示范企业').waitFor();
    await snapWidths(page, 'left_tenant_list');
    // Read before the tap, since the tap itself overwrites stored values; this is the state that
    // going back has to restore.
    const before = { userToken: await stored(page, 'user_token'), tenant: await stored(page, 'tenant_info') };
    // Drops the top entry, the tenant list, leaving what one step back should show.
    const beneath = (await stack(page)).slice(0, -1);
    // The grant is answered and its token stored; the cancellation check is held back.
    const check = await slowly(s, page, PATHS.logoffStatus, () => list.getByText('华建一局示范企业').click());
    // Watched from before the back key, as the cancellation may follow it at once.
    const ended = endOf(page, check);
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    expect(await ended).toBe('failed');
    await settled(page);
    expect(await stack(page)).toEqual(beneath);
    // Pins the comparison above to a known screen; equality alone would also hold for a wrong
    // stack that was wrong from the start.
    expect(beneath[beneath.length - 1]).toBe('/login/smsLogin');
    await route(page, '/login/smsLogin').getByPlaceholder('手机号').waitFor();
    await snapWidths(page, 'left_tenant_sms_page');
    // What the tap stored before the check is put back.
    expect({
      userToken: await stored(page, 'user_token'),
      tenant: await stored(page, 'tenant_info'),
    }).toEqual(before);
    // The next launch opens no organisation: the dashboard asks for a sign-in.
    const next = await s.relaunch();
    await route(next, '/nav').getByTestId('home-signed-out').waitFor();
    expect(await stack(next)).toEqual(['/nav']);
    await snap(next, 'left_tenant_relaunch');
  });

  it('the project choice: back to the dashboard, no project put in use, nothing popped', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInToTenant(s, page);
    const projects = route(page, '/projectList');
    await projects.getByText('滨江花园一期').waitFor();
    // Tapping a project asks for its permission ids before the project is put in use, so holding
    // this one reply stops the choice halfway.
    const ids = await slowly(s, page, PATHS.permissionIds, () => projects.getByText('滨江花园一期').click());
    const ended = endOf(page, ids);
    await page.goBack();
    await projects.waitFor({ state: 'detached' });
    expect(await ended).toBe('failed');
    await settled(page);
    expect(await stack(page)).toEqual(['/nav']);
    // The list is the subject of the check, so the stored value has to be one of its two entries;
    // a project record written by the late reply would fail it.
    expect([null, '']).toContain(await stored(page, 'project_info'));
    expect([null, '']).toContain(await stored(page, 'auth_element'));
  });

  it("the organisation code: back to the sign-in page, the organisation's page never opens", async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    const entry = await organisationCodeTyped(page);
    const beneath = (await stack(page)).slice(0, -1);
    const lookUp = await slowly(s, page, PATHS.tenantByAlias, () =>
      entry.getByRole('button', { name: '登录', exact: true }).click(),
    );
    const ended = endOf(page, lookUp);
    await page.goBack();
    await entry.waitFor({ state: 'detached' });
    expect(await ended).toBe('failed');
    await settled(page);
    expect(await stack(page)).toEqual(beneath);
  });

  it('an agreement whose code comes after back opens over no other screen', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await consent(page);
    const sms = route(page, '/login/smsLogin');
    await sms.getByText('注册', { exact: true }).click();
    const form = route(page, '/login/register');
    await form.getByPlaceholder('昵称').waitFor();
    const beneath = (await stack(page)).slice(0, -1);
    // Every script asked for from the tap on waits, the agreement's code among them.
    const held: Route[] = [];
    // Lets the route handler resolve `chunk` from outside. The promise's executor runs at once, so
    // the empty function is replaced before any script can be asked for; calls after the first
    // change nothing.
    let asked = () => {};
    const chunk = new Promise<void>((first) => {
      asked = first;
    });
    let holding = true;
    await page.route('**/*.js', (r) => {
      // With `holding` off the handler stays installed but passes requests on, so the second tap's
      // scripts load normally.
      if (!holding) return r.fallback();
      held.push(r);
      asked();
    });
    await form.getByRole('button', { name: '《服务协议》' }).click();
    // Going back before the script is asked for would test nothing: the tap has to be waiting for
    // its code when the form closes.
    await chunk;
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    // Switched off before the held scripts are let go, so that any script they ask for in turn is
    // not held as well, with nobody left to release it.
    holding = false;
    await Promise.all(held.map((r) => r.fallback()));
    // `fallback` only sends the request on its way; waiting for the responses ensures the code has
    // begun to arrive before the stack is judged.
    await Promise.all(held.map((r) => r.request().response()));
    await settled(page);
    expect(await stack(page)).toEqual(beneath);
    await snapWidths(page, 'left_agreement_nothing_opened');
    // The same code, asked for again on the screen in front now, opens one agreement over it
    // (the first tap's, had it opened one, would have come before it).
    await sms.getByRole('button', { name: '《服务协议》' }).click();
    await page.locator('iframe.web-view').waitFor();
    await settled(page);
    expect(await stack(page)).toEqual([...beneath, 'PrivacypolicyPage']);
    await snapWidths(page, 'left_agreement_opened');
  });
});

describe("a closed screen's reads end on the wire; an action goes on", () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('leaving the tower crane centre cancels every read it has on the way', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // Nine seconds must outlast the opening of the centre and the step back: a read answered
    // before then would end as 'finished' and fail the test.
    await control(s, 'fault', { path: PATHS.towerMonitor, delayMs: 9_000, times: 50 });
    const reads: Request[] = [];
    page.on('request', (r) => {
      if (pathOf(r).startsWith(PATHS.towerMonitor)) reads.push(r);
    });
    const ends: Array<Promise<'failed' | 'finished'>> = [];
    // `endOf` is attached as each read goes out, so none can end unwatched.
    page.on('request', (r) => {
      if (pathOf(r).startsWith(PATHS.towerMonitor)) ends.push(endOf(page, r));
    });
    expect(await openTile(page, '塔机监测')).toBe('/towerPage');
    // Also keeps the later `every` from passing on an empty list, for which it is true.
    await expect.poll(() => reads.length).toBeGreaterThanOrEqual(2);
    const shown = await notices(page);
    await page.goBack();
    await route(page, '/towerPage').waitFor({ state: 'detached' });
    const outcomes = await Promise.all(ends);
    expect(outcomes.every((o) => o === 'failed')).toBe(true);
    // Cancelled silently: no notice over the dashboard.
    await settled(page);
    // Only texts absent before the back key count: with ['a'] shown earlier and ['a', 'b'] now,
    // 'b' remains and fails the check.
    expect((await notices(page)).filter((n) => !shown.includes(n))).toEqual([]);
  });

  it('a nickname change left by back still reaches the service', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const save = await slowly(s, page, PATHS.nickname, () => changeNickname(page, '离开后的昵称'));
    const ended = endOf(page, save);
    await page.goBack();
    await route(page, '/userInfo').waitFor({ state: 'detached' });
    // An HTTP error also ends as 'finished', so this proves only that the request was not
    // cancelled; the new nickname on the next line proves that it took effect.
    expect(await ended).toBe('finished');
    await page.getByTestId('tab-my').getByText('离开后的昵称').waitFor({ state: 'attached' });
  });

  it('sign-out with slow reads pending shows the sign-in page before any of them is answered', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    await signInTo(s, s.page, { project: '滨江花园一期' });
    // The next launch's dashboard: every read it sends is held back.
    await s.quit();
    // Set between quitting and relaunching, so the signed-in page that has just closed uses up
    // none of the held replies and the new dashboard meets them from its start.
    await control(s, 'fault', { path: SITE, delayMs: 9_000, times: 36 });
    const page = await s.relaunch();
    const answered: string[] = [];
    const slow: Request[] = [];
    page.on('request', (r) => {
      if (pathOf(r).startsWith(SITE)) slow.push(r);
    });
    page.on('requestfinished', (r) => {
      if (pathOf(r).startsWith(SITE)) answered.push(pathOf(r));
    });
    await expect.poll(() => slow.length).toBeGreaterThanOrEqual(6);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('tab-my').getByText('退出登录').click();
    await page.locator('.dialog-widget').getByRole('button', { name: '确定' }).click();
    await route(page, '/login/smsLogin').getByPlaceholder('手机号').waitFor();
    // Checked as soon as the sign-in page is up. Had sign-out waited for the reads, their paths
    // would be listed here. Requests under `AUTH` are not counted, so sign-out may have calls of
    // its own answered.
    expect(answered).toEqual([]);
  });
});
