/*
 * Checks that a form left while its save is still pending, then opened again, ends up with the
 * saved record and can save once more. ROADS describes six screens with the same shape, and one
 * parametrised test walks each: reach the record, open the form, save under a delay, go back,
 * reopen, save again. The roads hold only navigation and locators, while the timing and the
 * assertions live in the test. Every run signs in afresh and closes its session afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';
import { openCraneForm, openFirstCrane } from './save_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * Milliseconds the first save is held back. It has to outlast going back and reopening the form,
 * or the save would no longer be pending at that point.
 */
const DELAY = 1500;

/** One edit form reached from a details page (or, for a gate device, a list). */
interface EditRoad {
  /**
   * Fills $name in the test title. In use, reach runs once and open twice, the second time
   * straight after going back from the form, so open must work from both states.
   */
  name: string;
  /** The modify request the test holds back. */
  modify: string;
  /** The form's route. */
  form: string;
  /** The name the record has before the test. */
  before: string;
  /** From the dashboard to the screen the form is opened from. */
  reach: (page: Page) => Promise<void>;
  /** Opens the form from there; resolves with its name field once the form may take input. */
  open: (page: Page) => Promise<Locator>;
  /** Taps the form's save. */
  save: (form: Locator) => Promise<void>;
  /** Where the saved name shows once the form has closed. */
  shown: (page: Page, name: string) => Locator;
}

/**
 * The before values and row counts below are tied to the demo data: a renamed record or a changed
 * list length breaks the matching road.
 */
const ROADS: EditRoad[] = [
  {
    name: 'a tower crane',
    modify: `${SITE}/device_tower_crane/modify_device_tower_crane_info`,
    form: '/towerModify',
    before: '1#塔吊',
    reach: openFirstCrane,
    open: openCraneForm,
    save: (form) => form.locator('.tower-form__save').click(),
    // The title joins the name and the machine type, so matching both together ties the saved name
    // to the heading.
    shown: (page, name) => route(page, '/towerInfo').getByText(`${name} 塔式起重机`),
  },
  {
    name: 'a curing room',
    modify: `${SITE}/device_scc/modify_device_scc_info`,
    form: '/bys_info_modify',
    before: '2号标养室温湿度监测点',
    reach: async (page) => {
      expect(await openTile(page, '标养室')).toBe('/bys_center');
      const rows = route(page, '/bys_center').getByTestId('centre-device-row');
      // The row is picked by position, so the full list of ten must be there first; an earlier
      // click could hit another record. The name awaited on the details page confirms the choice.
      await expect.poll(() => rows.count()).toBe(10);
      await rows.nth(1).click();
      await route(page, '/bys_info').getByText('2号标养室温湿度监测点').waitFor();
    },
    open: async (page) => {
      await route(page, '/bys_info').getByTestId('bys-edit').click();
      // The name field is found by position, as the first input among the field rows, so a new
      // field placed above it would be edited instead.
      return route(page, '/bys_info_modify').locator('.form-row--field input').first();
    },
    save: (form) => form.getByText('提交').click(),
    shown: (page, name) => route(page, '/bys_info').getByText(name, { exact: true }),
  },
  {
    name: 'a formwork device (with photos)',
    modify: `${SITE}/device_high/modify_device_high`,
    form: '/gzm_info_modify',
    before: 'A区1号高支模监测点',
    reach: async (page) => {
      expect(await openTile(page, '高支模')).toBe('/gzm_center');
      const rows = route(page, '/gzm_center').getByTestId('centre-device-row');
      await rows.filter({ hasText: 'A区1号高支模监测点' }).click();
      // Searching inside the app bar keeps the match to the title, as the list that was just left
      // holds the same name.
      await route(page, '/gzm_Info').locator('.custom-app-bar').getByText('A区1号高支模监测点').waitFor();
    },
    open: async (page) => {
      await route(page, '/gzm_Info').getByRole('button', { name: '编辑' }).click();
      return route(page, '/gzm_info_modify').getByLabel('设备名称');
    },
    save: (form) => form.getByRole('button', { name: '提交' }).click(),
    shown: (page, name) => route(page, '/gzm_Info').locator('.custom-app-bar').getByText(name),
  },
  {
    name: 'a water meter',
    modify: `${SITE}/device_water/modify_device_water`,
    form: '/hydropower_water_modify',
    before: '生活区总水表',
    reach: async (page) => {
      expect(await openTile(page, '水电监测')).toBe('/hydropower_center');
      const centre = route(page, '/hydropower_center');
      await centre.locator('.meter-list--water .meter-row').filter({ hasText: '生活区总水表' }).click();
      await route(page, '/hydropower_water_info').getByText('生活区1号').waitFor();
    },
    open: async (page) => {
      await route(page, '/hydropower_water_info').getByRole('button', { name: '编辑' }).click();
      return route(page, '/hydropower_water_modify').getByLabel('设备名称', { exact: true });
    },
    save: (form) => form.getByRole('button', { name: '提交' }).click(),
    shown: (page, name) => route(page, '/hydropower_water_info').getByText(name, { exact: true }),
  },
  {
    name: 'a gate device',
    modify: `${SITE}/device_vehicle/modify_device_vehicle`,
    form: '/vehicle_info',
    before: '东门入口道闸',
    reach: async (page) => {
      expect(await openTile(page, '车辆管理')).toBe('/vehicle_center');
      await route(page, '/vehicle_center').locator('.vehicle-live__summary').click();
      const devices = route(page, '/vehicle_list').locator('.vehicle-device-row');
      await expect.poll(() => devices.count()).toBe(8);
    },
    open: async (page) => {
      // The save's overlay holds touches off until a tap dismisses it, as a user's first tap does.
      const overlay = page.getByTestId('loading-overlay');
      // The overlay may vanish between the visibility check and the tap. That failure is
      // swallowed, because a missing overlay is just what the next step needs.
      if (await overlay.isVisible()) await overlay.click().catch(() => undefined);
      // hasText matches part of the text, so the row is found under its old name and also once it
      // reads "东门入口道闸(重开)".
      await route(page, '/vehicle_list')
        .locator('.vehicle-device-row')
        .filter({ hasText: '东门入口道闸' })
        .first()
        .click();
      const info = route(page, '/vehicle_info');
      await info.getByRole('button', { name: '编辑' }).click();
      return info.getByLabel('设备名称', { exact: true });
    },
    save: (form) => form.getByRole('button', { name: '提交' }).click(),
    shown: (page, name) =>
      route(page, '/vehicle_list').locator('.vehicle-device-row').filter({ hasText: name }),
  },
  {
    name: 'a participating unit',
    modify: `${SITE}/gd_enterprise/modify_gd_enterprise`,
    form: '/enterpriseAdd',
    before: '华建一局第三工程公司',
    reach: async (page) => {
      expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
      await route(page, '/enterpriseList')
        .getByRole('button', { name: '修改华建一局第三工程公司' })
        .waitFor();
    },
    open: async (page) => {
      // The button's accessible name is matched as a substring too, so a list already showing the
      // longer saved name still offers this button on the second opening.
      await route(page, '/enterpriseList').getByRole('button', { name: '修改华建一局第三工程公司' }).click();
      return route(page, '/enterpriseAdd').getByLabel('企业名称');
    },
    save: (form) => form.getByRole('button', { name: '保存' }).click(),
    shown: (page, name) => route(page, '/enterpriseList').getByText(name, { exact: true }),
  },
];

describe('an edit form opened again while its save is on the way', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it.each(ROADS)('$name: it shows the saved record, and saves again', async (road) => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await road.reach(page);
    // Both names extend the original, and neither contains the other. For the crane they are
    // "1#塔吊(重开)" and "1#塔吊(再存)", so finding the second on screen cannot be satisfied by the first
    // save.
    const first = `${road.before}(重开)`;
    const second = `${road.before}(再存)`;

    let name = await road.open(page);
    // Waits for the stored name to arrive before typing, so the edit starts from the loaded record
    // and not from an empty field.
    await expect.poll(() => name.inputValue()).toBe(road.before);
    await name.fill(first);
    // Only a delay is given, with no error status, because this save is meant to succeed late.
    await control(s, 'fault', { path: road.modify, delayMs: DELAY });
    // The wait is created before the tap and awaited after it; starting it later could miss a
    // request that goes out at once.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === road.modify);
    await road.save(route(page, road.form));
    // Waits for the request and not its response, which is what puts the next steps inside the
    // delay.
    await sent;
    // Back while the save is on the way, then the form again at once.
    await page.goBack();
    // The old form must be gone first, or the locator from the second opening could still resolve
    // to its field, which already holds the new name.
    await route(page, road.form).waitFor({ state: 'detached' });
    name = await road.open(page);
    // The reopened form has to arrive at the saved name, not the original one. The ten seconds
    // leave ample room for the 1.5-second delay and the reload.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe(first);
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await snap(page, `in_flight_edit_${road.form.slice(1)}`);
    // Checked again once the loading text has gone, so a late load that puts an older name back
    // into the field is caught.
    expect(await name.inputValue()).toBe(first);

    await name.fill(second);
    // This save proves that the form holds the current record and not just its name: an outdated
    // copy could be turned down with the message checked at the end, and the form would not close.
    await road.save(route(page, road.form));
    await route(page, road.form).waitFor({ state: 'detached' });
    await road.shown(page, second).first().waitFor();
    // Counted after the saved name is visible, when the save's outcome is already on screen.
    expect(await page.getByText('已被修改,请刷新后重试').count()).toBe(0);
  });
});
