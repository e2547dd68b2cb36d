import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { meterSummary, SEED_METERS } from '../../sim/seed/meters';
import { formatDouble } from '../../src/utils/num_display';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, projectIdOf, route, setProjectPermissions, signInTo, topRoute } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const WATER = `${SITE}/monitor_water/get_app_monitor_water_real`;
const CARD_PATHS = [
  WATER,
  `${SITE}/video_device/statistics/video_lift`,
  `${SITE}/scc_monitor/get_scc_monitor_real_time`,
  `${SITE}/attendance_record/get_attendance_analysis`,
  `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real`,
  `${SITE}/video_device/statistics/video_tower`,
  `${SITE}/video_device/statistics/video_center`,
  `${SITE}/device_dust/get_device_dust_list`,
  `${SITE}/monitor_unload/get_unload_monitor_statistics`,
  `${SITE}/monitor_high/get_app_monitor_high_real_record`,
];

const cards = (page: Page) =>
  route(page, '/nav').getByTestId('home-cards').locator('> section, > div[role="button"]');
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).map((id) =>
    String(id).replace('home-card-', ''),
  );
const values = (card: Locator) => card.locator('.home-card__value').allTextContents();

async function chooseProject(page: Page, name: string): Promise<void> {
  const home = route(page, '/nav');
  await home.getByTestId('home-project').click();
  await route(page, '/projectList').getByText(name).click();
  await home.getByTestId('home-project').getByText(name).waitFor();
}

describe('dashboard summary cards', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it("the administrator's cards in order, with the module screens' figures; a tap opens the centre; rights decide", async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    await expect
      .poll(() => cardIds(page))
      .toEqual([
        'project_progress',
        'lift',
        'tower_crane',
        'environmental_monitoring',
        'video',
        'attendance',
        'vehicle',
        'water_electricity',
        'scc',
        'unload',
        'high',
      ]);

    // Water and electricity: the live tab's count and rate, and today's usage of all meters.
    const water = home.getByTestId('home-card-water_electricity');
    await expect.poll(() => values(water)).toEqual(['20 ', '85.0']);
    // Today's use so far at the simulator's clock (the test's own).
    const summary = meterSummary(SEED_METERS[projectIdOf('滨江花园一期')]);
    expect(await water.getByTestId('home-water-ring').allTextContents()).toEqual([
      `${formatDouble(summary.TodayWater)} 今日用水量(t)`,
      `${formatDouble(summary.TodayElectricity)} 今日用电量(kw/h)`,
    ]);

    // Cameras: 20 of 26 online; seven days of rates.
    const video = home.getByTestId('home-card-video');
    await expect.poll(() => values(video)).toEqual(['20 ', '76.9 ']);
    expect(await video.getByTestId('home-card-chart').getAttribute('data-points')).toBe('7');
    // Attendance: the seven days of the trend, "MM-dd".
    const attendance = home.getByTestId('home-card-attendance');
    await expect.poll(() => attendance.getByTestId('home-card-chart').getAttribute('data-points')).toBe('7');
    // Vehicle gates: the live tab's count and rate, and the 10 newest passages of all gates.
    const vehicle = home.getByTestId('home-card-vehicle');
    await expect.poll(() => values(vehicle)).toEqual(['8 ', '87.5 ']);
    const rows = vehicle.getByTestId('home-vehicle-row');
    expect(await rows.count()).toBe(10);
    for (const row of await rows.all()) {
      const [plate, gate, direction, day] = await row.locator('span').allTextContents();
      expect(plate.length <= 8 || /^.{8}\.\.\.$/.test(plate)).toBe(true);
      expect(gate.length <= 3 || /^.{3}\.\.\.$/.test(gate)).toBe(true);
      expect(['入场', '出场']).toContain(direction);
      expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    // Curing rooms: seven days of online rates.
    const scc = home.getByTestId('home-card-scc');
    await expect.poll(() => scc.getByTestId('home-card-chart').getAttribute('data-points')).toBe('7');
    // Tower cranes: the centre's online cranes, whole-percent rate and today's alarms; the
    // unloading-platform and high-formwork charts borrow its seven days.
    const tower = home.getByTestId('home-card-tower_crane');
    await expect.poll(() => tower.getByTestId('home-card-chart').getAttribute('data-points')).toBe('7');
    const unload = home.getByTestId('home-card-unload');
    await expect.poll(() => values(unload)).not.toEqual(['0', '0.0', '0']);
    expect(await unload.getByTestId('home-card-chart').getAttribute('data-points')).toBe('7');
    expect(
      await home.getByTestId('home-card-high').getByTestId('home-card-chart').getAttribute('data-points'),
    ).toBe('7');
    // The environment card shows the first monitor; the chevrons step through them.
    const env = home.getByTestId('home-card-environmental_monitoring');
    const name = env.getByTestId('home-env-name');
    await expect.poll(() => name.textContent()).not.toBe('');
    const first = await name.textContent();
    await env.getByTestId('home-env-previous').click();
    expect(await name.textContent()).toBe(first);
    await env.getByTestId('home-env-next').click();
    await expect.poll(() => name.textContent()).not.toBe(first);
    await env.locator('.pm-gauge').first().waitFor();
    await snap(page, 'home_cards_admin_top');
    await tower.scrollIntoViewIfNeeded();
    await snap(page, 'home_cards_admin_tower');
    await video.scrollIntoViewIfNeeded();
    await snap(page, 'home_cards_admin_video');
    await attendance.scrollIntoViewIfNeeded();
    await snap(page, 'home_cards_admin_attendance');
    await vehicle.scrollIntoViewIfNeeded();
    await snap(page, 'home_cards_admin_vehicle');
    await water.scrollIntoViewIfNeeded();
    await snap(page, 'home_cards_admin_water');
    await home.getByTestId('home-card-high').scrollIntoViewIfNeeded();
    await snap(page, 'home_cards_admin_bottom');

    // A tap on the header opens the centre.
    await water.locator('.home-card__tap').click();
    await expect.poll(() => topRoute(page)).toBe('/hydropower_center');
    await page.evaluate(() => history.back());
    await expect.poll(() => topRoute(page)).toBe('/nav');
    // The environment card opens its centre with the shown monitor.
    await env.locator('.home-env__gauges').click();
    await expect.poll(() => topRoute(page)).toBe('/environmentCenter');
    await page.evaluate(() => history.back());
    await expect.poll(() => topRoute(page)).toBe('/nav');

    // "super_admin" alone: no card and no card request.
    await setProjectPermissions(s, '滨江花园一期', ['super_admin']);
    const before = await Promise.all(CARD_PATHS.map((p) => hits(s as PhoneSession, p)));
    await chooseProject(page, '滨江花园一期');
    await expect.poll(() => cards(page).count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await Promise.all(CARD_PATHS.map((p) => hits(s as PhoneSession, p)))).toEqual(before);
    // "index.video" alone: the video card only.
    await setProjectPermissions(s, '滨江花园一期', ['index.video']);
    await chooseProject(page, '滨江花园一期');
    await expect.poll(() => cardIds(page)).toEqual(['video']);
  });

  it("a project switch drops the earlier project's late reply; a failed summary shows its notice and 0", async () => {
    s = await openPhone({ path: '/' });
    // 滨江花园一期's water summary answers late: 科技园二期综合楼's arrives first and stays.
    await control(s, 'fault', { path: WATER, delayMs: 2500 });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await chooseProject(page, '科技园二期综合楼');
    const home = route(page, '/nav');
    // The site manager sees exactly the cards of its "index." ids that are built.
    await expect
      .poll(() => cardIds(page))
      .toEqual(['tower_crane', 'attendance', 'vehicle', 'water_electricity']);
    const water = home.getByTestId('home-card-water_electricity');
    await expect.poll(() => values(water)).toEqual(['5 ', '100.0']);
    await page.waitForTimeout(3000);
    expect(await values(water)).toEqual(['5 ', '100.0']);
    await snap(page, 'home_cards_manager');

    // A failing summary on another project: the notice, and the card at 0.
    await control(s, 'fault', { path: WATER, status: 500, code: 'Service.Error', message: '水电服务异常' });
    await chooseProject(page, '滨江花园一期');
    await page.getByText('水电服务异常').waitFor();
    expect(await values(home.getByTestId('home-card-water_electricity'))).toEqual(['0 ', '0.0']);
  });
});
