/*
 * Exercises the statistics tab of the crane page: when it loads, which period it asks for, how its
 * charts react to taps and pans, and what it does while loading or without the permission. The
 * tab's two requests are read back from the session's tower log, and the expected load is worked
 * out from the sim seed. Faults and permissions are set before the tab is opened, because opening
 * it is what starts the loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { craneWork, periodOf } from '../../sim/routes/tower';
import { craneDay, siteToday, towerSeeds } from '../../sim/seed/tower';
import { chartView, dragAcross } from './chart_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo } from './login_steps';

const MONITOR = '/pelk/v0.6/consumer_pelkapp_with_project_api/tower_crane_monitor';
const ALARMS = `${MONITOR}/get_tower_crane_monitor_alarm_statistics`;
const WORK = `${MONITOR}/get_tower_crane_monitor_work_record_statistics`;
const BINJIANG = '4000000000000000001';

async function received(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'tower')) as { received: { path: string; body: Record<string, unknown> }[] };
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Adds eight hours and then reads the UTC date, which gives the calendar day at UTC+8 whatever
 * zone the runner is in. At 17:00 UTC it is already 01:00 there, so the next day's date comes out.
 * The closing space belongs to the request format.
 */
const dayOf = (d: Date) => `${new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 10)} `;

describe('tower crane statistics tab', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('loads on its first showing, then a week back; the tooltip shows a crane load under 吊重', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    const centre = route(page, '/towerPage');
    await expect.poll(() => centre.getByTestId('centre-device-row').count()).toBe(10);
    // Nothing may be asked for while the live tab is showing; this also makes the counts after the
    // tap start from zero.
    expect(await received(s, ALARMS)).toHaveLength(0);
    expect(await received(s, WORK)).toHaveLength(0);

    await centre.getByRole('tab', { name: '监控统计' }).click();
    // Only the work request is waited for. The alarm log is then read once, so it has to hold its
    // entry by that time.
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(1);
    expect(await received(s, ALARMS)).toEqual([{}]);
    // The first load sends an empty body, without dates, and in keeping with that no period is
    // marked as chosen.
    expect(await received(s, WORK)).toEqual([{}]);
    const periods = centre.getByTestId('tower-period');
    expect(await periods.evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).toEqual([
      'false',
      'false',
      'false',
    ]);

    const now = new Date();
    await periods.filter({ hasText: '近7日' }).click();
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(2);
    // The span starts seven days back and ends today. Steps of 86,400,000 ms are exact days here,
    // since dayOf works with a fixed offset that has no clock changes.
    const week = {
      MonitorStartDate: dayOf(new Date(now.getTime() - 7 * 86_400_000)),
      MonitorEndDate: dayOf(now),
    };
    expect((await received(s, ALARMS)).at(-1)).toEqual(week);
    expect((await received(s, WORK)).at(-1)).toEqual(week);
    expect(await periods.filter({ hasText: '近7日' }).getAttribute('data-chosen')).toBe('true');
    await page.waitForTimeout(800);
    await snap(page, 'tower_statistics');

    // The first crane's column of the load chart: its Load of the week, one decimal, under 吊重.
    const today = siteToday();
    const crane = (towerSeeds().get(BINJIANG) ?? [])[0];
    // The seed days are taken from the same week object the request was checked against, so
    // tooltip and request are held to one period.
    const work = craneWork(periodOf(week, today).map((d) => craneDay(crane, d, today)));
    // One decimal is shown even for whole values: 12.34 gives "12.3" and 12 gives "12.0".
    const expected = (Math.round(work.Load * 10) / 10).toFixed(1);
    const chart = centre.getByTestId('tower-load-chart');
    // Scrolling comes before measuring, because the box is relative to the viewport and the mouse
    // click uses those coordinates.
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    // The 62 px from the left edge aim at the first crane's column and depend on the chart's
    // layout. If the column moves, the check for 1#塔吊 below fails first.
    await page.mouse.click(box.x + 62, box.y + box.height / 2);
    const card = chart.locator('.series-tooltip-card');
    await card.waitFor();
    const text = await card.innerText();
    expect(text).toContain('1#塔吊');
    // The dot is escaped so that it matches only a decimal point, and \s* allows a line break
    // between label and value.
    expect(text).toMatch(new RegExp(`吊重\\s*${expected.replace('.', '\\.')}`));
    await snap(page, 'tower_statistics_tooltip');
  });

  it.each([390, 360])(
    'at %i px a pan rescales the value axes to the cranes in view and leaves the plots where they are',
    async (width) => {
      s = await openPhone({ path: '/' });
      await s.page.setViewportSize({ width, height: 844 });
      // Reloading after the resize makes the app start at the tested width instead of adapting to
      // it midway.
      await s.page.reload();
      const page = await signInTo(s, s.page, { project: '滨江花园一期' });
      await openTile(page, '塔机监测');
      const centre = route(page, '/towerPage');
      await centre.getByRole('tab', { name: '监控统计' }).click();
      for (const id of ['tower-alarm-chart', 'tower-time-chart']) {
        const chart = centre.getByTestId(id);
        await chart.scrollIntoViewIfNeeded();
        // The chart may not be drawn yet, so its view is polled. The starting window [0, 7] is
        // also what the drag back has to restore.
        await expect.poll(async () => (await chartView(chart))?.window).toEqual([0, 7]);
        const first = await chartView(chart);
        // The first cranes out of view, then back.
        await dragAcross(page, chart, 0.8, 0.2);
        await expect.poll(async () => (await chartView(chart))?.window[0]).toBeGreaterThan(0);
        const panned = await chartView(chart);
        // The plot area must stay equal although the axis labels change with the cranes in view; a
        // shift here would make the columns jump during a pan.
        expect(panned?.plot, `${id} panned`).toEqual(first?.plot);
        // Only the alarm chart is held to a lower axis top once the first cranes are out of view.
        // For the time chart just the plot and the window are checked.
        if (id === 'tower-alarm-chart') expect(panned?.tops[0]).toBeLessThan(first?.tops[0] ?? 0);
        await snap(page, `tower_statistics_panned_${id}_${width}`);
        await dragAcross(page, chart, 0.2, 0.8);
        await expect.poll(async () => (await chartView(chart))?.window).toEqual([0, 7]);
        expect((await chartView(chart))?.plot, `${id} back`).toEqual(first?.plot);
      }
    },
  );

  it('while its loads run, the overlay holds the taps of the tab', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    const centre = route(page, '/towerPage');
    await expect.poll(() => centre.getByTestId('centre-device-row').count()).toBe(10);
    // Both delays go in after the live rows have arrived and before the tab is tapped, so they hit
    // the tab's first load.
    await control(s, 'fault', [
      { path: ALARMS, delayMs: 2500 },
      { path: WORK, delayMs: 2500 },
    ]);
    await centre.getByRole('tab', { name: '监控统计' }).click();
    await page.getByText('加载中...').waitFor();
    await snap(page, 'tower_statistics_loading');
    const week = centre.getByTestId('tower-period').filter({ hasText: '近7日' });
    // Without force, Playwright would wait until nothing covers the button and tap after the
    // overlay had gone. Forced, the click lands at that spot at once and meets the overlay.
    await week.click({ force: true });
    await expect.poll(async () => (await received(s as PhoneSession, WORK)).length).toBe(1);
    await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
    // Leaves time for a tap that was queued instead of dropped; it would show as a second request
    // or a chosen period.
    await page.waitForTimeout(300);
    expect(await received(s, WORK)).toEqual([{}]);
    expect(await week.getAttribute('data-chosen')).toBe('false');
  });

  it('without the count right: one toast, a blank tab and the live tab unaffected', async () => {
    s = await openPhone({ path: '/' });
    // Set before signing in, so the app starts with the real-time right alone.
    await setProjectPermissions(s, '滨江花园一期', ['tower_crane_device.real']);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    const centre = route(page, '/towerPage');
    await expect.poll(() => centre.getByTestId('centre-device-row').count()).toBe(10);
    await centre.getByRole('tab', { name: '监控统计' }).click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // Playwright treats an element without size as hidden, so a blank tab is awaited by its
    // presence in the DOM.
    await centre.locator('.tower-statistics--empty').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    expect(await received(s, ALARMS)).toHaveLength(0);
    expect(await received(s, WORK)).toHaveLength(0);
    expect(await centre.getByTestId('tower-period').count()).toBe(0);
    await centre.getByRole('tab', { name: '实时监控' }).click();
    expect(await centre.getByTestId('centre-device-row').count()).toBe(10);
  });
});
