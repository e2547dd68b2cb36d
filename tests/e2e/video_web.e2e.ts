/*
 * Walks the app's video pages through a phone session, from the camera cards to the live, control
 * and playback pages, each shown in an iframe. Checks come from two sides: the argument text the
 * framed page displays, and the load log fetched through `control`. The first test is one long
 * path whose steps build on the page stack and load counts left by earlier ones, so they can't be
 * reordered. The second signs in to another project and checks that the control page stays closed.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, projectIdOf, route, signInTo, topRoute } from './login_steps';

const TOKEN_PATH = '/morva/auth/v1.8/open_api/oauth2/token';

/**
 * `host` holds scheme, name and port together, and `page` is the bare file name that `loadsOf`
 * matches on.
 */
interface VideoLog {
  ptz: { path: string; body: Record<string, unknown> }[];
  loads: { host: string; page: string; query: Record<string, string> }[];
}

/**
 * Fetches the log anew on each call, so polls see later loads. The cast isn't checked at run time.
 */
const videoLog = async (s: PhoneSession) => (await control(s, 'video')) as VideoLog;
const loadsOf = async (s: PhoneSession, name: string) =>
  (await videoLog(s)).loads.filter((l) => l.page === name);

/**
 * The locator is resolved again at each use, so it stays usable after the iframe reloads or is
 * recreated.
 */
function frameOf(page: Page, name: string): FrameLocator {
  return route(page, name).frameLocator('iframe');
}

/** The arguments the page shows once it has received them. */
async function argsOf(frame: FrameLocator): Promise<string[]> {
  const args = frame.locator('#args');
  // The page shows 无 until arguments arrive. This wait only covers that first arrival: after a
  // renewal the old text already passes, so callers poll for the new value themselves.
  await expect.poll(async () => (await args.textContent()) ?? '', { timeout: 10_000 }).not.toBe('无');
  return ((await args.textContent()) ?? '').split('\n');
}

/**
 * Counts at once without waiting and gives 0 for an absent route, so callers let the stack settle
 * first.
 */
async function stackCount(page: Page, name: string): Promise<number> {
  return page.locator(`section[data-route="${name}"]`).count();
}

/**
 * The en-CA format puts year, month and day in that order with dashes, so month 03 and day 05 give
 * the label 03月05日. The zone is fixed, so the result doesn't follow the machine's own.
 */
function today(): { label: string; day: string } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-');
  return { label: `${parts[1]}月${parts[2]}日`, day: parts.join('-') };
}

describe('video web pages', () => {
  let s: PhoneSession | undefined;
  // Closes the session even when an expectation fails midway. The optional call covers a test that
  // failed before `openPhone` returned.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('centre → list.html → control.html → play.html; renewals, reloads and a foreign page', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    const projectId = projectIdOf('滨江花园一期');
    // Project tokens live 6 s, so that the one list.html holds has expired when it asks.
    await control(s, 'settings', { tokenLifetime: { endpoint: 6 } });
    await signInTo(s, page, { project: '滨江花园一期' });
    expect(await openTile(page, '视频监控')).toBe('/videoCenter');
    const centre = route(page, '/videoCenter');
    await centre.getByText('摄像头:20路').waitFor();
    await centre.getByText('在线率:76.9%').waitFor();
    // The figures agree: 20 of 26 is 76.9%.
    expect(await centre.getByTestId('video-card').count()).toBe(26);
    await page.waitForTimeout(300);
    await snap(page, 'video_centre');

    // A card opens the live page with the camera and the project authorization.
    await centre.getByTestId('video-card').first().click();
    await route(page, '/videoSurveillanceH5').waitFor();
    const list = frameOf(page, '/videoSurveillanceH5');
    const [device, authorization] = await argsOf(list);
    expect(device).toBe('bj-cam01');
    expect(authorization).toMatch(new RegExp(`^pelk_consumer_project \\S+ ${projectId}$`));
    expect((await loadsOf(s, 'list.html'))[0].host).toMatch(/^http:\/\/video\.localhost:\d+$/);
    await snap(page, 'video_list_page');

    // "refreshEndpointUserToken" renews the expired project token and sends the new value.
    await control(s, 'settings', { tokenLifetime: { endpoint: 7200 } });
    // Outlasts the 6 s token lifetime by half a second.
    await page.waitForTimeout(6500);
    // Taken before the click, as the baseline that shows a new grant was requested.
    const grants = await hits(s, TOKEN_PATH);
    await list.locator('button[data-channel="refreshEndpointUserToken"]').click();
    await expect.poll(async () => (await argsOf(list))[1]).not.toBe(authorization);
    expect(await hits(s, TOKEN_PATH)).toBeGreaterThan(grants);
    expect((await argsOf(list))[1]).toMatch(new RegExp(`^pelk_consumer_project \\S+ ${projectId}$`));

    // A channel that is not the live page's own opens nothing; two "routeVideoControl" open one page.
    await list.locator('button[data-channel="routeVideoPlayback"]').click();
    // Nothing should appear, so there is no element to wait for; the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/videoSurveillanceH5');
    // Both posts run in one synchronous callback inside the frame, leaving no gap for a navigation
    // between them.
    await list.locator('body').evaluate(() => {
      const w = window as unknown as { post(channel: string): void };
      w.post('routeVideoControl');
      w.post('routeVideoControl');
    });
    await route(page, '/videoControlH5').waitFor();
    // Gives a second page time to open before the count.
    await page.waitForTimeout(300);
    expect(await stackCount(page, '/videoControlH5')).toBe(1);
    const controlFrame = frameOf(page, '/videoControlH5');
    expect((await argsOf(controlFrame))[0]).toBe('bj-cam01');
    // The covered live page blanks its frame.
    expect(await route(page, '/videoSurveillanceH5').locator('iframe').count()).toBe(0);

    // The same channel that did nothing from the live page opens playback from here.
    await controlFrame.locator('button[data-channel="routeVideoPlayback"]').click();
    await route(page, '/videoPlayBackH5').waitFor();
    const play = frameOf(page, '/videoPlayBackH5');
    const { label, day } = today();
    await route(page, '/videoPlayBackH5').getByRole('button', { name: label }).waitFor();
    const playArgs = await argsOf(play);
    expect(playArgs[0]).toBe(day);
    expect(playArgs[2]).toBe('bj-cam01');
    await snap(page, 'video_play_page');

    // A picked day loads play.html with the encoded query, then sends that day first.
    await route(page, '/videoPlayBackH5').getByRole('button', { name: label }).click();
    const picker = page.locator('.adm-picker');
    await picker.waitFor();
    await page.waitForTimeout(400);
    // The day before (or after, on the first of a month) the one selected.
    const column = picker.locator('.adm-picker-view-column').nth(2);
    const [previous, next] = await column.locator('.adm-picker-view-column-accessible-button').all();
    // At either end of the month one of the two elements isn't a button, so the other neighbour is
    // used and the month never changes.
    const step = (await previous.getAttribute('role')) === 'button' ? previous : next;
    // Keeps only the digits of the label and pads them, so 5 becomes 05.
    const pickedDay = ((await step.getAttribute('aria-label')) ?? '').replace(/\D/g, '').padStart(2, '0');
    await step.dispatchEvent('click');
    await page.waitForTimeout(500);
    await snap(page, 'video_play_day_picker');
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    // The first eight characters are the year and month with both dashes; the picked day completes
    // them.
    const picked = `${day.slice(0, 8)}${pickedDay}`;
    await route(page, '/videoPlayBackH5')
      .getByRole('button', { name: `${label.slice(0, 3)}${pickedDay}日` })
      .waitFor();
    // The first load came from opening the page and the second from the pick, hence index 1 below.
    // The cast is needed because narrowing of `s` is lost inside a callback.
    await expect.poll(async () => (await loadsOf(s as PhoneSession, 'play.html')).length).toBe(2);
    expect((await loadsOf(s, 'play.html'))[1].query).toEqual({
      projectId,
      deviceId: 'bj-cam01',
      day: picked,
    });
    await expect.poll(async () => (await argsOf(play))[0]).toBe(picked);
    await expect.poll(async () => play.locator('#query').textContent()).toContain(`day=${picked}`);

    // Back reloads the page below once, each time.
    const controlLoads = (await loadsOf(s, 'control.html')).length;
    await route(page, '/videoPlayBackH5').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe('/videoControlH5');
    await expect.poll(async () => (await argsOf(frameOf(page, '/videoControlH5')))[0]).toBe('bj-cam01');
    // Leaves time for an unwanted second reload, which would make the count below exceed one more.
    await page.waitForTimeout(500);
    expect((await loadsOf(s, 'control.html')).length).toBe(controlLoads + 1);
    const listLoads = (await loadsOf(s, 'list.html')).length;
    // Uses browser history where the previous step used the page's own button, so both ways back
    // are covered.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/videoSurveillanceH5');
    await page.waitForTimeout(500);
    expect((await loadsOf(s, 'list.html')).length).toBe(listLoads + 1);
    expect(await argsOf(frameOf(page, '/videoSurveillanceH5'))).toEqual([
      'bj-cam01',
      expect.stringMatching(/^pelk_consumer_project /),
    ]);

    // A link to a foreign page: the app's policy keeps it out of the frame, so none of its
    // script runs (the bridge's own origin check is tested beside the bridge).
    await frameOf(page, '/videoSurveillanceH5').locator('#foreign').click();
    await page.waitForTimeout(800);
    expect(await topRoute(page)).toBe('/videoSurveillanceH5');
    expect(await loadsOf(s, 'foreign.html')).toHaveLength(0);
    await snap(page, 'video_foreign_page');
  });

  it('城南安置房 (no pan-tilt-zoom right): the control link shows "权限不足"', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '城南安置房', tenant: '城投建设集团' });
    expect(await openTile(page, '视频监控')).toBe('/videoCenter');
    await route(page, '/videoCenter').getByTestId('video-card').first().click();
    const list = frameOf(page, '/videoSurveillanceH5');
    expect((await argsOf(list))[0]).toBe('cn-cam01');
    await list.locator('button[data-channel="routeVideoControl"]').click();
    // Waiting for the message first means the tap has been handled before the route is checked.
    await page.getByText('权限不足').waitFor();
    expect(await topRoute(page)).toBe('/videoSurveillanceH5');
  });
});
