/*
 * Drives the water and electricity metering pages in a phone-sized browser and checks both what
 * they show and what the simulator received from them. A test signs in, picks a project and
 * reaches the centre through `openCentre`, then works through tabs, lists and forms. `received`
 * reads the simulator's request log, so a test can prove that a request was sent once, with which
 * body, or not at all. Faults are armed through `control` just before the tap that should meet
 * them. Each test opens its own session, and the request counts rely on that session's log
 * starting empty.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';
import { wheelRows } from './picker_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * These paths serve twice: as the target of a fault and as the exact-match filter of `received`. A
 * path that differs from the one the app calls makes a "no request" check pass for the wrong
 * reason.
 */
const P = {
  pageList: `${SITE}/monitor_water/get_app_device_intelligent_page_list`,
  statistics: `${SITE}/monitor_water/get_app_usage_statistics`,
  dayTotal: `${SITE}/monitor_water/get_app_usage_analyse_day_total`,
  day: `${SITE}/monitor_water/get_app_usage_analyse_day`,
  month: `${SITE}/monitor_water/get_app_usage_analyse_month`,
  createWater: `${SITE}/device_water/create_device_water`,
  createElectric: `${SITE}/device_electricity/create_device_electricity`,
  modifyWater: `${SITE}/device_water/modify_device_water`,
};
const NO_RIGHT = '没有权限,请联系管理员';

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Reads the whole log on each call and filters it here, in the order the simulator lists it.
 * Failed requests are in it too: the load-more test counts the page that was answered with 500.
 */
async function received(s: PhoneSession, path?: string): Promise<Received[]> {
  const all = ((await control(s, 'meters')) as { received: Received[] }).received;
  return path ? all.filter((r) => r.path === path) : all;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day text "YYYY-MM-DD " of the browser's zone (Asia/Shanghai). */
function dayText(d: Date): string {
  // Shifting by 8 hours and then reading the UTC fields gives the Shanghai day whatever zone the
  // test process runs in. 17:00 UTC on 1 March becomes 01:00 on 2 March, so the text is that of 2
  // March, with the trailing space.
  const c = new Date(d.getTime() + 8 * 3_600_000);
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} `;
}

/**
 * Reads the chart's columns, as label and value pairs, from an attribute, since a canvas has no
 * text to query. A missing attribute counts as no columns, so a poll on the length keeps waiting
 * instead of throwing.
 */
async function columns(section: Locator): Promise<[string, number][]> {
  return JSON.parse((await section.getAttribute('data-columns')) ?? '[]');
}

/** From the sign-in page: the SMS sign-in, the tenant and the project, then the "水电监测" tile. */
async function openCentre(s: PhoneSession, project: string, tenant = '华建一局示范企业'): Promise<Locator> {
  const page = await signInTo(s, s.page, { project, tenant });
  // Checks the route the tile led to before handing out the page's locator, so a wrong landing
  // fails here and not at some later, unrelated step.
  expect(await openTile(page, '水电监测')).toBe('/hydropower_center');
  return route(page, '/hydropower_center');
}

/**
 * The label must match exactly; by default a label search also accepts longer labels that contain
 * the text.
 */
async function fill(form: Locator, label: string, value: string): Promise<void> {
  await form.getByLabel(label, { exact: true }).fill(value);
}

/** The text rows of an electric form: its name and SN, CT "100/5" and PT "10000/100". */
async function fillElectric(form: Locator, name: string, sn: string): Promise<void> {
  await fill(form, '设备名称', name);
  await fill(form, '设备编号(SN)', sn);
  await fill(form, '电流互感器倍率CT', '100/5');
  await fill(form, '电压互感器倍率PT', '10000/100');
}

describe('water and electricity metering', () => {
  let s: PhoneSession | undefined;
  // The optional call covers a test whose `openPhone` failed, and clearing `s` keeps the next test
  // from closing an old session again.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator watches the meters, their statistics and details, adds and edits a meter', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page: Page = s.page;
    const centre = await openCentre(s, '滨江花园一期');
    const discs = centre.locator('.summary-disc__value');
    await expect.poll(() => discs.allTextContents()).toEqual(['20', '85.0%']);
    const water = centre.locator('.meter-list--water .meter-row');
    await expect.poll(() => water.count()).toBe(10);
    await expect
      .poll(() => centre.locator('.meter-list--water .meter-row__status').allTextContents())
      .toContain('离线');
    const canteen = water.filter({ hasText: '食堂水表' });
    // The row holds the bare label: a meter with no figure for today shows nothing after the
    // colon.
    expect(await canteen.locator('.meter-row__today').textContent()).toBe('今日用水量:');
    await snap(page, 'hydropower_live');

    // A failed load-more asks for the same page again on the next pull.
    await control(s, 'fault', { path: P.pageList, status: 500 });
    await centre.locator('.meter-list--water .paged-list__footer').click();
    // The same path serves the lists of both meter kinds, so the type filter keeps the electric
    // list's pages out of the count. The cast is needed because the narrowing of the reassigned
    // `s` is lost inside a closure.
    const waterPages = async () =>
      (await received(s as PhoneSession, P.pageList))
        .filter((r) => r.body.Type === 'SHUI')
        .map((r) => r.body.Page);
    // Waits until the failing request is in the log before pulling again. The fault hits a single
    // request: the second tap succeeds without anything being reset.
    await expect.poll(waterPages).toEqual([0, 1]);
    await centre.locator('.meter-list--water .paged-list__footer').click();
    await expect.poll(() => water.count()).toBe(14);
    const pages = (await received(s, P.pageList))
      .filter((r) => r.body.Type === 'SHUI')
      .map((r) => r.body.Page);
    // Page 1 appears twice, once refused and once served. Had the list advanced its page number on
    // the failure, this would read 0, 1, 2 and the rows of page 1 would be lost.
    expect(pages).toEqual([0, 1, 1]);

    await centre.getByRole('tab', { name: '智能电表' }).click();
    await expect.poll(() => centre.locator('.meter-list--electric .meter-row').count()).toBe(6);

    // Statistics: the pies of the last seven days, the day columns adding up to the total.
    await centre.getByRole('tab', { name: '监控统计' }).click();
    const stats = centre.locator('.hydropower-statistics');
    await expect.poll(() => stats.locator('.usage-legend--water .usage-legend__row').count()).toBe(3);
    const [pie] = await received(s, P.statistics);
    const now = new Date();
    // 518,400,000 ms are six days; with both ends counted the range covers seven days, matching
    // the seven columns expected below.
    expect(pie.body).toEqual({
      StartDate: dayText(new Date(now.getTime() - 518_400_000)),
      EndDate: dayText(now),
    });
    // Ten characters of date plus the trailing space, which is part of what the request carries.
    expect(String(pie.body.StartDate)).toHaveLength(11);
    const waterChart = stats.locator('.usage-chart--water');
    await expect.poll(async () => (await columns(waterChart)).length).toBe(7);
    // Each value is turned into whole hundredths before adding, so binary fractions cannot drift:
    // 1.1 and 2.2 give 110 + 220 = 330, while the plain sum is slightly above 3.3. The total's
    // text is stripped of label and unit and scaled the same way.
    const cents = (await columns(waterChart)).reduce((sum, [, y]) => sum + Math.round(y * 100), 0);
    const total = (await stats.locator('.usage-pie--water .usage-pie__total').textContent()) ?? '';
    expect(Math.round(Number(total.replace('总用水量:', '').replace('T', '')) * 100)).toBe(cents);
    await expect.poll(() => stats.locator('canvas').count()).toBe(4);
    await page.waitForTimeout(300);
    await snap(page, 'hydropower_statistics');

    // Details: "按月" wins over a slower day reply sent just before it.
    await centre.getByRole('tab', { name: '实时监控' }).click();
    await centre.getByRole('tab', { name: '智能水表' }).click();
    await water.filter({ hasText: '生活区总水表' }).click();
    const info = route(page, '/hydropower_water_info');
    await info.getByText('生活区1号').waitFor();
    const infoChart = info.locator('.usage-chart');
    await expect.poll(async () => (await columns(infoChart)).length).toBe(7);
    await snap(page, 'hydropower_water_info');
    // The day reply is held for 1.2 s, so the month reply, asked for second, arrives first. The
    // day reply then comes in late and must not replace the months.
    await control(s, 'fault', { path: P.day, delayMs: 1200 });
    await info.getByRole('button', { name: '按日' }).click();
    await info.getByRole('button', { name: '按月' }).click();
    await expect.poll(() => info.locator('.usage-chart__date-text').textContent()).toMatch(/^\d{4}-\d{2}$/);
    await expect.poll(async () => (await columns(infoChart)).length).toBe(8);
    // Waits past the 1.2 s delay, so the late day reply has had its chance to do damage. Without
    // this pause the checks below would pass before it arrived.
    await page.waitForTimeout(1500);
    const months = await columns(infoChart);
    expect(months.every(([x]) => /^\d{4}-\d{2}$/.test(x))).toBe(true);
    expect(await info.locator('.usage-chart__date-text').textContent()).toMatch(/^\d{4}-\d{2}$/);

    // Edit, save, edit again: the second save carries the new Version.
    for (const name of ['生活区总水表(改)', '生活区总水表(再改)']) {
      await info.getByRole('button', { name: '编辑' }).click();
      const form = route(page, '/hydropower_water_modify');
      // The name field is empty until the meter's data is in; typing before that could be
      // overwritten by the loaded name.
      await expect.poll(() => form.getByLabel('设备名称', { exact: true }).inputValue()).not.toBe('');
      await fill(form, '设备名称', name);
      // True for the first name alone, because in the second one "再" stands between the bracket
      // and "改".
      if (name.endsWith('(改)')) await snap(page, 'hydropower_water_modify');
      await form.getByRole('button', { name: '提交' }).click();
      // The new name on the details page shows that it has taken over the saved meter. Opening the
      // form sooner could send the old Version again.
      await info.getByText(name).waitFor();
    }
    const edits = await received(s, P.modifyWater);
    expect(edits.map((e) => e.body.Version)).toEqual(['1', '2']);
    // Comparing the key list as an array checks the order of the fields as well as their presence,
    // and fails on an extra field.
    expect(Object.keys(edits[0].body)).toEqual([
      'PartnerId',
      'WaterId',
      'Version',
      'Type',
      'Name',
      'Number',
      'IsTotal',
      'District',
      'Date',
    ]);
    await page.goBack();

    // Add: the first check, then a full water form tapped twice sends one create.
    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/hydropower_add');
    await add.getByRole('button', { name: '提交' }).click();
    await page.getByText('设备名称为必填项').waitFor();
    await fill(add, '设备名称', '新建水表');
    await fill(add, '设备编号(SN)', 'SB-NEW-1');
    // The two drop-downs get their first options after the form opens; submitting earlier could
    // stop at a missing type or district instead of sending the create.
    await expect
      .poll(() => add.locator('.form-row--drop-down .form-row__value').allTextContents())
      .toEqual(['水务智能表', '生活区1号']);
    await snap(page, 'hydropower_add');
    await add.getByRole('button', { name: '提交' }).dblclick();
    await centre.waitFor();
    // The count going from 20 to 21 shows that the centre reloaded after the save, so by now a
    // second create from the double tap would be in the log too.
    await expect.poll(() => discs.first().textContent()).toBe('21');
    const creates = await received(s, P.createWater);
    expect(creates).toHaveLength(1);
    expect(Object.keys(creates[0].body)).toEqual([
      'PartnerId',
      'Type',
      'Name',
      'Number',
      'IsTotal',
      'District',
    ]);
    expect(creates[0].body).toMatchObject({ Type: 'JNJPSB', IsTotal: false });
  });

  it('an option takes a tap on its text, in the edit and the add form', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = s.page;
    const centre = await openCentre(s, '滨江花园一期');
    /** The ticked option of the two pairs: [设备类型, 是否总表]. */
    const ticks = (form: Locator) =>
      form
        .locator('.form-row--options .round-check-box[aria-pressed="true"]')
        .evaluateAll((boxes) => boxes.map((box) => box.parentElement?.parentElement?.textContent));
    // Exact matching matters here: "是" and "否" both occur inside the longer text "是否总表".
    const tapText = (form: Locator, text: string) =>
      form.locator('.form-row--options').getByText(text, { exact: true }).click();

    // 食堂水表: "节能减排设备", not the main meter.
    await centre.locator('.meter-list--water .meter-row').filter({ hasText: '食堂水表' }).click();
    const info = route(page, '/hydropower_water_info');
    await info.getByRole('button', { name: '编辑' }).click();
    const form = route(page, '/hydropower_water_modify');
    await expect.poll(() => form.getByLabel('设备名称', { exact: true }).inputValue()).toBe('食堂水表');
    expect(await ticks(form)).toEqual(['节能减排设备', '否']);
    await tapText(form, '是');
    await tapText(form, '正常耗能设备');
    await expect.poll(() => ticks(form)).toEqual(['正常耗能设备', '是']);
    // The entry date's wheel opens at the meter's date.
    await form.locator('.form-row').filter({ hasText: '进场日期' }).click();
    expect(await wheelRows(page)).toEqual(['2026', '2', '11']);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `hydropower_modify_date_wheel_${width}`);
    }
    // Cancelling leaves the date as it was. Waiting for the wheel to be gone keeps it out of the
    // next snapshots and off the submit button.
    await page.locator('.adm-picker').getByText('取消').click();
    await page.locator('.adm-picker').waitFor({ state: 'detached' });
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await snap(page, `hydropower_modify_options_${width}`);
    }
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await received(s as PhoneSession, P.modifyWater)).length).toBe(1);
    const [edit] = await received(s, P.modifyWater);
    expect(edit.body).toMatchObject({ Type: 'ZCNHSB', IsTotal: true });
    // The form must have left before going back, so that this step leaves the details page for the
    // centre instead of acting on the form.
    await form.waitFor({ state: 'detached' });
    await page.goBack();

    // The add form: the ticked option's text moves the tick to the other one.
    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/hydropower_add');
    await add.getByRole('tab', { name: '智能电表' }).click();
    const electric = add.locator('.meter-add--electric');
    await fillElectric(electric, '钢筋棚总电表', 'DB-BJ-NEW');
    await expect
      .poll(() => electric.locator('.form-row--drop-down .form-row__value').allTextContents())
      .toEqual(['国电智能电表', '生活区1号']);
    await tapText(electric, '否');
    await tapText(electric, '节能减排设备');
    // Both taps hit options that were already ticked, and in each pair the tick went to the
    // neighbour, which is why the request below carries the opposite of the form's starting
    // values.
    await expect.poll(() => ticks(electric)).toEqual(['正常耗能设备', '是']);
    await add.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await received(s as PhoneSession, P.createElectric)).length).toBe(1);
    const [created] = await received(s, P.createElectric);
    expect(created.body).toMatchObject({ Type: 'ZCNHSB', IsTotal: true });
  });

  it('the site manager: statistics refused without a request; water refused, electric saved', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = s.page;
    const centre = await openCentre(s, '科技园二期综合楼');
    await expect
      .poll(() => centre.locator('.summary-disc__value').allTextContents())
      .toEqual(['5', '100.0%']);
    await centre.getByRole('tab', { name: '监控统计' }).click();
    await page.getByText(NO_RIGHT).waitFor();
    // Read after the notice has appeared, so the tap has been handled; an earlier look at the log
    // would prove nothing.
    expect(await received(s, P.statistics)).toHaveLength(0);
    await centre.getByRole('tab', { name: '实时监控' }).click();

    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/hydropower_add');
    // The serial number stays empty, yet the notice below is the one about rights: the right is
    // checked before that field is.
    await fill(add, '设备名称', '综合楼新水表');
    await add.getByRole('button', { name: '提交' }).click();
    await page.getByText(NO_RIGHT).waitFor();
    await add.getByRole('tab', { name: '智能电表' }).click();
    const electric = add.locator('.meter-add--electric');
    await fillElectric(electric, '综合楼新电表', 'DB-KJ-9');
    await snap(page, 'hydropower_add_electric');
    await add.getByRole('button', { name: '提交' }).click();
    // The count rising from 5 to 6 shows the electric meter was saved, although the same user was
    // refused for water.
    await expect.poll(() => centre.locator('.summary-disc__value').first().textContent()).toBe('6');
    expect(await received(s, P.createWater)).toHaveLength(0);
    expect((await received(s, P.createElectric)).map((r) => r.body.Ct)).toEqual(['100/5']);
  });

  it('a project without meters: empty lists, and the add form stops at the district', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = s.page;
    const centre = await openCentre(s, '东湖大桥', '城投建设集团');
    await expect.poll(() => centre.locator('.summary-disc__value').allTextContents()).toEqual(['0', '0.0%']);
    // Both lists' loads have ended, with no rows.
    await expect.poll(() => centre.locator('.meter-list[aria-busy="false"]').count()).toBe(2);
    // One request for each of the two lists: an empty first page does not lead to a request for a
    // second one. Zero rows alone would also be true before the loads had ended.
    expect(await received(s, P.pageList)).toHaveLength(2);
    expect(await centre.locator('.meter-row').count()).toBe(0);
    await centre.getByRole('button', { name: '添加' }).click();
    const add = route(page, '/hydropower_add');
    await fill(add, '设备名称', '桥头水表');
    await fill(add, '设备编号(SN)', 'SB-DH-1');
    // Waits for the type to be filled in, so that the district is the one required row still empty
    // when the form is submitted.
    await expect
      .poll(() => add.locator('.form-row--drop-down .form-row__value').first().textContent())
      .toBe('水务智能表');
    await add.getByRole('button', { name: '提交' }).click();
    await page.getByText('安装区域为必填项').waitFor();
    await snap(page, 'hydropower_empty_add');
  });
});
