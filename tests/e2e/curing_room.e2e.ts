/*
 * Drives the app in a phone-sized session against the simulator and checks the spraying records
 * and the standard curing rooms as an administrator sees them, then the curing-room centre with
 * fewer rights. The expected counts come from the simulator's own seed functions or from a reply
 * captured on the way, so the screen is compared with the data that fed it. Requests are watched
 * from two sides: bodies collected in the page, and hit counts read before an action and compared
 * after it. The tests share the session variable, which is closed after each one. Within a test
 * the steps build on one another, so their order matters.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seriesColor } from '@/page/module/standard_room/common/bys_paths';
import { dateText } from '@/utils/day_text';
import { chinaToday } from '../../sim/clock';
import { curingSummary, ROOM_OFFLINE_SINCE, seedCuringRooms } from '../../sim/seed/curing_room';
import { dayBack } from '../../sim/seed/dates';
import { sprayingCountOf } from '../../sim/seed/environment';
import { framesDrawn, openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, setProjectPermissions, signInTo, topRoute } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const SWITCH_PAGE = `${SITE}/dust_monitor/dust_monitor_dust_device_control_record_info_page_list`;
/**
 * Pathnames without a query: they are compared with the pathname of a request or reply, and they
 * also name the endpoint whose hits are counted or whose answer is faulted.
 */
const SCC = {
  real: `${SITE}/scc_monitor/get_scc_monitor_real_time`,
  multi: `${SITE}/scc_monitor/get_multi_scc_monitor_record_list`,
  single: `${SITE}/scc_monitor/get_single_scc_monitor_record_list`,
  alarms: `${SITE}/scc_monitor/get_scc_monitor_alarm_day_record`,
  create: `${SITE}/device_scc/create_device_scc`,
};

/** The bodies the page posts to `path`, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the action that posts, since earlier requests are not recorded, and read the result after
  // waiting for that action's effect.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/** Confirms the wheel picker on the rows of those texts, column by column. */
async function pick(page: Page, labels: string[]): Promise<void> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  for (const [column, label] of labels.entries()) {
    // A label's position in the list is its column, so year, month and day must come in the
    // picker's own order. The match is exact, so that a short label cannot also hit a longer one
    // containing it.
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(column)
      .locator('.adm-picker-view-column-item')
      .filter({ has: page.getByText(label, { exact: true }) });
    // The event is dispatched straight to the item because a wheel's rows can lie outside the
    // visible part, where an ordinary click would have to scroll to them first.
    await item.dispatchEvent('click');
    // Gives the column time to settle on its row before the next column or the confirm button is
    // touched.
    await page.waitForTimeout(350);
  }
  await picker.getByText('确定').click();
  // Waiting until the picker has left the page keeps a following pick from finding the old one.
  await picker.waitFor({ state: 'detached' });
}

const footer = (page: Page, name: string) => route(page, name).locator('.paged-list__footer');

describe('spraying records and the standard curing room', () => {
  // Kept outside the tests so that the session is closed even when an expectation throws;
  // resetting it stops a later test that fails before opening a phone from closing the old one
  // again.
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('administrator: the spraying detail and its paged switch records', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const bodies = bodiesOf(page, SWITCH_PAGE);
    expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
    await route(page, '/environmentCenter').getByText('喷淋雾炮记录').click();
    const detail = route(page, '/plwpDetailPage');
    // The spraying log's counts of today and of the seven days before, as the simulator draws them.
    const switched = sprayingCountOf(chinaToday());
    // Seven days back to yesterday, today left out. The page shows their rounded mean: counts
    // adding up to 248 give 35.43, shown as 35.
    const week = [7, 6, 5, 4, 3, 2, 1].map((n) => sprayingCountOf(dayBack(chinaToday(), n)));
    await detail.getByTestId('plwp-today').getByText(`${switched}次`).waitFor();
    await expect
      .poll(() => detail.getByTestId('plwp-average').innerText())
      .toBe(String(Math.round(week.reduce((a, b) => a + b, 0) / 7)));
    // The chart is a canvas, so its day labels are read from an attribute. If that is missing, the
    // empty list fails the length check instead of breaking the parse.
    const ticks = JSON.parse((await detail.getByTestId('plwp-chart').getAttribute('data-ticks')) ?? '[]');
    expect(ticks).toHaveLength(7);
    expect(ticks[0]).toMatch(/^\d{2}-\d{2}$/);
    await detail.getByTestId('plwp-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(600);
    await snap(page, 'plwp_detail');

    await detail.getByTestId('plwp-records').click();
    const records = route(page, '/plwpRecordPage');
    const cards = records.getByTestId('plwp-card');
    await expect.poll(() => cards.count()).toBe(20);
    // The space after the date is part of the value: the whole body is compared, and the page
    // posts both dates with it.
    const today = `${dateText(new Date())} `;
    expect(bodies[0]).toEqual({ DustControlType: 'PL', StartDate: today, EndDate: today, Page: 0, Size: 20 });
    await snap(page, 'plwp_records');
    // The first page brings 20 of the 30 sprinkler records and this tap the other 10. The next tap
    // finds no more, which the footer then says.
    await footer(page, '/plwpRecordPage').click();
    await expect.poll(() => cards.count()).toBe(30);
    await footer(page, '/plwpRecordPage').click();
    await footer(page, '/plwpRecordPage').getByText('没有更多数据了').waitFor();

    // Changing the kind must start the paging again, which the Page 0 of the latest body confirms.
    // The footer is not tapped afterwards, so all the fog cannons have to arrive with the first
    // page. With 45 switches in the day there would be 15 cards, 15 opening times and 14 closing
    // times.
    await records.getByTestId('plwp-kind').click();
    await pick(page, ['雾炮']);
    // Thirty sprinklers a day, the rest fog cannons.
    await expect.poll(() => cards.count()).toBe(switched - 30);
    expect(bodies.at(-1)).toMatchObject({ DustControlType: 'WP', Page: 0 });
    // The fog cannon still on has no "关闭时间:" row.
    expect(await records.getByText('关闭时间:').count()).toBe(switched - 31);
    expect(await records.getByText('开启时间:').count()).toBe(switched - 30);
  });

  it('administrator: the curing-room centre, its statistics, a room page, the modify and add forms', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // Set up long before a room is opened, so that no request for a single room's curves is
    // missed.
    const singles = bodiesOf(page, SCC.single);
    expect(await openTile(page, '标养室')).toBe('/bys_center');
    const centre = route(page, '/bys_center');
    const rows = centre.getByTestId('centre-device-row');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await centre.getByTestId('centre-ring').count()).toBe(2);
    // Ten of the eleven rooms are online: 10 / 11 is 0.90909, shown with two decimals.
    await centre.getByText('90.91%').waitFor();
    // Today's alarms: the readings out of the rooms' limits so far, as the simulator counts them.
    const alarms = curingSummary(seedCuringRooms()['4000000000000000001']).TotalAlarmNumber;
    expect(await centre.getByTestId('centre-ring').nth(1).locator('.ring-chart__centre').innerText()).toBe(
      String(alarms),
    );
    // The temperature may come with or without decimals, while the humidity must have exactly one.
    expect(await rows.first().innerText()).toMatch(/温度:\d+(\.\d+)?°C,湿度:\d+\.\d%/);
    await centre.getByTestId('centre-ring').first().locator('canvas').waitFor();
    await page.waitForTimeout(900);
    await snap(page, 'bys_center_real');
    await footer(page, '/bys_center').click();
    await expect.poll(() => rows.count()).toBe(11);
    // The offline room shows no reading.
    expect(await rows.nth(10).innerText()).toContain('温度:°C,湿度:%');

    await centre.getByRole('tab', { name: '监控统计' }).click();
    const legend = centre.getByTestId('bys-legend');
    // Today the offline room has read nothing: no curve and no name for it.
    await expect.poll(() => legend.count()).toBe(10);
    await centre.getByTestId('bys-wd-chart').locator('canvas').first().waitFor();
    await centre.getByTestId('bys-alarm-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(900);
    await snap(page, 'bys_center_statistics');
    // Both counts are taken once the charts of the first day are drawn. The checks below are
    // differences from them, so requests made while opening the tab do not matter.
    const alarmHits = await hits(s, SCC.alarms);
    const multiHits = await hits(s, SCC.multi);
    const yesterday = new Date(Date.now() - 86_400_000);
    // Year and month come from yesterday, not today. On 1 March they give February, so the first
    // of the month picked further down is a past day whatever the date of the run.
    const [y, m] = dateText(yesterday).split('-');
    // The day before the offline room went offline every room read; the eleventh takes the
    // first colour again.
    const [by, bm, bd] = dateText(
      new Date(Date.parse(`${ROOM_OFFLINE_SINCE}T12:00:00+08:00`) - 86_400_000),
    ).split('-');
    await centre.getByTestId('bys-day').click();
    await pick(page, [`${by}年`, `${bm}月`, `${bd}日`]);
    await centre.getByTestId('bys-day').getByText(`${by}-${bm}-${bd}`).waitFor();
    await expect.poll(() => hits(s as PhoneSession, SCC.multi)).toBe(multiHits + 1);
    // The day chip belongs to the curves: choosing a day asks for them once and leaves the alarm
    // history alone.
    expect(await hits(s, SCC.alarms)).toBe(alarmHits);
    await expect.poll(() => legend.count()).toBe(11);
    expect(await legend.nth(10).getAttribute('data-color')).toBe(String(seriesColor(0)));

    // A 500 on the curves keeps the charts and their legend.
    await control(s, 'fault', { path: SCC.multi, status: 500 });
    await centre.getByTestId('bys-day').click();
    await pick(page, [`${y}年`, `${m}月`, '01日']);
    await expect.poll(() => hits(s as PhoneSession, SCC.multi)).toBe(multiHits + 2);
    // The legend already has eleven names, so the poll below would pass before the failed answer
    // arrived. The pause lets the page react to it first.
    await page.waitForTimeout(300);
    await expect.poll(() => legend.count()).toBe(11);
    await expect.poll(() => centre.getByTestId('bys-wd-chart').locator('canvas').count()).toBeGreaterThan(0);

    await centre.getByRole('tab', { name: '实时监控' }).click();
    await rows.nth(1).click();
    const info = route(page, '/bys_info');
    await info.getByText('2号标养室温湿度监测点').waitFor();
    await info.getByText('恒温标养科技').waitFor();
    await info.getByTestId('bys-info-curves').locator('canvas').first().waitFor();
    await page.waitForTimeout(600);
    await snap(page, 'bys_info');
    // The curves open on the newest readings, of the chip's day (not six days before it).
    const endDay = (await info.getByTestId('bys-day').innerText()).trim();
    const curves = info.getByTestId('bys-info-curves');
    const at = await curves.boundingBox();
    if (!at) throw new Error('no chart');
    // A tap in the middle of the plot is enough: whatever reading it lands on must belong to the
    // chip's day if the view opened on the newest readings.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    const card = curves.locator('.series-tooltip-card');
    await card.waitFor({ state: 'visible' });
    expect((await card.innerText()).split('\n')[0]).toContain(endDay);
    // Nothing is tapped to close the card; the test relies on it going away by itself before the
    // chip is used.
    await card.waitFor({ state: 'hidden' });
    await info.getByTestId('bys-day').click();
    // The chosen day ends a span of seven days, both ends counted. 2024 is a leap year, so 24 to
    // 29 February are six days and 1 March is the seventh.
    await pick(page, ['2024年', '03月', '01日']);
    await expect
      .poll(() => singles.at(-1))
      .toEqual({
        DeviceSccIds: ['scc-1-02'],
        StartTime: '2024-02-24',
        EndTime: '2024-03-01',
      });

    const realHits = await hits(s, SCC.real);
    await info.getByTestId('bys-edit').click();
    const modify = route(page, '/bys_info_modify');
    const name = modify.locator('.form-row--field input').first();
    // The form loads the room's present name. Typing before it is there could be overwritten by
    // the late value.
    await expect.poll(() => name.inputValue()).toBe('2号标养室温湿度监测点');
    await modify.getByText('恒温标养科技').waitFor();
    await name.fill('2号标养室(东)');
    await snap(page, 'bys_info_modify');
    await modify.getByText('提交').click();
    await info.getByText('2号标养室(东)').waitFor();
    expect(await topRoute(page)).toBe('/bys_info');
    // Saving returns to the room's page with the new name and asks for the real-time list exactly
    // once more.
    await expect.poll(() => hits(s as PhoneSession, SCC.real)).toBe(realHits + 1);

    await page.evaluate(() => history.back());
    await centre.waitFor();
    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/bys_add');
    await add.getByText('添加标养室').waitFor();
    // The name is still empty, so this must end in the notice. That nothing was posted shows
    // below, where the first real submit brings the create count to 1, not 2.
    await add.getByText('保存').click();
    await page.getByText('标养室名称为必填项').waitFor();
    await add.getByText('恒温标养科技').waitFor();
    const fields = add.locator('.form-row--field input');
    await fields.nth(0).fill('12号标养室');
    await fields.nth(1).fill('BYS-NEW-1');
    await add.getByText('进场日期').click();
    await pick(page, ['2024年', '03月', '05日']);
    await snap(page, 'bys_add');
    // A create answered without "Data": the form stays open with its inputs, the centre is not reloaded.
    const listHits = await hits(s, SCC.real);
    await control(s, 'fault', { path: SCC.create, data: 'null' });
    await add.getByText('提交').click();
    await expect.poll(() => hits(s as PhoneSession, SCC.create)).toBe(1);
    // The checks that follow are for things that must not change and would hold at once, so the
    // page first gets time to act on the answer.
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toBe('/bys_add');
    expect(await fields.nth(0).inputValue()).toBe('12号标养室');
    expect(await hits(s, SCC.real)).toBe(listHits);
    await snap(page, 'bys_add_no_data');
    // Two quick taps must send a single create, which brings the count from 1 to 2. The list
    // confirms it: 11 seeded rooms, the one from the empty reply and this one make 13, while a
    // doubled create would make 14.
    await add.getByText('提交').dblclick();
    await centre.waitFor();
    await expect.poll(() => hits(s as PhoneSession, SCC.create)).toBe(2);
    const rooms = ((await control(s, 'curing_room')) as { rooms: Record<string, { SxDate: string }[]> })
      .rooms;
    const list = rooms['4000000000000000001'];
    // The simulator keeps the room of the reply without data too.
    expect(list).toHaveLength(13);
    expect(list[12].SxDate).toBe('2024-03-05 00:00:00');
  });

  it('administrator: the centre alarm history, fifteen days to today, each day as the simulator counts it', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // The wait starts before the tab that sends the request is opened, and it is not awaited here,
    // since that would block until a request that comes later.
    const reply = page.waitForResponse((res) => new URL(res.url()).pathname === SCC.alarms);
    expect(await openTile(page, '标养室')).toBe('/bys_center');
    const centre = route(page, '/bys_center');
    await centre.getByRole('tab', { name: '监控统计' }).click();
    const days = ((await (await reply).json()) as { Data: Record<string, string | number>[] }).Data;
    // Fifteen days, the last one the app's today.
    expect(days).toHaveLength(15);
    const today = String(days.at(-1)?.Date);
    const chart = centre.getByTestId('bys-alarm-chart');
    await chart.locator('canvas').first().waitFor();
    await chart.scrollIntoViewIfNeeded();
    await page.waitForTimeout(900);
    await snap(page, 'bys_center_alarm_history');
    // Mouse clicks take viewport coordinates, so the box is measured after scrolling to the chart,
    // and the page must not scroll again while it is in use.
    const box = await chart.boundingBox();
    if (!box) throw new Error('no alarm chart');
    const card = chart.locator('.series-tooltip-card');
    /** Taps the chart at `share` of its width and reads the card: its day, then name and count per row. */
    const tapAt = async (share: number) => {
      await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
      await card.waitFor({ state: 'visible' });
      const day = (await card.locator(':scope > div').first().innerText()).trim();
      const rows = await card
        .locator('.series-tooltip-card__row')
        .evaluateAll((all) => all.map((row) => Array.from(row.children, (c) => c.textContent ?? '')));
      // Without this wait the next tap could find the old card still visible and read the wrong
      // day.
      await card.waitFor({ state: 'hidden' });
      // The first and last cells of a row are its name and its count; anything between them is
      // dropped.
      return { day, rows: rows.map((r) => [r[0], r[r.length - 1]]) };
    };
    // Builds the rows the card should show from the reply, in the card's order. The card prints
    // one decimal, so a count of 3 is expected as "3.0".
    const expected = (day: string) => {
      const counts = days.find((d) => d.Date === day);
      if (!counts) throw new Error(`no alarm day ${day} in the reply`);
      return ['GwAlarmNumber', 'DwAlarmNumber', 'GsAlarmNumber', 'DsAlarmNumber'].map((key, i) => [
        ['高温报警', '低温报警', '高湿报警', '低湿报警'][i],
        `${counts[key]}.0`,
      ]);
    };
    // The chart opens on the newest eight days: its right end is today, with the hot room's
    // alarms. The plot ends before the chart does (room for half a day label): the first tap in
    // from the chart's right edge that opens a card lands there.
    let end = 1;
    // Moves in from the right edge by 8 px a tap. On a chart 360 px wide the taps fall at 0.978,
    // 0.956 and so on, and after 22 without a card the next step passes the middle and gives up.
    for (;;) {
      end -= 8 / box.width;
      if (end < 0.5) throw new Error('no card at the right end of the plot');
      await page.mouse.click(box.x + box.width * end, box.y + box.height / 2);
      // The visibility check below does not wait, so the chart must have drawn its answer to the
      // tap first.
      await framesDrawn(page);
      if (await card.isVisible()) break;
    }
    await card.waitFor({ state: 'hidden' });
    const newest = await tapAt(end);
    expect(newest).toEqual({ day: today, rows: expected(today) });
    expect(newest.rows[0][0]).toBe('高温报警');
    expect(Number(newest.rows[0][1])).toBeGreaterThan(0);
    const older = await tapAt(0.2);
    expect(days.slice(-8).map((d) => d.Date)).toContain(older.day);
    // The days are compared as text, which follows the calendar only while the year comes first
    // and the parts are padded.
    expect(older.day < today).toBe(true);
    expect(older.rows).toEqual(expected(older.day));
  });

  it('without "scc_monitor.real": a blank tab, a notice and no request; "/bys_add" by address opens nothing', async () => {
    s = await openPhone({ path: '/' });
    // The rights are set before the sign-in, so the app starts with them: statistics and
    // modifying, but neither the real-time view nor adding.
    await setProjectPermissions(s, '滨江花园一期', ['scc_monitor.count', 'device_scc.modify']);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '标养室');
    await page.getByText('没有权限,请联系管理员').waitFor();
    const centre = route(page, '/bys_center');
    expect(await centre.getByTestId('centre-ring').count()).toBe(0);
    expect(await hits(s, SCC.real)).toBe(0);
    await centre.getByRole('button', { name: '添加' }).click();
    // Nothing is expected to open, so there is no event to wait for; the pause gives a wrongly
    // opened form time to appear.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/bys_center');

    await page.goto(new URL('/bys_add', s.url).href);
    await route(page, '/nav').waitFor();
    // The dashboard being there does not rule out the form following it, hence the pause before
    // looking for its section.
    await page.waitForTimeout(800);
    expect(await page.locator('section[data-route="/bys_add"]').count()).toBe(0);
  });
});
