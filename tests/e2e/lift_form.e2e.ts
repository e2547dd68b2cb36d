/*
 * Drives the lift forms in a browser page against the simulator and checks two sides: what the
 * page shows and which request bodies the simulator recorded. Each test opens its own session,
 * signs in to one demo project and reaches the forms from the dashboard tile. The session sits in
 * `s`, so that afterEach can close it even when an expectation throws. Steps look for elements
 * inside one route's section, because several route sections can be in the document at once.
 * Reading the recorded bodies tells a save stopped on the page from one the server refused.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo, topRoute } from './login_steps';
import { pickWheel } from './picker_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const LIFT = {
  create: `${SITE}/device_lift/create_device_lift`,
  modify: `${SITE}/device_lift/modify_device_lift_info`,
};

/**
 * Text fields of the add form that the first test leaves untouched. Each must still arrive in the
 * create request, as an empty string rather than a missing key.
 */
const FILE_KEYS = [
  'DeviceNo',
  'DeviceModel',
  'RegisterNo',
  'LicenseNo',
  'DeviceCode',
  'FactoryNo',
  'SpecificationModel',
  'PropertyRightUnit',
  'InstallationUnit',
  'TestingOrganization',
  'DisassemblyAssemblyUnit',
  'ProductionUnit',
];

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Asks the simulator for its recorded lift requests and keeps the bodies for one path. The filter
 * keeps their order, so an index picks a request by its turn; an empty array means nothing was
 * recorded for that path.
 */
async function received(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'lift')) as { received: Received[] };
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

const centre = (page: Page) => route(page, '/liftCenter');
/**
 * `i` counts the centre's lists from zero: the tests read single cages from list 0 and, after a
 * tap on the "双笼" tab, double ones from list 1.
 */
const rows = (page: Page, i: number) =>
  centre(page).locator('.lift-monitoring__list').nth(i).getByTestId('centre-device-row');
/** A button row of a form by its exact label (a required one ends in "*"). */
const formRow = (page: Page, name: string, label: string) =>
  route(page, name)
    .locator('.form-row--button')
    .filter({ has: page.getByText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}\\*?$`)) })
    .first();
/**
 * The exact match matters because the messages resemble each other: a loose search for
 * "设备编号SN为必填项" would also accept the one that starts with "右笼".
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** "+" of the centre, then "单笼" or "双笼". */
async function openAdd(page: Page, kind: '单笼' | '双笼') {
  await centre(page).getByRole('button', { name: '添加' }).click();
  // The centre has a tab labelled "双笼" as well, so the exact text can match more than once; `last`
  // takes the match that comes latest in the document.
  await page.getByText(kind, { exact: true }).last().click();
  const add = route(page, '/liftAdd');
  await add.getByText('添加升降机').waitFor();
  return add;
}

describe('lift forms', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    // `s` is still undefined when openPhone itself failed. Clearing it afterwards keeps a later
    // failed launch from closing this session a second time.
    await s?.close();
    s = undefined;
  });

  it('the administrator registers a single and a double lift', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '升降机');
    await expect.poll(() => rows(page, 0).count()).toBe(10);

    // One cage: the checks in their order, then maker, SN, driver, camera and a date.
    const add = await openAdd(page, '单笼');
    const save = add.locator('.lift-form__save');
    // A name of blanks only must count as empty. The next one has blanks around it, and the
    // request below must carry it trimmed: " 17#升降机 " becomes "17#升降机".
    await add.getByLabel('设备名称').fill('   ');
    await save.click();
    await toast(page, '名称为必填项').waitFor();
    await add.getByLabel('设备名称').fill(' 17#升降机 ');
    await save.click();
    await toast(page, '设备厂商为必填项').waitFor();
    await formRow(page, '/liftAdd', '设备厂商').click();
    await pickWheel(page, '京龙智能监测');
    await formRow(page, '/liftAdd', '设备厂商').getByText('京龙智能监测').waitFor();
    await save.click();
    await toast(page, '设备编号SN为必填项').waitFor();
    await add.getByLabel('设备编号(SN)').fill(' SN-E2E-01 ');

    await formRow(page, '/liftAdd', '司机信息').click();
    const persons = route(page, '/towerPersion');
    await persons.getByTestId('tower-persion-row').filter({ hasText: '张三' }).click();
    await persons.locator('.tower-persion__confirm').click();
    await expect.poll(() => topRoute(page)).toBe('/liftAdd');
    await formRow(page, '/liftAdd', '司机信息').getByText('张三').waitFor();
    await formRow(page, '/liftAdd', '笼内视频').click();
    const cameras = route(page, '/towerVideodevice');
    // A tap on a camera row goes back to the form by itself, unlike the person page above, which
    // needs its confirm button.
    await cameras.getByTestId('tower-videodevice-row').first().click();
    await expect.poll(() => topRoute(page)).toBe('/liftAdd');
    // "绑定" is what the row shows while no camera is bound. The test takes whichever camera comes
    // first, so it checks only that this text has gone.
    expect(await formRow(page, '/liftAdd', '笼内视频').locator('.form-row__value').innerText()).not.toBe(
      '绑定',
    );
    expect(await formRow(page, '/liftAdd', '进场日期').innerText()).toContain('选填');
    await formRow(page, '/liftAdd', '进场日期').click();
    await page.locator('.adm-picker').waitFor();
    await page.waitForTimeout(400);
    // Confirms without turning the wheels, so the later checks look at the date's shape and not at
    // a particular day.
    await page.locator('.adm-picker').getByText('确定').click();
    await formRow(page, '/liftAdd', '进场日期')
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .waitFor();
    // The picker and the last check's notice must both have left the page, or they would cover the
    // form in the pictures that follow.
    await page.locator('.adm-picker').waitFor({ state: 'detached' });
    await toast(page, '设备编号SN为必填项').waitFor({ state: 'detached' });
    // The body element does the scrolling, not the page, so the form is pictured in two parts, top
    // and bottom.
    await add.locator('.lift-form__body').evaluate((el) => el.scrollTo(0, 0));
    await snap(page, 'lift_add');
    await add.locator('.lift-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snap(page, 'lift_add_bottom');
    await save.click();
    await expect.poll(() => topRoute(page)).toBe('/liftCenter');
    const [created] = await received(s, LIFT.create);
    // Adding leaves this key out altogether, while the modify request in the next test does carry
    // it.
    expect(created).not.toHaveProperty('PropertyRegistrationNumber');
    // The maker is chosen by its label but sent as an id: "京龙智能监测" arrives as "P-SGSJJ-2". The
    // position was never typed and arrives as an empty string.
    expect(created).toMatchObject({
      DeviceLiftType: 'SINGLE',
      DeviceLiftName: '17#升降机',
      InstallationPosition: '',
      PartnerId: 'P-SGSJJ-2',
      MonitorDeviceId: 'SN-E2E-01',
      DriverId: '5300000000000000003',
      DriverName: '张三',
    });
    expect(created.OutDoorDeviceId).toMatch(/^bj-cam/);
    for (const key of FILE_KEYS) expect(created[key]).toBe('');
    // Dates follow another rule than texts: one that was not picked is left out instead of being
    // sent empty, so the entry date is the sole key ending in "Date".
    expect(Object.keys(created).filter((k) => k.endsWith('Date'))).toEqual(['EntryDate']);
    expect(created.EntryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect.poll(() => rows(page, 0).first().innerText()).toContain('17#升降机');
    // No notice on success (a fading one of the checks above may still be in the page, empty).
    expect((await page.locator('.adm-toast-main').allInnerTexts()).filter((t) => t.trim() !== '')).toEqual(
      [],
    );

    // Two cages: only the left SN; then a used one, kept; then a double tap saves once.
    const add2 = await openAdd(page, '双笼');
    await add2.getByLabel('设备名称').fill('5#双笼升降机');
    await formRow(page, '/liftAdd', '左笼设备厂商').click();
    await pickWheel(page, '广厦升降机监测');
    await formRow(page, '/liftAdd', '右笼设备厂商').click();
    await pickWheel(page, '京龙智能监测');
    await add2.getByLabel('左笼设备编号(SN)').fill('SN-E2E-02L');
    await add2.locator('.lift-form__save').click();
    await toast(page, '右笼设备编号SN为必填项').waitFor();
    // This number already belongs to a lift, so the page's own checks pass and the refusal comes
    // from the server. The refused request is recorded all the same and counts below.
    await add2.getByLabel('右笼设备编号(SN)').fill('SN-LF-BJ-01');
    await snap(page, 'lift_add_double');
    await add2.locator('.lift-form__save').click();
    await page.getByText('设备编号SN已存在').waitFor();
    expect(await topRoute(page)).toBe('/liftAdd');
    expect(await add2.getByLabel('设备名称').inputValue()).toBe('5#双笼升降机');
    expect(await add2.getByLabel('右笼设备编号(SN)').inputValue()).toBe('SN-LF-BJ-01');
    await formRow(page, '/liftAdd', '右笼设备厂商').getByText('京龙智能监测').waitFor();
    await add2.getByLabel('右笼设备编号(SN)').fill('SN-E2E-02R');
    await page.waitForTimeout(2100);
    await add2.locator('.lift-form__save').dblclick();
    await expect.poll(() => topRoute(page)).toBe('/liftCenter');
    const creates = await received(s, LIFT.create);
    // Three in all: the single lift, the refused double one and the accepted double one. If the
    // double tap had sent its request twice, there would be four.
    expect(creates).toHaveLength(3);
    expect(creates[2]).toMatchObject({
      DeviceLiftType: 'DOUBLE',
      LeftPartnerId: 'P-SGSJJ-1',
      RightPartnerId: 'P-SGSJJ-2',
      LeftMonitorDeviceId: 'SN-E2E-02L',
      RightMonitorDeviceId: 'SN-E2E-02R',
    });
    await centre(page).getByRole('tab', { name: '双笼' }).click();
    // The double lift is listed by cage, with the cage's name added to the lift's own, and its
    // left cage heads the list.
    await expect.poll(() => rows(page, 1).first().innerText()).toContain('5#双笼升降机左笼');
  });

  it('the administrator renames a lift; a stale version keeps the form', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '升降机');
    await centre(page).getByRole('tab', { name: '双笼' }).click();
    await expect.poll(() => rows(page, 1).count()).toBe(8);
    await rows(page, 1).first().click();
    const info = route(page, '/liftInfo');
    await info.getByText('1#双笼升降机左笼 施工升降机').waitFor();
    await info.locator('.form-row').filter({ hasText: '升降机信息' }).click();
    const modify = route(page, '/liftModify');
    await modify.getByText('修改升降机').waitFor();
    // The form opens before its values are loaded, hence the poll. Once the name is there, the
    // other fields can be read directly.
    await expect.poll(() => modify.getByLabel('设备名称').inputValue()).toBe('1#双笼升降机');
    expect(await modify.getByLabel('左笼设备编号(SN)').inputValue()).toBe('SN-LF-BJ-13-L');
    expect(await modify.getByLabel('右笼设备编号(SN)').inputValue()).toBe('SN-LF-BJ-13-R');
    // No "设备档案" header for two cages; the file's rows and dates all the same.
    expect(await modify.getByText('设备档案').count()).toBe(0);
    await snap(page, 'lift_modify');
    await modify.getByLabel('设备名称').fill('1#双笼升降机(东)');
    await modify.locator('.lift-form__save').click();
    await info.getByText('1#双笼升降机(东)左笼 施工升降机').waitFor();
    expect(await topRoute(page)).toBe('/liftInfo');
    const [sent] = await received(s, LIFT.modify);
    // Besides the new name, the request returns what the form had loaded, including the version
    // and a registration number the test never typed.
    expect(sent).toMatchObject({
      DeviceLiftId: 'LF-bj-13',
      Version: '1',
      PropertyRegistrationNumber: '浙A-SJJ-2026-13',
    });

    // Someone else saves meanwhile: the server refuses, the form stays as typed.
    await info.locator('.form-row').filter({ hasText: '升降机信息' }).click();
    await expect.poll(() => modify.getByLabel('设备名称').inputValue()).toBe('1#双笼升降机(东)');
    // This has to come after the form has loaded, which the poll above ensures. Touched earlier,
    // the lift would be loaded in its newer state and the save would not be stale.
    await control(s, 'lift/touch', { DeviceLiftId: 'LF-bj-13' });
    await modify.getByLabel('安装位置').fill('1号楼北侧');
    await modify.locator('.lift-form__save').click();
    await page.getByText('数据已被修改,请刷新后重试').waitFor();
    expect(await topRoute(page)).toBe('/liftModify');
    expect(await modify.getByLabel('安装位置').inputValue()).toBe('1号楼北侧');
    await snap(page, 'lift_modify_stale');
  });

  it('a viewer without "lift_device.modify" reads the file; "保存" is refused and nothing is sent', async () => {
    s = await openPhone({ path: '/' });
    // Set before signing in, so that the project is already limited to this one permission when
    // the app first loads it.
    await setProjectPermissions(s, '滨江花园一期', ['lift_device.real']);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '升降机');
    await expect.poll(() => rows(page, 0).count()).toBe(10);
    await rows(page, 0).first().click();
    const info = route(page, '/liftInfo');
    await info.getByText('1#升降机 施工升降机').waitFor();
    await info.locator('.form-row').filter({ hasText: '升降机信息' }).click();
    const modify = route(page, '/liftModify');
    await expect.poll(() => modify.getByLabel('设备名称').inputValue()).toBe('1#升降机');
    // One inert block holds the read-only fields. The save button still takes an ordinary click
    // below, so it must lie outside that block.
    expect(await modify.locator('.lift-form__body--read-only [inert]').count()).toBe(1);
    await formRow(page, '/liftModify', '验收日期').getByText('2023-04-12 00:00:00').waitFor();
    // Playwright would wait in vain for an inert row to accept a click; `force` skips that check
    // and sends the tap anyway.
    await formRow(page, '/liftModify', '设备厂商').click({ force: true });
    await formRow(page, '/liftModify', '司机信息').click({ force: true });
    // Gives a picker or a new route time to appear. Checked at once, the two expectations below
    // would pass even if the taps had worked.
    await page.waitForTimeout(400);
    expect(await page.locator('.adm-picker').count()).toBe(0);
    expect(await topRoute(page)).toBe('/liftModify');
    await snap(page, 'lift_modify_read_only');
    await modify.locator('.lift-form__save').click();
    await toast(page, '没有权限,请联系管理员').waitFor();
    // The notice above shows that the tap was handled, so an empty list here means the refusal
    // came before any request.
    expect(await received(s, LIFT.modify)).toHaveLength(0);
  });
});
