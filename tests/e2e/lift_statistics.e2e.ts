/*
 * Checks the lift centre's statistics tab and one cage's work pages against recorded requests and
 * against figures computed by the simulator's own seed functions. The charts are drawn on canvas
 * and offer no elements to locate, so the helpers tap at fractions of a chart's width and read the
 * tooltip card. The first test goes through the periods in a single session, and its expected
 * request counts build on one another: a step added in between that loads the lists again would
 * shift the later numbers. The second opens the same tab without the permission for it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { liftAlarms } from '../../sim/routes/lift_statistics';
import { dayBefore, liftSeeds } from '../../sim/seed/lift';
import { BUSY_CAGE, cageTrips, daysOf } from '../../sim/seed/lift_statistics';
import { siteToday } from '../../sim/seed/tower';
import { framesDrawn, openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo } from './login_steps';
import { pickEarlierDay } from './picker_steps';

const MONITOR = '/pelk/v0.6/consumer_pelkapp_with_project_api/lift_monitor';
const ALARMS = `${MONITOR}/get_lift_monitor_alarm`;
const WORK = `${MONITOR}/get_lift_monitor_work`;
/**
 * The project's id, used as the key to its lifts in the simulator's seed.
 */
const BINJIANG = '4000000000000000001';

/**
 * Bodies recorded for one path, in the order the simulator lists them, so `at(-1)` is the latest
 * request.
 */
async function received(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'lift_statistics')) as {
    received: { path: string; body: Record<string, unknown> }[];
  };
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Adding eight hours and then reading the UTC date gives the day at UTC+8, whatever zone the test
 * machine is in: 17:00 UTC on 1 March yields "2026-03-02 " for the year 2026. The trailing blank
 * belongs to the expected request value.
 */
const dayOf = (d: Date) => `${new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 10)} `;

/** Taps the chart at `fraction` of its width, half-way down; the tooltip card's text, or ''. */
async function tapAt(page: Page, chart: Locator, fraction: number): Promise<string> {
  // The box is measured from the viewport and a raw mouse click does not scroll, so callers must
  // bring the chart into view first.
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  const card = chart.locator('.series-tooltip-card');
  // `isVisible` answers at once without waiting, so the chart gets its frames before the card is
  // looked for.
  await framesDrawn(page);
  if (!(await card.isVisible())) return '';
  // Line breaks become single blanks, which puts the card on one line for the patterns below and
  // lets labelsInView cut off the label at the first blank.
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

/** The first lines of the tooltip cards across the chart's view (each category's label), and where. */
async function labelsInView(page: Page, chart: Locator): Promise<Map<string, number>> {
  const labels = new Map<string, number>();
  for (let i = 0; i < 16; i++) {
    // Sixteen taps from 0.10 to 0.96 of the width, about 0.057 apart. Neighbouring taps can hit
    // the same category; the first position is kept, and taps that open no card are skipped.
    const at = 0.1 + (i / 15) * 0.86;
    const label = (await tapAt(page, chart, at)).split(' ')[0] ?? '';
    if (label && !labels.has(label)) labels.set(label, at);
  }
  return labels;
}

describe('lift statistics, work page and work records', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator: today, a week, a picked day, a late week overtaken; a cage’s work and trips', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '升降机');
    const centre = route(page, '/liftCenter');
    await centre.getByText('施工升降机').first().waitFor();
    await page.waitForTimeout(500);
    // The pause above gives an early request time to show up: the statistics must not load before
    // their tab is opened.
    expect(await received(s, WORK)).toHaveLength(0);

    // First showing: today for both lists, no period chosen.
    await centre.getByRole('tab', { name: '监控统计' }).click();
    // The cast is needed because TypeScript forgets inside a callback that `s` has been assigned.
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(1);
    const today = dayOf(new Date());
    expect(await received(s, ALARMS)).toEqual([{ StartTime: today, EndTime: today }]);
    expect(await received(s, WORK)).toEqual([{ StartTime: today, EndTime: today }]);
    const periods = centre.getByTestId('lift-period');
    await periods.first().waitFor();
    expect(await periods.evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).toEqual([
      'false',
      'false',
      'false',
    ]);
    await centre.getByTestId('lift-alarm-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(800);
    await snap(page, 'lift_statistics');

    // The fourth lift's name is cut to 7 characters, in its tooltip too.
    const alarmChart = centre.getByTestId('lift-alarm-chart');
    await alarmChart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const labels = await labelsInView(page, alarmChart);
    expect([...labels.keys()]).toContain('3号楼东侧施工');
    expect([...labels.keys()].join()).not.toContain('3号楼东侧施工升降机');
    expect(labels.size).toBe(8);
    await page.waitForTimeout(1100);
    // Taps again where the label was first found. The fallback 0 is there for the type, since the
    // label's presence was checked above.
    expect(await tapAt(page, alarmChart, labels.get('3号楼东侧施工') ?? 0)).toMatch(
      /^3号楼东侧施工 预警 \d+ 报警 \d+$/,
    );
    await snap(page, 'lift_statistics_tooltip');
    const timeChart = centre.getByTestId('lift-time-chart');
    await timeChart.scrollIntoViewIfNeeded();
    const timeCard = await tapAt(page, timeChart, 0.14);
    // Both figures are drawn with one decimal, so even a whole count of trips ends in ".0".
    expect(timeCard).toMatch(/^1#升降机 工作时长 \d+\.\d 工作次数 \d+\.0$/);
    await snap(page, 'lift_statistics_work');

    // "近7日": a week back to now, the label blue.
    const now = new Date();
    await periods.filter({ hasText: '近7日' }).click();
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(2);
    // Seven days are subtracted and today is included, so the range touches eight dates: on 10
    // March it runs from 3 March to 10 March.
    const week = { StartTime: dayOf(new Date(now.getTime() - 7 * 86_400_000)), EndTime: dayOf(now) };
    expect((await received(s, ALARMS)).at(-1)).toEqual(week);
    expect((await received(s, WORK)).at(-1)).toEqual(week);
    await expect.poll(() => periods.filter({ hasText: '近7日' }).getAttribute('data-chosen')).toBe('true');

    // "自定义": a day before today (the first of the month before, on a month's first day).
    await periods.filter({ hasText: '自定义' }).click();
    // The picker helper works with the bare date, so the blank is trimmed off for it and put back
    // for the comparison with the request.
    const picked = `${await pickEarlierDay(page, today.trim())} `;
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(3);
    expect((await received(s, WORK)).at(-1)).toEqual({ StartTime: picked, EndTime: picked });
    expect((await received(s, ALARMS)).at(-1)).toEqual({ StartTime: picked, EndTime: picked });
    await expect.poll(() => periods.filter({ hasText: '自定义' }).getAttribute('data-chosen')).toBe('true');

    // A slow alarm reply for "近7日" comes after "近30日": the chart keeps the 30 days.
    await control(s, 'fault', { path: ALARMS, delayMs: 2500 });
    await periods.filter({ hasText: '近7日' }).click();
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(4);
    // The work request of the seven days has been recorded by now, while their alarm reply is
    // still held back when the next period is tapped.
    await page.waitForTimeout(300);
    await periods.filter({ hasText: '近30日' }).click();
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(5);
    // Longer than the 2500 ms delay, so the late reply has arrived before the card is read. An
    // earlier look could not show whether it had replaced the newer data.
    await page.waitForTimeout(2800);
    const siteDay = siteToday();
    const first = (liftSeeds().get(BINJIANG) ?? [])[0];
    // The expected sums come from the same seed functions the simulator offers, over the days from
    // 30 days back to today, so they follow the calendar instead of being fixed.
    const month = liftAlarms(first, daysOf(dayBefore(siteDay, 30), siteDay, siteDay), siteDay);
    await alarmChart.scrollIntoViewIfNeeded();
    // At 0.14 of the width the tap falls on the first lift, as it did in the work chart above.
    const card = await tapAt(page, alarmChart, 0.14);
    expect(card).toContain(first.name);
    expect(card).toContain(`预警 ${month.EarlyNumber} 报警 ${month.AlarmNumber}`);
    expect(await periods.filter({ hasText: '近30日' }).getAttribute('data-chosen')).toBe('true');

    // The busy cage: its work page and trips of today.
    await centre.getByRole('tab', { name: '实时监控' }).click();
    await centre.locator('.lift-monitoring__list').first().getByTestId('centre-device-row').first().click();
    const info = route(page, '/liftInfo');
    await info.locator('.form-row').filter({ hasText: '实时数据' }).click();
    const work = route(page, '/liftWorkDetail');
    await work.getByText('1#升降机 升降机监控记录').waitFor();
    // The poll waits for the totals to load; the averages are then read without a wait of their
    // own.
    await expect.poll(() => work.getByTestId('lift-work-totals').innerText()).toContain('584.0');
    expect(await work.getByTestId('lift-work-averages').innerText()).toContain('36.5');
    await work.getByTestId('lift-work-time-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(1000);
    await snap(page, 'lift_work');

    await work.locator('.tower-records-row').click();
    const records = route(page, '/liftWorkDetailRecord');
    const rows = records.locator('.tower-records__row');
    await expect.poll(() => rows.count()).toBe(30);
    expect(await records.getByText('1#升降机 施工升降机').count()).toBe(1);
    await snap(page, 'lift_work_record');
    await records.locator('.paged-list__footer').click();
    const busy = first.cages.find((c) => c.id === BUSY_CAGE);
    if (!busy) throw new Error('no busy cage');
    // The first page shows 30 trips and a single tap on the footer must bring in the rest, so this
    // holds only while one more load covers the cage's day.
    await expect.poll(() => rows.count()).toBe(cageTrips(first, busy, siteDay, siteDay).length);
  });

  it('without "lift_monitor.count": the notice only once the tab opens, an empty tab, nothing sent', async () => {
    s = await openPhone({ path: '/' });
    await setProjectPermissions(s, '滨江花园一期', ['lift_device.real']);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '升降机');
    const centre = route(page, '/liftCenter');
    await expect.poll(() => centre.getByTestId('centre-device-row').count()).toBeGreaterThan(0);
    // Leaves time for a notice that comes too early; without the pause its absence would prove
    // little.
    await page.waitForTimeout(2500);
    expect(await page.getByText('没有权限,请联系管理员').count()).toBe(0);
    await centre.getByRole('tab', { name: '监控统计' }).click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // Waits for `attached` because Playwright treats an element without size as not visible, and
    // an empty tab may have none.
    await centre.locator('.lift-statistics--empty').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    expect(await received(s, ALARMS)).toHaveLength(0);
    expect(await received(s, WORK)).toHaveLength(0);
    expect(await centre.getByTestId('lift-period').count()).toBe(0);
  });
});
