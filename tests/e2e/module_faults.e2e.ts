/*
 * Makes the first load of each listed module fail or come back empty, and checks what the user
 * then sees. A round starts on the dashboard: it notes the request count, arms the fault, opens
 * the tile, waits until the faulty replies were asked for, looks at notice and screen, and goes
 * back. The order matters, because a fault armed after the tile is opened could miss the load, and
 * a notice left up would spoil the next round. The last test instead leaves the screen before its
 * failure arrives.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, signInTo } from './login_steps';

const API = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/**
 * Each module's tile, the route it opens and the request of its first load (sent `times` times);
 * `list` when that load fills a paged list, which says when it failed.
 */
const FIRST_LOADS: Array<{ tile: string; route: string; path: string; times?: number; list?: boolean }> = [
  { tile: '项目概况', route: '/projectInfo', path: `${API}/project/get_my_project_info` },
  { tile: '视频监控', route: '/videoCenter', path: `${API}/video_device/get_video_device_list` },
  { tile: '扬尘监测', route: '/environmentCenter', path: `${API}/device_dust/get_device_dust_list` },
  {
    tile: '塔机监测',
    route: '/towerPage',
    list: true,
    path: `${API}/tower_crane_monitor/get_tower_crane_monitor_real_page_list`,
  },
  {
    tile: '升降机',
    route: '/liftCenter',
    list: true,
    path: `${API}/device_lift/get_device_lift_out_door_page_list`,
    times: 2,
  },
  { tile: '劳务考勤', route: '/workPage', path: `${API}/attendance_record/get_attendance_analysis` },
  { tile: '参建单位', route: '/enterpriseList', path: `${API}/gd_enterprise/get_gd_enterprise_list` },
  {
    tile: '车辆管理',
    route: '/vehicle_center',
    list: true,
    path: `${API}/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list`,
  },
  {
    tile: '水电监测',
    route: '/hydropower_center',
    list: true,
    path: `${API}/monitor_water/get_app_device_intelligent_page_list`,
    times: 2,
  },
  {
    tile: '试块管理',
    route: '/testblock_center',
    list: true,
    path: `${API}/test_block/get_test_block_page_list`,
  },
  { tile: '标养室', route: '/bys_center', list: true, path: `${API}/scc_monitor/get_scc_monitor_real_time` },
  {
    tile: '卸料平台',
    route: '/unload_center',
    list: true,
    path: `${API}/monitor_unload/get_unload_monitor_page_list`,
  },
  {
    tile: '高支模',
    route: '/gzm_center',
    list: true,
    path: `${API}/monitor_high/get_app_monitor_high_device_page_list`,
  },
  { tile: 'AI监控', route: '/ai', list: true, path: `${API}/ai_record/get_ai_record_page_list` },
  {
    tile: '通讯录',
    route: '/project_user',
    list: true,
    path: `${API}/project_contacts/get_project_contacts_page_list`,
  },
];

const UNREADABLE = '未知错误';

const errorNotice = (page: Page, text: string) =>
  page.locator('.loading-overlay, .adm-toast-mask').getByText(text, { exact: true });

/** Back to the dashboard, once every notice has gone. */
async function backHome(page: Page): Promise<void> {
  // One step back is enough only while the module's screen sits directly on the dashboard.
  await page.goBack();
  await route(page, '/nav').getByTestId('home-tile').first().waitFor();
  // A notice still up here could be taken for the next round's own, and its check would then pass
  // on old text.
  await expect
    .poll(() => page.locator('.adm-toast-mask, .loading-overlay').count(), { timeout: 10_000 })
    .toBe(0);
}

describe('module faults', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a malformed "Data" on each first load is a failed load: the notice, and the screen of any failure', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    /** Opens the module with the fault on its first load; what its screen shows then. */
    const openWith = async (m: (typeof FIRST_LOADS)[number], fault: object, notice: string) => {
      // The counter keeps growing over the rounds, so only the difference counts: with 3 requests
      // before and `times` 2, the poll below waits for 5.
      const before = await hits(s as PhoneSession, m.path);
      // `times` stands after the spread, so it wins over one in `fault`. It has to equal the
      // number of requests the load sends: a fault left unused could hit a later load of the same
      // path.
      await control(s as PhoneSession, 'fault', { path: m.path, ...fault, times: m.times ?? 1 });
      expect(await openTile(page, m.tile), m.tile).toBe(m.route);
      await expect
        .poll(() => hits(s as PhoneSession, m.path), { message: m.tile })
        .toBe(before + (m.times ?? 1));
      await errorNotice(page, notice).waitFor({ timeout: 10_000 });
      if (m.route === '/towerPage' && notice === UNREADABLE)
        await snap(page, 'module_faults_malformed_tower');
      // Read before going back, while the screen is still there. Runs of whitespace become one
      // space, so that line breaks do not count in the comparison.
      const shown = (await route(page, m.route).innerText()).replace(/\s+/g, ' ');
      await backHome(page);
      return shown;
    };
    for (const m of FIRST_LOADS) {
      const unreadable = await openWith(m, { data: 'malformed' }, UNREADABLE);
      const failed = await openWith(m, { status: 500 }, 'Internal Server Error');
      expect(unreadable, m.tile).toBe(failed);
      // Equal texts would also hold if both rounds showed an empty list, so a list must say in
      // words that it failed.
      if (m.list) expect(unreadable, m.tile).toContain('加载失败,下拉刷新重试');
    }
  }, 300_000);

  it('a null "Data" on each first load is no data, without a notice', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    for (const m of FIRST_LOADS) {
      const before = await hits(s, m.path);
      await control(s, 'fault', { path: m.path, data: 'null', times: m.times ?? 1 });
      expect(await openTile(page, m.tile), m.tile).toBe(m.route);
      await expect
        .poll(() => hits(s as PhoneSession, m.path), { message: m.tile })
        .toBe(before + (m.times ?? 1));
      // There is nothing to wait for when a notice must stay away, so a late one gets 600 ms to
      // show before the count.
      await page.waitForTimeout(600);
      expect(await errorNotice(page, UNREADABLE).count(), m.tile).toBe(0);
      if (m.route === '/towerPage') await snap(page, 'module_faults_null_tower');
      await backHome(page);
    }
  }, 300_000);

  it('a late failure of a centre the user has left shows nothing on the dashboard', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const centres = FIRST_LOADS.filter((m) => ['塔机监测', '试块管理', '车辆管理'].includes(m.tile));
    for (const m of centres) {
      await control(s, 'fault', { path: m.path, delayMs: 4000, status: 500 });
      const before = await hits(s, m.path);
      expect(await openTile(page, m.tile), m.tile).toBe(m.route);
      // The request has to be out before the user leaves, or there would be no late failure to
      // test.
      await expect.poll(() => hits(s as PhoneSession, m.path)).toBe(before + 1);
      await page.goBack();
      await route(page, '/nav').getByTestId('home-tile').first().waitFor();
      // Past the delayed reply: no notice of the closed centre, no spinner left behind.
      await page.waitForTimeout(4800);
      // `count` looks once and does not wait. The request was out before the pause began, so 4800
      // ms ends about 800 ms or more after the reply delayed by 4000 ms.
      expect(await page.getByText('Internal Server Error').count(), m.tile).toBe(0);
      expect(await page.locator('.adm-toast-mask, .loading-overlay').count(), m.tile).toBe(0);
      if (m.tile === '塔机监测') await snap(page, 'module_faults_late_failure_dashboard');
    }
  }, 120_000);
});
