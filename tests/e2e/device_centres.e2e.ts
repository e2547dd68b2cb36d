/*
 * Walks the high formwork and unloading platform centres through the app in three situations: an
 * administrator with devices, a project with none, and a site manager who is refused the real-time
 * tabs. Each test signs in on a fresh phone session, opens a centre from its home tile and reads
 * rows, rings and charts within that route. What the page shows is set against the requests behind
 * it, taken either from bodies seen in the browser or from the simulator's hit counts, so that
 * silent extra calls show up as well.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { FORMWORK_SEEDS, formworkSummaryOf } from '../../sim/seed/formwork';
import { UNLOAD_SEEDS, unloadSummaryOf } from '../../sim/seed/unload';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, signInTo } from './login_steps';

const BINJIANG = '4000000000000000001';
/** Today's pre-warnings and alarms of 滨江花园一期's centres, as their records count them now. */
const todayFormwork = () => String(formworkSummaryOf(FORMWORK_SEEDS[BINJIANG].devices).GjNumber);
const todayUnload = () => String(unloadSummaryOf(UNLOAD_SEEDS[BINJIANG]).GjNumber);

const HIGH = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high';
const UNLOAD = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_unload';
/**
 * Full pathnames, since they serve as keys of the hit counts, as fault targets and as the exact
 * match in bodiesOf.
 */
const GZM = {
  real: `${HIGH}/get_app_monitor_high_real_record`,
  list: `${HIGH}/get_app_monitor_high_device_page_list`,
  statistics: `${HIGH}/get_app_monitor_high_statistics`,
};
const PLATFORM = {
  summary: `${UNLOAD}/get_unload_monitor_statistics`,
  list: `${UNLOAD}/get_unload_monitor_page_list`,
  work: `${UNLOAD}/get_unload_monitor_work_record_statistics`,
  alarm: `${UNLOAD}/get_unload_monitor_alarm_statistics`,
};

/** The bodies the page posts to `path`, in order. */
function bodiesOf(page: Page, path: string): unknown[] {
  // Filled by the listener after the return. It hears requests, not replies, so a call that fails
  // still counts; attach it before opening the page whose first request matters.
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/**
 * These locators stay within the named route, so another page in the document with the same test
 * ids adds nothing to the counts.
 */
const rows = (page: Page, name: string) => route(page, name).getByTestId('centre-device-row');
const footer = (page: Page, name: string) => route(page, name).locator('.paged-list__footer');
const rings = (page: Page, name: string) => route(page, name).getByTestId('centre-ring');
const tab = (page: Page, name: string, title: string) => route(page, name).getByRole('tab', { name: title });
/**
 * The counters of all paths at once: two equal snapshots show that no counted request was made
 * between them.
 */
const allHits = async (s: PhoneSession) => (await control(s, 'hits')) as Record<string, number>;

/** Taps the first category of a chart and returns the text of its tooltip card. */
async function tapFirstColumn(page: Page, chart: ReturnType<Page['locator']>): Promise<string> {
  // The box is null while the chart is not visible, so callers wait for its canvas first.
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  // Fifty pixels in from the left, at half height, has to fall on the first category; a wider axis
  // margin would need another offset.
  await page.mouse.click(box.x + 50, box.y + box.height / 2);
  const card = chart.locator('.series-tooltip-card');
  await card.waitFor();
  return card.innerText();
}

describe('high formwork and unloading platform centres', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator pages both device lists, sees both statistics tabs, and a tab switch sends nothing', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // Attached before the tile is opened, or the request for page 0 would be missed.
    const lists = bodiesOf(page, GZM.list);

    expect(await openTile(page, '高支模')).toBe('/gzm_center');
    const centre = route(page, '/gzm_center');
    await expect.poll(() => rows(page, '/gzm_center').count()).toBe(10);
    await centre.getByText('83.33%').waitFor();
    await rings(page, '/gzm_center').first().locator('canvas').waitFor();
    await page.waitForTimeout(900);
    await expect.poll(() => rings(page, '/gzm_center').nth(1).innerText()).toContain(todayFormwork());
    await expect.poll(() => rows(page, '/gzm_center').first().innerText()).toContain('今日告警:2');
    await snap(page, 'gzm_center_real');

    // Twelve devices in pages of ten: this tap adds two rows, the next gets an empty page 2, and
    // with it the footer changes to its closing text.
    await footer(page, '/gzm_center').click();
    await expect.poll(() => rows(page, '/gzm_center').count()).toBe(12);
    await footer(page, '/gzm_center').click();
    await footer(page, '/gzm_center').getByText('没有更多数据了').waitFor();
    // Where the footer says there is no more, a tap asks for nothing.
    await footer(page, '/gzm_center').click();
    // Gives a stray fourth request time to be recorded before the bodies are compared.
    await page.waitForTimeout(300);
    expect(await rows(page, '/gzm_center').count()).toBe(12);
    expect(lists).toEqual([
      { Page: 0, Size: 10 },
      { Page: 1, Size: 10 },
      { Page: 2, Size: 10 },
    ]);

    await tab(page, '/gzm_center', '监控统计').click();
    const radar = centre.locator('.radar-chart');
    await radar.waitFor();
    expect(await radar.locator('.radar-chart__label').allInnerTexts()).toEqual([
      '承重',
      '沉降',
      '倾斜X',
      '倾斜Y',
      '位移X',
      '位移Y',
    ]);
    // A NaN coordinate would spoil the drawing without failing any wait, so the markup itself is
    // searched.
    expect(await radar.locator('svg').innerHTML()).not.toContain('NaN');
    expect(await radar.locator('.radar-chart__area').count()).toBe(1);
    await centre.getByTestId('gzm-alarm-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(900);
    await snap(page, 'gzm_center_statistics');
    const card = await tapFirstColumn(page, centre.getByTestId('gzm-alarm-chart'));
    // Line breaks are folded to single spaces. The tooltip shows the name cut to five characters:
    // A区1号高支模监测点 becomes A区1号高.
    expect(card.replace(/\s+/g, ' ')).toBe('A区1号高 预警 2.0 报警 1.0');
    // Taken once both tabs have loaded, so the three switches that follow must leave each counter
    // as it is.
    const before = await allHits(s);
    await tab(page, '/gzm_center', '实时监控').click();
    await tab(page, '/gzm_center', '监控统计').click();
    await tab(page, '/gzm_center', '实时监控').click();
    expect(await rows(page, '/gzm_center').count()).toBe(12);
    await page.waitForTimeout(200);
    expect(await allHits(s)).toEqual(before);
    expect(before[GZM.statistics]).toBe(1);

    // A row opens the device page with its id (the device page is another screen).
    await page.evaluate(() => history.back());
    await route(page, '/nav').waitFor();

    const platformLists = bodiesOf(page, PLATFORM.list);
    expect(await openTile(page, '卸料平台')).toBe('/unload_center');
    const unload = route(page, '/unload_center');
    await expect.poll(() => rows(page, '/unload_center').count()).toBe(10);
    await unload.getByText('90.91%').waitFor();
    await rings(page, '/unload_center').first().locator('canvas').waitFor();
    await page.waitForTimeout(900);
    await expect.poll(() => rings(page, '/unload_center').nth(1).innerText()).toContain(todayUnload());
    await expect
      .poll(() => rows(page, '/unload_center').first().innerText())
      .toContain('载重:1.2KG,今日报警:0次');
    expect(await rows(page, '/unload_center').nth(3).innerText()).toContain('载重:1.0KG');
    // A row without readings keeps its labels and units with nothing between them, not a zero.
    expect(await rows(page, '/unload_center').nth(7).innerText()).toContain('载重:KG,今日报警:次');
    await snap(page, 'unload_center_real');
    await footer(page, '/unload_center').click();
    await expect.poll(() => rows(page, '/unload_center').count()).toBe(11);
    await footer(page, '/unload_center').click();
    await footer(page, '/unload_center').getByText('没有更多数据了').waitFor();
    // Only Page is compared, because these bodies also carry a Date, whose form is checked next.
    expect(platformLists.map((b) => (b as { Page: number }).Page)).toEqual([0, 1, 2]);
    expect((platformLists[0] as { Date: string }).Date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await tab(page, '/unload_center', '监控统计').click();
    await unload.getByText('载重(t)').waitFor();
    await unload.getByTestId('unload-work-chart').locator('canvas').first().waitFor();
    await unload.getByTestId('unload-alarm-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(900);
    await snap(page, 'unload_center_statistics');
    const work = await tapFirstColumn(page, unload.getByTestId('unload-work-chart'));
    expect(work.replace(/\s+/g, ' ')).toBe('东侧卸料平 载重 12.5 载次 3.0');
    const alarms = await tapFirstColumn(page, unload.getByTestId('unload-alarm-chart'));
    expect(alarms.replace(/\s+/g, ' ')).toBe('东侧卸料平 预警 2 报警 5');
    const after = await allHits(s);
    await tab(page, '/unload_center', '实时监控').click();
    await tab(page, '/unload_center', '监控统计').click();
    await page.waitForTimeout(200);
    expect(await allHits(s)).toEqual(after);
    // Since the counts did not move, these say that opening the tab fetched each chart's data
    // once.
    expect([after[PLATFORM.work], after[PLATFORM.alarm]]).toEqual([1, 1]);
  });

  it('a 500 on a pull-up keeps the list; a delayed page overtaken by a pull-down is dropped', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '高支模');
    await expect.poll(() => rows(page, '/gzm_center').count()).toBe(10);

    // The 500 meets the request for the second page: its message is shown, the ten rows stay and
    // the footer offers loading again.
    await control(s, 'fault', { path: GZM.list, status: 500, code: 'Server.Error', message: '服务异常' });
    await footer(page, '/gzm_center').click();
    await page.getByText('服务异常').waitFor();
    await footer(page, '/gzm_center').getByText('上拉加载更多').waitFor();
    expect(await rows(page, '/gzm_center').count()).toBe(10);

    // The next page is slow; a pull-down meanwhile brings page 0, and the late page is dropped.
    await control(s, 'fault', { path: GZM.list, delayMs: 1500 });
    const listHits = await hits(s, GZM.list);
    await footer(page, '/gzm_center').click();
    await footer(page, '/gzm_center').getByText('加载中...').waitFor();
    await pullDown(page, route(page, '/gzm_center').locator('.paged-list'));
    // Two more than before: the delayed page and the pull-down's page 0. Waiting for both makes
    // sure the refresh was really sent.
    await expect.poll(() => hits(s as PhoneSession, GZM.list)).toBe(listHits + 2);
    // Longer than the 1500 ms delay, so the late page has had time to arrive. Had it been
    // appended, there would be twelve rows.
    await page.waitForTimeout(1800);
    expect(await rows(page, '/gzm_center').count()).toBe(10);
    await footer(page, '/gzm_center').getByText('上拉加载更多').waitFor();
  });

  it('东湖大桥 has no device: full blue rings with zero texts, an empty list, a radar without polygon', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '东湖大桥', tenant: '城投建设集团' });
    await openTile(page, '高支模');
    const centre = route(page, '/gzm_center');
    await centre.getByText('0.0%').waitFor();
    expect(await rings(page, '/gzm_center').nth(1).locator('.ring-chart__centre').innerText()).toBe('0');
    // Zero rows would also hold before any request, so the list call is awaited first.
    await expect.poll(() => hits(s as PhoneSession, GZM.list)).toBe(1);
    expect(await rows(page, '/gzm_center').count()).toBe(0);
    expect(await centre.getByText('暂无相关内容').count()).toBe(0);
    await page.waitForTimeout(900);
    await snap(page, 'gzm_center_empty');
    await tab(page, '/gzm_center', '监控统计').click();
    await centre.locator('.radar-chart').waitFor();
    // With no figures the area element is left out altogether, rather than drawn from zeros or
    // NaN.
    expect(await centre.locator('.radar-chart__area').count()).toBe(0);
    expect(await centre.locator('.radar-chart svg').innerHTML()).not.toContain('NaN');
    await snap(page, 'gzm_statistics_empty');
    await page.evaluate(() => history.back());
    await route(page, '/nav').waitFor();

    await openTile(page, '卸料平台');
    const unload = route(page, '/unload_center');
    await unload.getByText('0.0%').waitFor();
    expect(await rings(page, '/unload_center').nth(1).locator('.ring-chart__centre').innerText()).toBe('0');
  });

  it('the site manager: real-time tabs refused without a request, statistics shown, "+" refused', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '科技园二期综合楼' });
    await openTile(page, '高支模');
    await page.getByText('没有权限,请联系管理员').waitFor();
    const centre = route(page, '/gzm_center');
    expect(await rings(page, '/gzm_center').count()).toBe(0);
    // The refusal happens in the page: neither of the two calls reaches the simulator.
    expect(await hits(s, GZM.real)).toBe(0);
    expect(await hits(s, GZM.list)).toBe(0);
    await tab(page, '/gzm_center', '监控统计').click();
    await centre.locator('.radar-chart').waitFor();
    expect(await centre.locator('.radar-chart__area').count()).toBe(1);
    await centre.getByRole('button', { name: '添加' }).click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    // The add form did not open, so the address is still the centre's.
    expect(await page.evaluate(() => location.pathname)).toBe('/gzm_center');
    await page.evaluate(() => history.back());
    await route(page, '/nav').waitFor();

    await openTile(page, '卸料平台');
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await hits(s, PLATFORM.summary)).toBe(0);
    await tab(page, '/unload_center', '监控统计').click();
    await route(page, '/unload_center').getByTestId('unload-work-chart').locator('canvas').first().waitFor();
    // The statistics tab is not covered by the refusal and makes its one request.
    expect(await hits(s, PLATFORM.work)).toBe(1);
    await snap(page, 'unload_statistics_manager');
  });
});
