/*
 * Drives the built app in a phone-sized browser against its simulator and walks the
 * dust-monitoring screens: figures and alarm records as an administrator, remote switching of
 * devices, and the refusals a viewer meets. Each test opens its own session, signs in through the
 * shared login steps and then checks two sides, what the page shows and which request bodies the
 * simulator logged. Expected figures are computed from the simulator's seed functions, not written
 * out, where they depend on the day. The log grows through a session, so counts and positions in
 * it depend on the order of the steps before them.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gaugeText } from '@/page/module/environment/environment_center_page/pm_progress';
import { formatDouble } from '@/utils/num_display';
import { BINJIANG, dustRealRecord, dustTodayAlarmCount, emptyReadingDay } from '../../sim/seed/environment';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, signInTo, topRoute } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const REAL = `${SITE}/dust_monitor/get_dust_monitor_real_record`;
const RECORDS = `${SITE}/dust_monitor/get_dust_monitor_record_list`;
const STATISTICS = `${SITE}/dust_monitor/dust_monitor_statistics`;
const ALARM_PAGE = `${SITE}/dust_monitor/get_dust_monitor_alarm_record_page_list`;
const CONTROL = `${SITE}/device_dust/modify_device_dust_control`;
const CONTROL_LIST = `${SITE}/device_dust/get_device_dust_page_list`;

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Asks the simulator for its log and keeps the bodies sent to exactly this path. The log is never
 * reset here, so callers take the first entry for the initial load, the last for the latest
 * request, and totals that include earlier steps.
 */
async function received(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = ((await control(s, 'environment')) as { received: Received[] }).received;
  return all.filter((r) => r.path === path).map((r) => r.body);
}

/** Confirms the wheel picker on the row of that text in column `column`. */
async function pick(page: Page, labels: (string | null)[]): Promise<void> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  for (const [column, label] of labels.entries()) {
    // A null leaves its column on the row it already shows, so the labels still line up with the
    // columns by position.
    if (label === null) continue;
    // The exact match matters for short labels: a loose search for "1月" would also find "11月".
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(column)
      .locator('.adm-picker-view-column-item')
      .filter({ has: page.getByText(label, { exact: true }) });
    // A dispatched event reaches a row that is scrolled out of the wheel's visible part, where a
    // real click would first have to bring it into view.
    await item.dispatchEvent('click');
    await page.waitForTimeout(350);
  }
  await picker.getByText('确定').click();
  // Waiting for the picker to leave the page keeps the next tap off it, and keeps a following call
  // from finding the old picker.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Reads the gauges in document order, which expectedReading follows with PM2.5, PM10 and TSP. It
 * takes whatever is present at once and does not wait, so callers poll it while a reply may still
 * be on its way.
 */
async function gaugeValues(page: Page): Promise<(string | null)[]> {
  return route(page, '/environmentCenter')
    .locator('svg.pm-gauge')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-value')));
}

/**
 * Gives one entry for each chart, also without waiting. A missing attribute becomes an empty
 * string, which cannot pass for the "0" of a chart that has no points.
 */
async function chartPoints(page: Page): Promise<string[]> {
  return route(page, '/environmentCenter')
    .getByTestId('env-chart')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-points') ?? ''));
}

/**
 * Returns a locator, not a text, so each poll reads the row afresh after the page redraws.
 */
const temperature = (page: Page) =>
  route(page, '/environmentCenter').getByTestId('value-现场温度/湿度').locator('.env-value-row__value');

/**
 * Builds what the page should show from the seeded reading, using the formatters imported from the
 * app. The comparison therefore tests that the right reading reaches the screen, not how it is
 * rounded. A monitor without a reading throws here, so the offline one has its expected values
 * spelled out in the test.
 */
function expectedReading(deviceId: string) {
  const r = dustRealRecord(BINJIANG, deviceId);
  if (!r) throw new Error('no reading');
  return {
    gauges: [gaugeText(r.Pm25 as number), gaugeText(r.Pm10 as number), gaugeText(r.Tsp as number)],
    temperature: `${formatDouble(r.Wd as number)}°C/${formatDouble(r.Sd as number)}%`,
  };
}

describe('environment monitoring', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    // Cleared so that, if the next test fails before its session opens, this hook does not close
    // the previous one a second time.
    s = undefined;
  });

  it("administrator: centre figures, monitors, an empty day, a late reply; today's alarms and their records", async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '滨江花园一期' });
    expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
    const centre = route(page, '/environmentCenter');
    await centre.getByTestId('env-device-count').getByText('6', { exact: true }).waitFor();
    // Five of the six monitors make 83.3%.
    await centre.getByText('83.3%').waitFor();
    // Today's alarms as the simulator counts them from its readings, at the clock of the test.
    const alarms = dustTodayAlarmCount(BINJIANG);
    // Converted once because the paging checks further down calculate with it.
    const dust = Number(alarms.DustAlarmNumber);
    await centre.getByTestId('env-today-alarm').getByText(`${alarms.TotalAlarmNumber}次`).waitFor();
    await centre.getByTestId('env-device').getByText('东门扬尘监测点').waitFor();
    const first = expectedReading('dust-1-01');
    await expect.poll(() => gaugeValues(page)).toEqual(first.gauges);
    await expect.poll(() => temperature(page).textContent()).toBe(first.temperature);
    await centre.getByTestId('value-风向').getByText('东北风').waitFor();
    await expect.poll(async () => Number((await chartPoints(page))[0])).toBeGreaterThan(0);
    await expect.poll(() => centre.getByTestId('avg-PM2.5:').textContent()).toMatch(/^PM2\.5:\d+\.\d$/);
    // The first logged request is the load the centre makes by itself, before a monitor or day is
    // chosen. Its date ends in a space, and the pattern below insists on it.
    const [firstDay] = await received(s, RECORDS);
    expect(firstDay).toEqual({
      DeviceId: 'dust-1-01',
      MonitorDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} $/),
    });
    await page.waitForTimeout(600);
    await snap(page, 'environment_centre');
    await centre.locator('.env-page__body').evaluate((el) => el.scrollTo(0, 700));
    await page.waitForTimeout(300);
    await snap(page, 'environment_centre_charts');

    // The offline monitor: no reading, no records.
    await centre.getByTestId('env-device').click();
    await pick(page, ['基坑东侧扬尘监测点']);
    await expect.poll(() => gaugeValues(page)).toEqual(['0.0', '0.0', '0.0']);
    // Without a reading the gauges fall to 0.0, but this row keeps only its units and the average
    // below only its label.
    await expect.poll(() => temperature(page).textContent()).toBe('°C/%');
    await expect.poll(() => chartPoints(page)).toEqual(['0', '0', '0', '0', '0']);
    expect(await centre.getByTestId('avg-PM2.5:').textContent()).toBe('PM2.5:');

    // Back to the first monitor, then a past day without records.
    await centre.getByTestId('env-device').click();
    await pick(page, ['东门扬尘监测点']);
    await expect.poll(() => gaugeValues(page)).toEqual(first.gauges);
    // An average ending in a digit shows that this monitor's records are back. Without this wait,
    // the empty charts expected next could be left over from the offline monitor.
    await expect.poll(() => centre.getByTestId('avg-PM2.5:').textContent()).toMatch(/\d$/);
    // The parts keep their leading zeros: 2031-04-07 would pick the rows 2031年, 04月 and 07日.
    const [y, m, d] = emptyReadingDay().split('-');
    await centre.getByTestId('env-date').click();
    await pick(page, [`${y}年`, `${m}月`, `${d}日`]);
    await centre.getByTestId('env-date').getByText(`${y}-${m}-${d}`).waitFor();
    await expect.poll(() => chartPoints(page)).toEqual(['0', '0', '0', '0', '0']);
    expect(await centre.getByTestId('avg-TSP:').textContent()).toBe('TSP:');
    // The reading stays: choosing a day loads only the day's records.
    expect(await gaugeValues(page)).toEqual(first.gauges);

    // Monitor A's replies come late, after B was chosen: B stays on screen.
    await control(s, 'fault', { path: REAL, delayMs: 2500 });
    await control(s, 'fault', { path: RECORDS, delayMs: 2500 });
    await centre.getByTestId('env-device').click();
    await pick(page, ['塔吊北侧噪音监测点']);
    await centre.getByTestId('env-device').click();
    await pick(page, ['西门扬尘监测点']);
    const third = expectedReading('dust-1-03');
    await expect.poll(() => gaugeValues(page)).toEqual(third.gauges);
    // Longer than the 2.5 second delay, so the late replies have had time to arrive. Checking
    // sooner would pass even if they went on to overwrite the screen.
    await page.waitForTimeout(3000);
    expect(await gaugeValues(page)).toEqual(third.gauges);
    expect(await temperature(page).textContent()).toBe(third.temperature);
    await centre.getByTestId('env-device').getByText('西门扬尘监测点').waitFor();

    // The spraying records open their own page (tests/e2e/curing_room.e2e.ts follows them).
    await centre.getByText('喷淋雾炮记录').click();
    await route(page, '/plwpDetailPage').getByText('监控详情').waitFor();
    await page.evaluate(() => history.back());
    await centre.getByTestId('env-today-alarm').waitFor();
    expect(await topRoute(page)).toBe('/environmentCenter');

    // Today's alarms.
    await centre.getByTestId('env-today-alarm').click();
    const today = route(page, '/todayAlarm');
    await today
      .getByTestId('env-ring-total')
      .getByText(String(alarms.TotalAlarmNumber), { exact: true })
      .waitFor();
    await today.getByTestId('env-kind-row').filter({ hasText: '扬尘超标' }).getByText(`${dust}次`).waitFor();
    await today.getByTestId('env-kind-row').filter({ hasText: '温湿度超标' }).getByText('0次').waitFor();
    // The seven days of the simulator's list, their alarms divided by seven.
    await expect
      .poll(() => today.getByTestId('env-average').textContent())
      .toMatch(/^日均报警次数\d+\.\d次$/);
    await page.waitForTimeout(900);
    await snap(page, 'environment_today_alarm');

    await today.getByTestId('env-kind-row').filter({ hasText: '扬尘超标' }).click();
    const records = route(page, '/alarmRecord');
    await records.getByTestId('alarm-kind').getByText('扬尘').waitFor();
    // The list opens with one page of at most 20 rows: 47 alarms would show 20, and 12 would show
    // 12.
    await expect.poll(() => records.getByTestId('alarm-row').count()).toBe(Math.min(20, dust));
    const [body] = await received(s, ALARM_PAGE);
    // The end date has to equal the start date, whichever day that is, so the query covers a
    // single day.
    const day = (body.MonitorStartDate as string) ?? '';
    expect(body).toEqual({
      FactorTypes: ['PM', 'TSP', 'PM10'],
      MonitorStartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} $/),
      MonitorEndDate: day,
      Page: 0,
      Size: 20,
    });
    // The time cell shows the whole time of day.
    expect(await records.getByTestId('alarm-row').first().textContent()).toMatch(
      /^\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}/,
    );
    await snap(page, 'environment_alarm_records');
    const footer = records.locator('.paged-list__footer');
    // Each tap on the footer adds a page. With 47 alarms the count goes from 20 to 40 to 47 and
    // the loop ends; with 20 or fewer it does not run.
    for (let shown = Math.min(20, dust); shown < dust; ) {
      await footer.click();
      shown = Math.min(shown + 20, dust);
      await expect.poll(() => records.getByTestId('alarm-row').count()).toBe(shown);
    }
    // One tap more, with every row already loaded, asks for a page that comes back empty; only
    // then does the footer announce the end.
    await footer.click();
    await footer.getByText('没有更多数据了').waitFor();
    expect(await records.getByTestId('alarm-row').count()).toBe(dust);
    // Pages count from 0 and include that last empty one. For 47 alarms, 47 / 20 rounds up to 3,
    // plus 1 gives pages 0, 1, 2 and 3.
    expect((await received(s, ALARM_PAGE)).map((b) => b.Page)).toEqual(
      Array.from({ length: Math.ceil(dust / 20) + 1 }, (_, i) => i),
    );

    await records.getByRole('button', { name: '返回' }).click();
    await today.getByTestId('env-kind-row').filter({ hasText: '温湿度超标' }).click();
    await route(page, '/alarmRecord').getByTestId('alarm-kind').getByText('温湿度').waitFor();
    await route(page, '/alarmRecord').getByText('暂无相关内容').waitFor();
    // The log still holds the dust queries, so the newest entry is the one for this kind.
    expect((await received(s, ALARM_PAGE)).at(-1)?.FactorTypes).toEqual(['WD', 'SD']);
    await snap(page, 'environment_alarm_records_empty');
  });

  it('remote control: 20 then 22 monitors, a switch turns on after the reload, a double tap sends one command', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '东湖大桥', tenant: '城投建设集团' });
    expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
    await route(page, '/environmentCenter').getByText('远程控制').click();
    const list = route(page, '/longControlPage');
    await expect.poll(() => list.getByTestId('control-tile').count()).toBe(20);
    await list.locator('.paged-list__footer').click();
    await expect.poll(() => list.getByTestId('control-tile').count()).toBe(22);

    const tile = list.getByTestId('control-tile').first();
    // The tap on the name opens the tile; its switches are waited for afterwards.
    await tile.getByText('1号墩扬尘监测点').click();
    // The locator is resolved again at each use, so it still works after the list has reloaded and
    // redrawn its tiles.
    const sprinkler = tile.getByRole('switch', { name: '喷淋' });
    await sprinkler.waitFor();
    expect(await sprinkler.getAttribute('aria-checked')).toBe('false');
    await sprinkler.click();
    await expect.poll(() => sprinkler.getAttribute('aria-checked')).toBe('true');
    expect(await received(s, CONTROL)).toEqual([
      { DeviceDustId: 'dust-5-01', DustControlType: 'PL', ControlSwitch: 'ON' },
    ]);
    // The reload starts again at the first page.
    await expect.poll(() => list.getByTestId('control-tile').count()).toBe(20);

    const cannon = tile.getByRole('switch', { name: '雾炮' });
    // Holds the first command open for 800 ms, so that the second tap falls while it is still
    // unanswered.
    await control(s, 'fault', { path: CONTROL, delayMs: 800 });
    await cannon.click();
    // Forced, because the normal checks before a click would wait for anything covering the switch
    // to go away, and the tap would no longer be a double one.
    await cannon.click({ force: true });
    await expect.poll(() => cannon.getAttribute('aria-checked')).toBe('true');
    // Leaves time for a second command to reach the log, if one was sent, before the count.
    await page.waitForTimeout(500);
    // One command from the sprinkler and one from the cannon, in spite of its two taps.
    expect(await received(s, CONTROL)).toHaveLength(2);
    expect((await received(s, CONTROL))[1]).toEqual({
      DeviceDustId: 'dust-5-01',
      DustControlType: 'WP',
      ControlSwitch: 'ON',
    });
    const log = ((await control(s, 'environment')) as { switchLog: { DeviceDustId: string }[] }).switchLog;
    // The seeded switchings of 滨江花园一期 are in the same log.
    expect(log.filter((e) => e.DeviceDustId.startsWith('dust-5-'))).toHaveLength(2);

    // A command answered without a payload reloads nothing and leaves no overlay behind: the
    // switch keeps the state of the list, although the simulator has switched the sprinkler off.
    for (const data of ['null', 'absent'] as const) {
      // Counted just before the command, so that any reload it caused would show as a difference.
      const lists = await hits(s, CONTROL_LIST);
      await control(s, 'fault', { path: CONTROL, data, delayMs: 400 });
      await sprinkler.click();
      // The overlay has to be seen first, since waiting for it to be gone would succeed at once if
      // it had not appeared yet. The 400 ms delay keeps it up long enough for that.
      await page.getByText('加载中...').waitFor();
      await page.getByText('加载中...').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expect(await hits(s, CONTROL_LIST), data).toBe(lists);
      expect(await sprinkler.getAttribute('aria-checked'), data).toBe('true');
    }
    // The two earlier commands and one from each round of the loop.
    expect(await received(s, CONTROL)).toHaveLength(4);
    // A pull-down shows what the back-end now reports.
    await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list.locator('.paged-list'));
    await expect.poll(() => sprinkler.getAttribute('aria-checked')).toBe('false');
    await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, 0));
    await snap(page, 'environment_remote_control');
  });

  it("viewer: the centre refuses its loads, today's alarms open nothing, a switch is refused", async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '城南安置房', tenant: '城投建设集团' });
    expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
    const centre = route(page, '/environmentCenter');
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // The refusal is already on screen and no statistics request was logged, so the app decided it
    // without asking the back-end.
    expect(await hits(s, STATISTICS)).toBe(0);
    await centre.getByTestId('env-device-count').getByText('0', { exact: true }).waitFor();
    // The same message is expected again after the next tap. It must be gone first, or the old one
    // would satisfy that wait.
    await page.getByText('没有权限,请联系管理员').first().waitFor({ state: 'detached' });
    await snap(page, 'environment_centre_viewer');

    await centre.getByTestId('env-today-alarm').click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // Gives a page that should not open the time to do so before the route is read.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/environmentCenter');
    await page.getByText('没有权限,请联系管理员').first().waitFor({ state: 'detached' });

    await centre.getByText('远程控制').click();
    const list = route(page, '/longControlPage');
    await expect.poll(() => list.getByTestId('control-tile').count()).toBe(2);
    const tile = list.getByTestId('control-tile').first();
    await tile.getByText('1号楼扬尘监测点').click();
    await tile.getByRole('switch', { name: '喷淋' }).click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // The viewer can load the list and open a tile, but the command itself never reaches the
    // simulator.
    expect(await received(s, CONTROL)).toHaveLength(0);
  });
});
