import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CutText,
  cutChartTexts,
  drawn,
  type LabelRowFault,
  labelRowFaults,
  lastLabelTicks,
  pinch,
  recordCanvasTexts,
} from './chart_labels_steps';
import { lateToday, openPhone, type PhoneSession, snap } from './harness';
import { openTile, route, signInTo, topRoute } from './login_steps';

/** The texts cut on the shown charts of the route on top, and its rows of labels that touch or step unevenly. */
async function faultsOnTop(page: Page): Promise<(CutText | LabelRowFault)[]> {
  const scope = `section[data-route="${await topRoute(page)}"]`;
  return [...(await cutChartTexts(page, scope)).cut, ...(await labelRowFaults(page, scope)).faults];
}

/**
 * Every chart of the top route: each scrolled into view, then panned both ways, no label cut,
 * no two labels touching and every row of labels at an even step.
 */
async function everyLabelWhole(page: Page, what: string): Promise<void> {
  const name = await topRoute(page);
  const charts = route(page, name).locator('canvas:visible');
  await charts.first().waitFor();
  const count = await charts.count();
  for (let i = 0; i < count; i++) {
    const canvas = charts.nth(i);
    await canvas.scrollIntoViewIfNeeded();
    await expect.poll(() => drawn(canvas), { message: `${what}, chart ${i} drawn` }).toBe(true);
    await expect.poll(() => faultsOnTop(page), { message: `${what}, chart ${i}` }).toEqual([]);
    const box = await canvas.boundingBox();
    if (!box || box.width === 0) continue;
    // A windowed chart pans under a drag: its labels move to the plot's edges.
    for (const [from, to] of [
      [0.3, 0.6],
      [0.3, 0.7],
      [0.7, 0.2],
    ]) {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => faultsOnTop(page), { message: `${what}, chart ${i} panned` }).toEqual([]);
    }
  }
}

/** Back to the dashboard with the back key. */
async function backHome(page: Page): Promise<void> {
  while ((await topRoute(page)) !== '/nav') {
    const before = await topRoute(page);
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe(before);
  }
}

const CENTRES: [string, string | null][] = [
  ['标养室', '监控统计'],
  ['塔机监测', '监控统计'],
  ['升降机', '监控统计'],
  ['高支模', null],
  ['卸料平台', null],
  ['车辆管理', '监控统计'],
  ['水电监测', '监控统计'],
  ['扬尘监测', null],
  ['劳务考勤', null],
];

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** A phone `width` px wide whose canvas texts are recorded, signed in to 滨江花园一期. */
async function signedInAt(width: number): Promise<Page> {
  s = await openPhone({ path: '/' });
  await recordCanvasTexts(s.context);
  await s.page.setViewportSize({ width, height: 844 });
  await s.page.reload();
  return signInTo(s, s.page, { project: '滨江花园一期' });
}

describe('every label of every chart is whole, apart from its neighbours and at an even step', () => {
  it.each([390, 360])(
    'at %i px: the dashboard, the curing-room device page and every centre',
    async (width) => {
      const page = await signedInAt(width);
      await everyLabelWhole(page, 'dashboard');
      // Each seven-day card labels its days along the axis.
      const cards = await labelRowFaults(page, '[data-testid="home-cards"]');
      const cardRows = cards.rows.filter((r) => r.texts.every((t) => /^\d\d-\d\d$/.test(t)));
      expect(cardRows.length).toBeGreaterThanOrEqual(4);
      for (const row of cardRows) expect(row.texts.length).toBeGreaterThanOrEqual(3);
      await snap(page, `chart_labels_dashboard_${width}`);

      expect(await openTile(page, '标养室')).toBe('/bys_center');
      await route(page, '/bys_center').getByTestId('centre-device-row').nth(1).click();
      await route(page, '/bys_info').getByTestId('bys-info-curves').locator('canvas').first().waitFor();
      await everyLabelWhole(page, 'curing-room device page');
      await snap(page, `chart_labels_bys_info_${width}`);
      await backHome(page);

      for (const [tile, tab] of CENTRES) {
        const name = await openTile(page, tile);
        if (tab) await route(page, name).getByRole('tab', { name: tab }).click();
        await everyLabelWhole(page, `${tile}${tab ? ` ${tab}` : ''}`);
        await snap(page, `chart_labels_${name.replace(/\W/g, '')}_${width}`);
        await backHome(page);
      }
    },
    // Eleven screens, each chart panned three ways.
    180_000,
  );

  it('at 360 px: a chart that labels every day keeps its labels apart and even once a pinch shows more days', async () => {
    const page = await signedInAt(360);
    await openTile(page, '塔机监测');
    await route(page, '/towerPage').getByTestId('centre-device-row').first().click();
    await route(page, '/towerInfo').locator('.tower-info__row[data-label="监控状态"]').click();
    const scope = 'section[data-route="/towerAlarm"]';
    const chart = route(page, '/towerAlarm').getByTestId('tower-alarm-chart').locator('canvas');
    await chart.scrollIntoViewIfNeeded();
    const days = async () =>
      (await labelRowFaults(page, scope)).rows.find((r) => r.texts.every((t) => /^\d{4}-\d\d-\d\d$/.test(t)))
        ?.texts ?? [];
    // The window's nine days, each labelled.
    await expect.poll(days).toHaveLength(9);
    await pinch(page, chart, 0.7, 0.1);
    // All the fortnight's days in the window: their labels at one step, none touching.
    await expect.poll(async () => (await days()).length).not.toBe(9);
    await expect.poll(() => faultsOnTop(page)).toEqual([]);
    expect((await days()).length).toBeGreaterThanOrEqual(4);
    await snap(page, 'chart_labels_pinched_360');
  });

  /** The rows of labels of one chart of the top route once they have settled (two reads alike). */
  async function settledRows(page: Page, chart: string): Promise<string[]> {
    const scope = `section[data-route="${await topRoute(page)}"]`;
    const read = async () =>
      (await labelRowFaults(page, scope)).rows.filter((r) => r.chart === chart).map((r) => r.texts.join(' '));
    let last: string[] = [];
    await expect
      .poll(async () => {
        const before = last;
        last = await read();
        return last.length > 0 && JSON.stringify(last) === JSON.stringify(before);
      })
      .toBe(true);
    return last;
  }

  it.each([
    [390, 360],
    [360, 390],
  ])(
    'a chart resized from %i to %i px labels its last category as one opened at that size',
    async (from, to) => {
      const page = await signedInAt(from);
      const charts: [string, string, () => Promise<void>][] = [
        [
          '/bys_info',
          'bys-info-curves',
          () => route(page, '/bys_center').getByTestId('centre-device-row').nth(1).click(),
        ],
        [
          '/bys_center',
          'bys-alarm-chart',
          () => route(page, '/bys_center').getByRole('tab', { name: '监控统计' }).click(),
        ],
      ];
      for (const [name, chart, open] of charts) {
        await page.setViewportSize({ width: from, height: 844 });
        await openTile(page, '标养室');
        await open();
        const canvas = route(page, name).getByTestId(chart).locator('canvas');
        await canvas.scrollIntoViewIfNeeded();
        await expect.poll(() => drawn(canvas)).toBe(true);
        const before = await settledRows(page, chart);
        const wide = (await canvas.boundingBox())?.width;
        await page.setViewportSize({ width: to, height: 844 });
        await expect.poll(async () => (await canvas.boundingBox())?.width).not.toBe(wide);
        const resized = await settledRows(page, chart);
        await expect.poll(() => faultsOnTop(page), { message: `${chart} resized` }).toEqual([]);
        await snap(page, `chart_labels_resized_${chart}_${from}_${to}`);
        // The same chart opened afresh at the new size.
        await backHome(page);
        await openTile(page, '标养室');
        await open();
        await canvas.scrollIntoViewIfNeeded();
        await expect.poll(() => drawn(canvas)).toBe(true);
        const fresh = await settledRows(page, chart);
        // Both end on the last category's label. (A screen keeps the sizes it was laid out at, so
        // the resized chart's box may be a pixel or two off a fresh one's, and its step with it.)
        const ends = (rows: string[]) => rows.map((row) => row.split(' ').at(-1));
        expect(
          ends(resized),
          `${chart}: at ${from} px ${before.join(' / ')}, then ${resized.join(' / ')}`,
        ).toEqual(ends(fresh));
        await backHome(page);
      }
    },
  );

  /** The day labels ("YYYY-MM-DD") of one chart of the top route, left to right. */
  async function dayLabels(page: Page, chart: string): Promise<string[]> {
    const scope = `section[data-route="${await topRoute(page)}"]`;
    const { rows } = await labelRowFaults(page, scope);
    return (
      rows.find((r) => r.chart === chart && r.texts.every((t) => /^\d{4}-\d\d-\d\d$/.test(t)))?.texts ?? []
    );
  }

  /** Days between two "YYYY-MM-DD" texts. */
  const daysApart = (a: string, b: string) => Math.round((Date.parse(b) - Date.parse(a)) / 86_400_000);

  /**
   * A day chart's labels: the latest day (today) labelled at the right, and no more than one day
   * left unlabelled between two labels, so that a window of eight days names four of them.
   */
  async function namesItsDays(page: Page, chart: string, what: string): Promise<void> {
    const today = lateToday().slice(0, 10);
    const canvas = route(page, await topRoute(page))
      .getByTestId(chart)
      .locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await expect.poll(() => drawn(canvas), { message: `${what} drawn` }).toBe(true);
    await expect
      .poll(async () => (await dayLabels(page, chart)).at(-1), { message: `${what}: today` })
      .toBe(today);
    // Settled: no label cut, touching or out of step.
    await expect.poll(() => faultsOnTop(page), { message: what }).toEqual([]);
    const days = await dayLabels(page, chart);
    expect(days.at(-1)).toBe(today);
    expect(days.length, `${what}: ${days.join(' ')}`).toBeGreaterThanOrEqual(4);
    const gaps = days.slice(1).map((day, i) => daysApart(days[i], day));
    expect(Math.max(...gaps), `${what}: ${days.join(' ')}`).toBeLessThanOrEqual(2);
  }

  it.each([390, 360])(
    'at %i px: a day chart names every second day at the least and today; the curing-room charts end alike',
    async (width) => {
      const page = await signedInAt(width);

      // Ten days of a formwork device, eight in view.
      expect(await openTile(page, '高支模')).toBe('/gzm_center');
      await route(page, '/gzm_center').getByTestId('centre-device-row').first().click();
      await route(page, '/gzm_Info').getByTestId('gzm-alarm-chart').locator('canvas').waitFor();
      await namesItsDays(page, 'gzm-alarm-chart', 'formwork device page');
      await snap(page, `chart_days_gzm_info_${width}`);
      await backHome(page);

      // The curing rooms' fortnight, eight days in view.
      expect(await openTile(page, '标养室')).toBe('/bys_center');
      const centre = route(page, '/bys_center');
      await centre.getByRole('tab', { name: '监控统计' }).click();
      await centre.getByTestId('bys-alarm-chart').locator('canvas').waitFor();
      await namesItsDays(page, 'bys-alarm-chart', 'curing-room centre');
      await snap(page, `chart_days_bys_center_${width}`);

      // A room's seven days, under its curves of the day's readings.
      await centre.getByRole('tab', { name: '实时监控' }).click();
      await centre.getByTestId('centre-device-row').nth(1).click();
      const info = route(page, '/bys_info');
      await info.getByTestId('bys-info-alarms').locator('canvas').waitFor();
      await namesItsDays(page, 'bys-info-alarms', 'curing-room device page');
      const curves = info.getByTestId('bys-info-curves').locator('canvas');
      await curves.scrollIntoViewIfNeeded();
      await expect.poll(() => drawn(curves)).toBe(true);
      // Both label their last category: the curves end where the alarm chart below ends.
      await expect
        .poll(async () => {
          const ends = await lastLabelTicks(page, 'section[data-route="/bys_info"]');
          return Math.abs((ends['bys-info-curves'] ?? 0) - (ends['bys-info-alarms'] ?? -99));
        })
        .toBeLessThanOrEqual(1);
      await snap(page, `chart_days_bys_info_${width}`);
    },
    120_000,
  );
});
