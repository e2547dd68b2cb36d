/*
 * Drives the tower-crane screens: the centre with its rings and live list, the detail of one
 * crane, its edit form and the form for a new one. Picked values pass from pickers and wheels back
 * into a form row, and from there into the request that the simulator logs, so the tests check
 * both the row's text and the body. After a save the list is expected to start again from its
 * first page. Rights and faults are set on the simulator ahead of the step they should affect. A
 * session shared by the tests is closed after each one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { testDay } from '../../src/test_support/test_clock';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo, topRoute } from './login_steps';
import { pickWheel, wheelRows } from './picker_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * The same paths serve to pick requests from the log and to name the request that a fault should
 * hit.
 */
const TOWER = {
  statistics: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_statistics`,
  list: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_real_page_list`,
  create: `${SITE}/device_tower_crane/create_device_tower_crane`,
  modify: `${SITE}/device_tower_crane/modify_device_tower_crane_info`,
};

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Gives the bodies sent to one path in the order they were logged; the log is fetched anew on each
 * call.
 */
async function received(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'tower')) as { received: Received[] };
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

const rows = (page: Page) => route(page, '/towerPage').getByTestId('centre-device-row');
const footer = (page: Page) => route(page, '/towerPage').locator('.paged-list__footer');
/**
 * The text may occur anywhere in a row, its value included, and the first matching row wins. A
 * label that is part of an earlier row's text would pick that row.
 */
const formRow = (page: Page, name: string, label: string) =>
  route(page, name).locator('.form-row').filter({ hasText: label }).first();

describe('tower cranes', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator pages the live list, opens a crane, renames it and registers a new one', async () => {
    s = await openPhone({ path: '/' });
    // signInTo returns the page to go on with, and the rest of the test uses that one rather than
    // s.page.
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '塔机监测')).toBe('/towerPage');
    const centre = route(page, '/towerPage');
    await centre.getByText('塔式起重机').waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    await centre.getByText('92%').waitFor();
    const alarmCentre = centre.getByTestId('centre-ring').nth(1).locator('.ring-chart__centre');
    // Browsers report the computed weight as a number in text form, so bold reads "700".
    expect(await alarmCentre.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
    await page.waitForTimeout(900);
    // The load is matched loosely and just the alarm count is fixed. \s+ allows for the line break
    // between the name and the figures.
    await expect.poll(() => rows(page).first().innerText()).toMatch(/1#塔吊\s+今日吊重:[\d.]+t,今日警告:45/);
    await snap(page, 'tower_centre');

    // The second page brings two more cranes: 10 + 2 = 12.
    await footer(page).click();
    await expect.poll(() => rows(page).count()).toBe(12);
    // Set after page 1 has arrived, so that the next page fails. The twelve rows already shown
    // must survive the error.
    await control(s, 'fault', { path: TOWER.list, status: 500, code: 'Server.Error', message: '服务异常' });
    await footer(page).click();
    await page.getByText('服务异常').waitFor();
    expect(await rows(page).count()).toBe(12);
    await footer(page).click();
    await expect.poll(async () => (await received(s as PhoneSession, TOWER.list)).length).toBe(3);
    // The page numbers run on without a gap; a failed load must not make the list jump to page 3.
    expect((await received(s, TOWER.list)).map((b) => b.Page)).toEqual([0, 1, 2]);

    // Details of the busy crane: today's count and a clamped gauge.
    await rows(page).first().click();
    const info = route(page, '/towerInfo');
    await info.getByText('1#塔吊 塔式起重机').waitFor();
    await info.getByText('今日警告45次').waitFor();
    await expect.poll(() => info.locator('.gauge-row__value').first().innerText()).toBe('60.0');
    expect(await info.locator('.gauge-row__value').nth(2).innerText()).toBe('-10.0');
    await page.waitForTimeout(1100);
    await snap(page, 'tower_info');

    // Its file: rename, pick a maker (shown at once), a double tap saves once.
    await info.locator('.tower-info__row[data-label="塔机信息"]').click();
    const modify = route(page, '/towerModify');
    await modify.getByText('修改塔吊').waitFor();
    await modify.getByLabel('设备名称').fill('1#塔吊(东)');
    await formRow(page, '/towerModify', '设备厂商').click();
    await pickWheel(page, '徐工智控');
    // The row has to show the maker as soon as it is picked, before anything is saved.
    await formRow(page, '/towerModify', '设备厂商').getByText('徐工智控').waitFor();
    await snap(page, 'tower_modify');
    await modify.locator('.tower-form__save').dblclick();
    // The detail under the form takes over the new name once the form has closed.
    await info.getByText('1#塔吊(东) 塔式起重机').waitFor();
    expect(await topRoute(page)).toBe('/towerInfo');
    const modifies = await received(s, TOWER.modify);
    // The double tap on save may send a single request.
    expect(modifies).toHaveLength(1);
    // The first seven keys are compared with their order; the remaining ones are left open here.
    expect(Object.keys(modifies[0]).slice(0, 7)).toEqual([
      'DeviceTowerCraneId',
      'DeviceTowerCraneName',
      'DeviceTowerCraneType',
      'MonitorDeviceId',
      'PropertyRegistrationNumber',
      'InstallationPosition',
      'Version',
    ]);
    // The row shows the maker's name, while the request carries its id.
    expect(modifies[0]).toMatchObject({ DeviceTowerCraneName: '1#塔吊(东)', PartnerId: 'P-TSQZJ-2' });
    await page.evaluate(() => history.back());
    await expect.poll(() => rows(page).first().innerText()).toContain('1#塔吊(东)');
    // Twelve rows were loaded before and ten are shown now, so the list was fetched again from its
    // start.
    expect(await rows(page).count()).toBe(10);

    // "+": the checks in their order, the operator typed in by hand, a camera, one date.
    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/towerAdd');
    await add.getByText('添加塔吊').waitFor();
    const save = add.locator('.tower-form__save');
    // A name made of spaces counts as empty and must fail the first check.
    await add.getByLabel('设备名称').fill('   ');
    await save.click();
    await page.getByText('名称为必填项').waitFor();
    // The spaces around the name are there on purpose: the request must carry "13#塔吊" without
    // them.
    await add.getByLabel('设备名称').fill(' 13#塔吊 ');
    await save.click();
    await page.getByText('设备类型为必填项').waitFor();
    await formRow(page, '/towerAdd', '设备类型').click();
    // With no name given, pickWheel confirms the entry the wheel already rests on.
    await pickWheel(page);
    await save.click();
    await page.getByText('设备厂商为必填项').waitFor();
    await formRow(page, '/towerAdd', '设备厂商').click();
    await pickWheel(page);
    await save.click();
    await page.getByText('设备编号SN为必填项').waitFor();
    // Two spaces are enough to get past the check for a missing number, and the request then
    // carries an empty MonitorDeviceId.
    await add.getByLabel('设备编号SN').fill('  ');

    await formRow(page, '/towerAdd', '司机信息').click();
    const picker = route(page, '/towerPersion');
    await picker.getByText('张三').waitFor();
    // Confirming without a selection must keep the picker open with a notice.
    await picker.locator('.tower-persion__confirm').click();
    await page.getByText('未选择司机').waitFor();
    await snap(page, 'tower_persion');
    // A driver typed by hand has no record to point to, so the request holds the name and the card
    // number but no DriverId. The spaces around the name are dropped here too.
    await picker.getByRole('button', { name: '添加' }).click();
    await page.getByPlaceholder('姓名').fill(' 何师傅 ');
    await page.getByPlaceholder('身份证号码').fill('330108199001010011');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe('/towerAdd');
    await formRow(page, '/towerAdd', '司机信息').getByText('何师傅').waitFor();

    await formRow(page, '/towerAdd', '吊钩视频').click();
    const cameras = route(page, '/towerVideodevice');
    await cameras.getByTestId('tower-videodevice-row').first().waitFor();
    await cameras.getByTestId('tower-videodevice-row').first().click();
    await expect.poll(() => topRoute(page)).toBe('/towerAdd');
    // The row shows the camera's name; the request sends its id, bj-cam01.
    await formRow(page, '/towerAdd', '吊钩视频').getByText('塔吊区枪机01').waitFor();
    await formRow(page, '/towerAdd', '验收日期').click();
    await pickWheel(page);
    await snap(page, 'tower_add');
    await save.click();
    await expect.poll(() => topRoute(page)).toBe('/towerPage');
    const [created] = await received(s, TOWER.create);
    expect(created.DeviceTowerCraneName).toBe('13#塔吊');
    expect(created.MonitorDeviceId).toBe('');
    expect(created).toMatchObject({
      DriverName: '何师傅',
      DriverIdCard: '330108199001010011',
      HookVideo: 'bj-cam01',
    });
    expect(created).not.toHaveProperty('DriverId');
    // Of the form's dates just the acceptance date was picked, and dates left open must not appear
    // as keys at all.
    expect(Object.keys(created).filter((k) => k.endsWith('Date'))).toEqual(['AcceptanceDate']);
    expect(created.AcceptanceDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const keys = Object.keys(created);
    // Fixes the relative order of two keys without listing the whole body.
    expect(keys.indexOf('HookVideo')).toBeLessThan(keys.indexOf('PartnerId'));
    await expect.poll(() => rows(page).first().innerText()).toContain('13#塔吊');
    // The latest list request asks for page 0, so the new crane on top comes from a reload and
    // wasn't simply added on screen.
    expect((await received(s, TOWER.list)).at(-1)?.Page).toBe(0);
  });

  it('a date wheel of the crane form opens at the day its row shows, today when it shows none', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '塔机监测')).toBe('/towerPage');
    await rows(page).first().click();
    await route(page, '/towerInfo').locator('.tower-info__row[data-label="塔机信息"]').click();
    const modify = route(page, '/towerModify');
    const entry = formRow(page, '/towerModify', '进场日期');
    // The date arrives with the record. A tap before that would open the wheel for a row that is
    // still empty.
    await entry.getByText('2026-01-01').waitFor();
    await entry.click();
    // The wheel shows months and days without a leading zero, so 01 reads "1".
    expect(await wheelRows(page)).toEqual(['2026', '1', '1']);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `tower_modify_date_wheel_${width}`);
    }
    // Confirming without turning the wheel must give back the same day.
    await pickWheel(page);
    await entry.getByText('2026-01-01').waitFor();
    // 1#塔吊 has no "拆除日期": its wheel opens at today.
    await formRow(page, '/towerModify', '拆除日期').getByText('选填').waitFor();
    await formRow(page, '/towerModify', '拆除日期').click();
    // Number drops the leading zeros to match the wheel: "2026-03-05" would become 2026, 3 and 5.
    // The day comes from the test clock, not from the machine's date.
    const [y, m, d] = testDay().split('-').map(Number);
    expect(await wheelRows(page)).toEqual([String(y), String(m), String(d)]);
    // Cancelled, so the date of removal stays unset.
    await page.locator('.adm-picker').getByText('取消').click();
    await modify.locator('.tower-form__save').waitFor();
  });

  it('refusals: no live right, no create right, then no modify right', async () => {
    s = await openPhone({ path: '/' });
    // The modify right alone: neither the live list nor adding a crane is allowed.
    await setProjectPermissions(s, '滨江花园一期', ['tower_crane_device.modify']);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // Being in the document is enough here; an empty element may have no size, and a wait for
    // visibility would then never end.
    await route(page, '/towerPage').locator('.tower-monitoring--empty').waitFor({ state: 'attached' });
    // A long pause, so that a delayed or repeated request would be in the log before both lists
    // are checked to be empty.
    await page.waitForTimeout(2300);
    expect(await received(s, TOWER.list)).toHaveLength(0);
    expect(await received(s, TOWER.statistics)).toHaveLength(0);
    await route(page, '/towerPage').getByRole('button', { name: '添加' }).click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    await page.waitForTimeout(300);
    // Still on the centre: the add form was never opened.
    expect(await topRoute(page)).toBe('/towerPage');
    await snap(page, 'tower_refused');

    // The live right without "modify": the crane's file opens read-only.
    await setProjectPermissions(s, '滨江花园一期', ['tower_crane_device.real']);
    // Goes back to the home screen and picks the project again, so that the centre is entered with
    // the new rights.
    await page.evaluate(() => history.back());
    const home = route(page, '/nav');
    await home.getByTestId('home-project').click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await openTile(page, '塔机监测');
    await expect.poll(() => rows(page).count()).toBe(10);
    await rows(page).nth(1).click();
    await route(page, '/towerInfo').locator('.tower-info__row[data-label="塔机信息"]').click();
    const modify = route(page, '/towerModify');
    // Waits for the record, so the read-only state is checked on a filled form.
    await expect.poll(() => modify.getByLabel('设备名称').inputValue()).toBe('2#塔吊');
    expect(await modify.locator('.tower-form__body--read-only').count()).toBe(1);
    // The click is forced because a read-only row may not accept a normal one; no wheel may open
    // even so.
    await formRow(page, '/towerModify', '设备类型').click({ force: true });
    expect(await page.locator('.adm-picker').count()).toBe(0);
    // The save button is still there without the right to modify. Tapping it brings the notice and
    // sends nothing.
    await modify.locator('.tower-form__save').click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    expect(await received(s, TOWER.modify)).toHaveLength(0);
  });

  it('东湖大桥 has no crane: no rows, no empty picture, and the empty list pulls down', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '东湖大桥', tenant: '城投建设集团' });
    await openTile(page, '塔机监测');
    const lists = () => received(s as PhoneSession, TOWER.list);
    // The list request itself is the sign that loading took place; with no cranes there is no row
    // to wait for.
    await expect.poll(async () => (await lists()).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await rows(page).count()).toBe(0);
    expect(await route(page, '/towerPage').locator('.empty-view').count()).toBe(0);
    await route(page, '/towerPage').getByText('0%').waitFor();

    // The pull starts on the blank list, under the rings.
    await pullDown(page, route(page, '/towerPage').locator('.paged-list'));
    await expect.poll(async () => (await lists()).length).toBe(2);
    await page.waitForTimeout(900);
    // Exactly two requests after the pause: the pull reloads the list once and doesn't set off
    // another load.
    expect(await lists()).toHaveLength(2);
    expect(await rows(page).count()).toBe(0);
  });
});
