/*
 * Walks the vehicle gate pages against the simulator: live passages, filter, charts, device
 * register and refusals for missing rights. Expected rows and chart points are computed from the
 * imported seed functions, so they follow the current day instead of being fixed numbers.
 * `openCentre` signs in, records how many requests the dashboard has already made in `skip`, then
 * opens the vehicle tile; `bodies` reads the request log from that mark on. For that reason
 * `bodies` is meaningful only after `openCentre` has run in the same test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chinaDay } from '../../sim/seed/meters';
import { BINJIANG, dayPoints, filterPassages, passagesOf } from '../../sim/seed/vehicles';
import { chartView, dragAcross } from './chart_steps';
import { lateToday, openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo } from './login_steps';
import { pickEarlierDay, pickWheel } from './picker_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * Full paths, because `bodies` compares them with `===` and `control` takes them to pick the
 * request that a fault applies to.
 */
const P = {
  real: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real`,
  records: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list`,
  today: `${SITE}/monitor_vehicle/get_app_vehicle_today_statistics_list`,
  week: `${SITE}/monitor_vehicle/get_app_vehicle_week_statistics_list`,
  districts: `${SITE}/district_vehicle/get_district_vehicle_list`,
  create: `${SITE}/device_vehicle/create_device_vehicle`,
  modify: `${SITE}/device_vehicle/modify_device_vehicle`,
};
const NO_RIGHT = '没有权限,请联系管理员';

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/** Bodies received before this many (the dashboard card's own requests) are left out. */
let skip = 0;

/**
 * The slice comes before the path filter because `skip` counts requests of every path. With `skip`
 * at 2 and five logged requests, the last three are searched; slicing after the filter would drop
 * the first two matches instead.
 */
async function bodies(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = ((await control(s, 'vehicles')) as { received: Received[] }).received;
  return all
    .slice(skip)
    .filter((r) => r.path === path)
    .map((r) => r.body);
}

/** Waits (briefly) for the dashboard's vehicle card requests, then leaves them out. */
async function skipDashboard(s: PhoneSession): Promise<void> {
  const count = async () => ((await control(s, 'vehicles')) as { received: Received[] }).received.length;
  // A user without the right sends no card requests at all, so a timeout is not a failure here:
  // the rejection is swallowed and the count is taken as it stands.
  await expect
    .poll(count, { timeout: 3000 })
    .toBeGreaterThanOrEqual(2)
    .catch(() => undefined);
  // Counted again instead of assuming 2, as more requests may have come in by now.
  skip = await count();
}

async function openCentre(s: PhoneSession, project: string, tenant = '华建一局示范企业'): Promise<Locator> {
  const page = await signInTo(s, s.page, { project, tenant });
  // Has to run before the tile is opened, or the centre's own first requests would be counted as
  // dashboard traffic and hidden from `bodies`.
  await skipDashboard(s);
  expect(await openTile(page, '车辆管理')).toBe('/vehicle_center');
  return route(page, '/vehicle_center');
}

/**
 * The option list is searched on the whole page, not inside `box`. Waiting until it is gone keeps
 * the next tap, or the next call, from meeting the old list.
 */
async function choose(page: Page, box: Locator, option: string): Promise<void> {
  await box.click();
  const list = page.locator('.drop-down-list');
  await list.waitFor();
  await list.getByRole('option', { name: option, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

/**
 * The charts are drawn on canvas, which has no text to read, so the values come from an attribute
 * as triples of time, entries and exits. A missing attribute counts as no points, which lets
 * callers poll until data arrives.
 */
async function points(section: Locator): Promise<[string, number, number][]> {
  return JSON.parse((await section.getAttribute('data-points')) ?? '[]');
}

describe('vehicle gate records', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator watches the passages, filters them, reads the charts and keeps the register', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = s.page;
    const centre = await openCentre(s, '滨江花园一期');
    const discs = centre.locator('.summary-disc__value');
    await expect.poll(() => discs.allTextContents()).toEqual(['8台', '87.5%']);
    const rows = centre.locator('.vehicle-row');
    await expect.poll(() => rows.count()).toBe(30);
    // The unfiltered request carries no `Type` or `Date`; the area is already set, so the list
    // starts on one gate and not on the whole project.
    const [first] = await bodies(s, P.records);
    expect(first).toEqual({ Page: 0, Size: 30, DistrictId: 'VD-BJ-1' });
    // The special rows follow today's passages at 东门 (they are the last ones before today).
    const k = filterPassages(passagesOf(BINJIANG), { DistrictId: 'VD-BJ-1' }).filter((p) =>
      p.Time.startsWith(chinaDay()),
    ).length;
    // Rows `k` to `k + 5` are used below, so all six must fall in the first page of 30. With `k`
    // at 24 they are rows 24 to 29 and just fit.
    expect(k + 6).toBeLessThanOrEqual(30);
    const plates = await centre.locator('.vehicle-row__plate').allTextContents();
    // The dots of the third plate are part of the text itself, since text content does not show an
    // ellipsis added by styling. The fourth row has no plate but still renders its element, which
    // keeps the indexes aligned.
    expect(plates.slice(k, k + 4)).toEqual(['浙A3K729', '浙AD18265', '浙A·D1234...', '']);
    await page.waitForTimeout(300);
    await snap(page, 'vehicle_live');

    // A failed load-more adds nothing; the next one asks for the same page.
    await control(s, 'fault', { path: P.records, status: 500 });
    await centre.locator('.vehicle-list .paged-list__footer').click();
    await expect
      .poll(async () => (await bodies(s as PhoneSession, P.records)).map((b) => b.Page))
      .toEqual([0, 1]);
    expect(await rows.count()).toBe(30);
    await centre.locator('.vehicle-list .paged-list__footer').click();
    await expect.poll(() => rows.count()).toBeGreaterThan(30);
    // Page 1 appears twice because the page number moves on after a success, not after an attempt.
    expect((await bodies(s, P.records)).map((b) => b.Page)).toEqual([0, 1, 1]);

    // Photos: the dialog; none → "没有图片"; a broken one → the default picture.
    await rows.nth(0).locator('.vehicle-row__photo').click();
    const dialog = page.locator('.vehicle-pic-dialog');
    await dialog.locator('img[data-state="loaded"]').waitFor();
    await snap(page, 'vehicle_photo');
    // Taps near the corner, as the default click point is the centre, where the dialog lies.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
    await rows
      .nth(k + 4)
      .locator('.vehicle-row__photo')
      .click();
    await page.getByText('没有图片').waitFor();
    // The default picture replaces the broken one only after loading has failed, so the source is
    // polled.
    await expect
      .poll(() =>
        rows
          .nth(k + 5)
          .locator('.vehicle-row__photo img')
          .first()
          .getAttribute('src'),
      )
      .toContain('icon_defpic');

    // Filter: "入场" and today; a slower reply of the previous filter is dropped.
    const filter = centre.getByRole('button', { name: '筛选' });
    await filter.click();
    const box = page.getByRole('dialog', { name: '列表筛选' });
    await box.waitFor();
    await choose(page, box.getByTestId('vehicle-filter-status'), '入场');
    await box.getByTestId('vehicle-filter-date').click();
    await pickWheel(page);
    // Read once so that the filter bodies, row counts and chart sums below refer to the same day.
    const today = chinaDay();
    await expect.poll(() => box.getByTestId('vehicle-filter-date').textContent()).toBe(today);
    await snap(page, 'vehicle_filter');
    // Delays the "入场" reply long enough for the "出场" request to be sent and answered first.
    await control(s, 'fault', { path: P.records, delayMs: 1500 });
    await centre.locator('.vehicle-list').evaluate((el) => el.scrollTo(0, 0));
    await box.getByRole('button', { name: '确定' }).click();
    await box.waitFor({ state: 'detached' });
    // "出场" right behind it: the slower "入场" reply is dropped.
    await filter.click();
    const next = page.getByRole('dialog', { name: '列表筛选' });
    await choose(page, next.getByTestId('vehicle-filter-status'), '出场');
    await next.getByRole('button', { name: '确定' }).click();
    const expected = passagesOf(BINJIANG).filter(
      (p) => p.DeviceType === 'C' && p.Time.startsWith(today) && p.DistrictId === 'VD-BJ-1',
    );
    // Capped at 30 because a new filter loads its first page only: 42 matching passages would show
    // 30 rows, 12 would show 12.
    await expect.poll(() => rows.count()).toBe(Math.min(30, expected.length));
    // Both requests were sent, in this order; what gets dropped is the late reply, not the
    // request.
    const filtered = (await bodies(s, P.records)).slice(-2);
    expect(filtered).toEqual([
      { Page: 0, Size: 30, Type: 'R', Date: today, DistrictId: 'VD-BJ-1' },
      { Page: 0, Size: 30, Type: 'C', Date: today, DistrictId: 'VD-BJ-1' },
    ]);
    // Longer than the 1500 ms delay, so the late reply has had time to arrive before the rows are
    // counted again.
    await page.waitForTimeout(1600);
    await expect.poll(() => rows.count()).toBe(Math.min(30, expected.length));
    // The row count alone could match by chance; the badges show that no "入场" row slipped in.
    expect(new Set(await centre.locator('.vehicle-row__badge').allTextContents())).toEqual(new Set(['出场']));

    // "重置": 东门, "全部", "选择日期".
    await filter.click();
    const again = page.getByRole('dialog', { name: '列表筛选' });
    // Reopening the dialog shows the filter in force, not a blank form.
    expect(await again.getByTestId('vehicle-filter-status').textContent()).toBe('出场');
    // Resetting sends the request by itself, without a tap on "确定".
    await again.getByRole('button', { name: '重置' }).click();
    await expect
      .poll(async () => (await bodies(s as PhoneSession, P.records)).at(-1))
      .toEqual({
        Page: 0,
        Size: 30,
        DistrictId: 'VD-BJ-1',
      });
    await filter.click();
    const reset = page.getByRole('dialog', { name: '列表筛选' });
    expect(await reset.getByTestId('vehicle-filter-status').textContent()).toBe('全部');
    expect(await reset.getByTestId('vehicle-filter-area').textContent()).toBe('东门');
    expect(await reset.getByTestId('vehicle-filter-date').textContent()).toBe('选择日期');
    // Closes the dialog from its barrier, near the left edge and clear of the dialog box.
    await page.getByTestId('vehicle-filter-barrier').click({ position: { x: 5, y: 300 } });
    await reset.waitFor({ state: 'detached' });

    // Statistics: today's points add up to the simulator's passages; a pick reloads one chart.
    await centre.getByRole('tab', { name: '监控统计' }).click();
    const dayChart = centre.locator('.vehicle-chart--today');
    await expect.poll(async () => (await points(dayChart)).length).toBe(12);
    const all = passagesOf(BINJIANG);
    // Adds up entries and exits separately and ignores the time label: points with 3 in, 1 out and
    // 2 in, 4 out give [5, 5].
    const sums = (await points(dayChart)).reduce((acc, [, i, o]) => [acc[0] + i, acc[1] + o], [0, 0]);
    // Not narrowed to an area, unlike the list above: the charts cover the passages of every gate
    // in the project.
    const ofToday = all.filter((p) => p.Time.startsWith(today));
    expect(sums).toEqual([
      ofToday.filter((p) => p.DeviceType === 'R').length,
      ofToday.filter((p) => p.DeviceType === 'C').length,
    ]);
    // The sums are checked against the raw passages and the single points against `dayPoints`, so
    // a passage put in the wrong time slot is noticed even when the totals agree.
    expect(await points(dayChart)).toEqual(
      dayPoints(all, today).map((p) => [p.MonitorDate, p.InNumber, p.OutNumber]),
    );
    const weekChart = centre.locator('.vehicle-chart--week');
    await expect.poll(async () => (await points(weekChart)).length).toBe(7);
    await expect.poll(() => centre.locator('.vehicle-statistics canvas').count()).toBe(2);
    await page.waitForTimeout(300);
    await snap(page, 'vehicle_statistics');
    // The filter icon does nothing on this tab.
    await filter.click();
    expect(await page.getByRole('dialog', { name: '列表筛选' }).count()).toBe(0);
    await weekChart.locator('.vehicle-chart__day').click();
    await pickWheel(page);
    await expect.poll(async () => (await bodies(s as PhoneSession, P.week)).length).toBe(2);
    // The pick belongs to the week chart, so the day chart must still have made its first request
    // only.
    expect((await bodies(s, P.today)).length).toBe(1);
    expect((await bodies(s, P.week)).at(-1)).toEqual({ Time: today });

    // Rings → the device list; a row → the detail; a rename shows in the list.
    await centre.getByRole('tab', { name: '实时监控' }).click();
    await centre.locator('.vehicle-live__summary').click();
    const list = route(page, '/vehicle_list');
    const devices = list.locator('.vehicle-device-row');
    await expect.poll(() => devices.count()).toBe(8);
    await snap(page, 'vehicle_device_list');
    await devices.filter({ hasText: '东门入口道闸' }).click();
    const info = route(page, '/vehicle_info');
    const name = info.getByLabel('设备名称', { exact: true });
    // The form fills in after the page opens, so the value is polled before anything is typed.
    await expect.poll(() => name.inputValue()).toBe('东门入口道闸');
    expect(await info.locator('.form-row--drop-down .form-row__value').allTextContents()).toEqual([
      '入',
      '东门',
    ]);
    // Read-only: a tap on the field takes no input.
    await name.click({ force: true }).catch(() => undefined);
    await page.keyboard.type('x');
    expect(await name.inputValue()).toBe('东门入口道闸');
    await snap(page, 'vehicle_info');
    await info.getByRole('button', { name: '编辑' }).click();
    await name.fill('东门入口道闸(新)');
    await info.getByRole('button', { name: '提交' }).click();
    await devices.filter({ hasText: '东门入口道闸(新)' }).waitFor();
    const [edit] = await bodies(s, P.modify);
    // Comparing the key list fixes both the set of fields and their order. The whole record is
    // sent, not just the changed name.
    expect(Object.keys(edit)).toEqual([
      'DeviceVehicleId',
      'Version',
      'Name',
      'Number',
      'Address',
      'Type',
      'Date',
      'District',
    ]);
    // The form shows "入" and "东门" while the request carries the codes behind them, "R" and the
    // area id.
    expect(edit).toMatchObject({ DeviceVehicleId: 'GV-BJ-01', Version: '1', Type: 'R', District: 'VD-BJ-1' });

    // The device of a removed area opens without an area and is refused.
    await devices.filter({ hasText: '南门临时道闸' }).click();
    await expect.poll(() => info.getByLabel('设备名称', { exact: true }).inputValue()).toBe('南门临时道闸');
    await info.getByRole('button', { name: '编辑' }).click();
    await info.getByRole('button', { name: '提交' }).click();
    await page.getByText('安装区域为必填项').waitFor();
    // Still the single request of the rename, so the refusal happened before anything was sent.
    expect(await bodies(s, P.modify)).toHaveLength(1);
    // A refused submit leaves the detail page open, so the test returns to the list itself.
    await page.goBack();

    // Add from the list: the checks in order, "入场" → "R", a double tap → one create.
    await list.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/vehicle_add');
    const submit = add.getByRole('button', { name: '提交' });
    await submit.click();
    await page.getByText('设备名称为必填项').waitFor();
    await add.getByLabel('设备名称', { exact: true }).fill('北门人行道闸');
    await submit.click();
    await page.getByText('设备编号(SN)为必填项').waitFor();
    await add.getByLabel('设备编号(SN)', { exact: true }).fill('SN-NEW-1');
    await expect
      .poll(() => add.locator('.form-row--drop-down .form-row__value').allTextContents())
      .toEqual(['出场', '东门']);
    // The form has two drop-downs, type before area, so `first()` is the type.
    await choose(page, add.locator('.form-row--drop-down .common-drop-down').first(), '入场');
    await snap(page, 'vehicle_add');
    await submit.dblclick();
    await devices.filter({ hasText: '北门人行道闸' }).waitFor();
    const creates = await bodies(s, P.create);
    // Fields left blank are sent as empty strings and not omitted. The one-element list also
    // proves that the second tap created nothing.
    expect(creates).toEqual([
      { Name: '北门人行道闸', Number: 'SN-NEW-1', Address: '', Type: 'R', Date: '', District: 'VD-BJ-1' },
    ]);
  });

  it.each([390, 360])(
    'at %i px the day chart keeps its window while the week chart loads another day',
    async (width) => {
      s = await openPhone({ path: '/' });
      await s.page.setViewportSize({ width, height: 844 });
      // Reloads after resizing so that the page is laid out at the new width from the start.
      await s.page.reload();
      const centre = await openCentre(s, '滨江花园一期');
      const page = s.page;
      await centre.getByRole('tab', { name: '监控统计' }).click();
      const dayChart = centre.locator('.vehicle-chart--today');
      const weekChart = centre.locator('.vehicle-chart--week');
      // Twelve two-hour points, eight in view: panned from 00:00–14:00 to 08:00–22:00.
      await expect.poll(async () => (await chartView(dayChart))?.window).toEqual([0, 7]);
      await dragAcross(page, dayChart, 0.9, 0.1);
      // Points are numbered 0 to 11, so [4, 11] is the far end: eight points from 08:00 (4 × 2 h)
      // to 22:00 (11 × 2 h).
      await expect.poll(async () => (await chartView(dayChart))?.window).toEqual([4, 11]);
      // Kept for comparison: the new day has loaded once the attribute differs from this.
      const week = await weekChart.getAttribute('data-points');
      await weekChart.locator('.vehicle-chart__day').click();
      await pickEarlierDay(page, lateToday().slice(0, 10));
      await expect.poll(() => weekChart.getAttribute('data-points')).not.toBe(week);
      await expect
        .poll(() => weekChart.locator('.vehicle-chart__day-text').textContent())
        .not.toContain(lateToday().slice(0, 10));
      expect((await bodies(s, P.today)).length).toBe(1);
      // Seven points fit without panning, so the week chart shows all of them.
      await expect.poll(async () => (await chartView(weekChart))?.window).toEqual([0, 6]);
      // Read after the week chart has redrawn; a day chart rebuilt along with it would be back at
      // [0, 7].
      expect((await chartView(dayChart))?.window).toEqual([4, 11]);
      await dayChart.scrollIntoViewIfNeeded();
      await snap(page, `vehicle_statistics_panned_${width}`);
    },
  );

  it('the site manager: the pencil refused; 34 devices list the first 30', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = s.page;
    const centre = await openCentre(s, '科技园二期综合楼');
    await expect.poll(() => centre.locator('.summary-disc__value').first().textContent()).toBe('34台');
    // The rate as sent, whole inside its disc of radius 50 (at 390 wide: 108 px across).
    const rate = centre.locator('.summary-disc__value').nth(1);
    // 28 of 34 is 82.35%, a longer text than the 87.5% of the other project, which is what makes
    // it a test of the disc.
    expect(await rate.textContent()).toBe('82.35%');
    // Measured in the browser: the disc's width comes from the parent element, and text that
    // overflows would have a `scrollWidth` above its `clientWidth`.
    const [disc, fits] = await rate.evaluate((el) => [
      (el.parentElement as HTMLElement).getBoundingClientRect().width,
      el.scrollWidth <= el.clientWidth,
    ]);
    expect([Math.round(disc as number), fits]).toEqual([108, true]);
    await snap(page, 'vehicle_live_long_rate');
    await centre.locator('.vehicle-live__summary').click();
    const list = route(page, '/vehicle_list');
    const devices = list.locator('.vehicle-device-row');
    await expect.poll(() => devices.count()).toBe(30);
    await list.locator('.paged-list__footer').click();
    // Gives a further page time to arrive, so that an unchanged count means something.
    await page.waitForTimeout(500);
    expect(await devices.count()).toBe(30);
    await devices.first().click();
    const info = route(page, '/vehicle_info');
    await expect.poll(() => info.getByLabel('设备名称', { exact: true }).inputValue()).toBe('1号道闸');
    await info.getByRole('button', { name: '编辑' }).click();
    await page.getByText(NO_RIGHT).waitFor();
    // The pencil is shown but refused, so the form must not have switched to editing.
    expect(await info.getByRole('button', { name: '提交' }).count()).toBe(0);
  });

  it('without the live right: one toast, a blank tab, the filter refused, nothing sent', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    // Set before signing in, so the project is entered with these rights already in place.
    await setProjectPermissions(s, '科技园二期综合楼', ['device_vehicle.create']);
    const page = s.page;
    const centre = await openCentre(s, '科技园二期综合楼');
    await page.getByText(NO_RIGHT).waitFor();
    expect(await centre.locator('.vehicle-live--empty').count()).toBe(1);
    // The first notice has to vanish, or the next wait for the same text would be met by it
    // instead of by the filter's own refusal.
    await page.getByText(NO_RIGHT).waitFor({ state: 'detached' });
    await centre.getByRole('button', { name: '筛选' }).click();
    await page.getByText(NO_RIGHT).waitFor();
    expect(await page.getByRole('dialog', { name: '列表筛选' }).count()).toBe(0);
    // Reads the raw log and not `bodies`, so requests from the dashboard would show up as well.
    const all = ((await control(s, 'vehicles')) as { received: Received[] }).received;
    expect(all).toEqual([]);
    await setProjectPermissions(s, '科技园二期综合楼', null);
  });

  it('a project without areas: no "DistrictId", and the add form stops at the area', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = s.page;
    const centre = await openCentre(s, '东湖大桥', '城投建设集团');
    await expect
      .poll(() => centre.locator('.summary-disc__value').allTextContents())
      .toEqual(['0台', '0.0%']);
    await expect.poll(async () => (await bodies(s as PhoneSession, P.records)).length).toBe(1);
    // With no area to choose from, the key is left out entirely, not sent empty.
    expect((await bodies(s, P.records))[0]).toEqual({ Page: 0, Size: 30 });
    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/vehicle_add');
    await add.getByLabel('设备名称', { exact: true }).fill('桥头道闸');
    await add.getByLabel('设备编号(SN)', { exact: true }).fill('SN-DH-1');
    await add.getByRole('button', { name: '提交' }).click();
    await page.getByText('安装区域为必填项').waitFor();
    // The name and number are filled in, so the area is the one check left to stop the form, and
    // it does so before a request is made.
    expect(await bodies(s, P.create)).toHaveLength(0);
    await snap(page, 'vehicle_empty_add');
  });
});
