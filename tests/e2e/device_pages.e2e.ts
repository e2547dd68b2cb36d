/*
 * Drives the device pages and the add and modify forms of both centres, from the list row to the
 * saved record. A change made in a form is followed in three places: the body the simulator
 * received, the device page or list the user returns to, and the hit counts of the reloads that
 * follow. Faults set on the simulator make single calls fail along the way, so the order of steps
 * matters: each fault has to be set before the action meant to meet it.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, setProjectPermissions, signInTo } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const GZM = {
  analyse: `${SITE}/monitor_high/get_app_monitor_high_analyse`,
  real: `${SITE}/monitor_high/get_app_monitor_high_real_record`,
  list: `${SITE}/monitor_high/get_app_monitor_high_device_page_list`,
  create: `${SITE}/device_high/create_device_high`,
  modify: `${SITE}/device_high/modify_device_high`,
};
const UNLOAD = {
  info: `${SITE}/device_unload/get_device_unload_list`,
  modify: `${SITE}/device_unload/modify_device_unload`,
};
const PARTNERS = '/pelk/v0.6/open_api/partner/get_partner_list';
/**
 * Resolved against the working directory, so the run has to start at the project root.
 */
const fixture = (name: string) => resolve('tests/fixtures/photos', name);

type Received = { received: { path: string; body: Record<string, unknown> }[] };
/**
 * Reads the simulator's own record of what it received, so it shows what arrived and not just what
 * the page tried to send. The area picks the record, the path the call.
 */
async function bodies(s: PhoneSession, area: 'formwork' | 'unload', path: string) {
  const all = (await control(s, area)) as Received;
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

const rows = (page: Page, name: string) => route(page, name).getByTestId('centre-device-row');
const title = (page: Page, name: string) => route(page, name).locator('.custom-app-bar');
/**
 * An exact match, so that one required-field message is not taken for a longer one that contains
 * it.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

async function loadedPictures(page: Page, name: string, count: number): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, hence selector and
  // count go in as arguments.
  await page.waitForFunction(
    ([sel, n]) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} .photo-strip__picture img`)];
      // A broken picture is complete too, but its natural width is 0.
      return imgs.filter((img) => img.complete && img.naturalWidth > 0).length >= n;
    },
    [`section[data-route="${name}"]`, count] as const,
  );
}

describe('high formwork and unloading platform device pages and forms', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator opens a formwork device, previews its photos, modifies it and adds one', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '高支模');
    await expect.poll(() => rows(page, '/gzm_center').count()).toBe(10);
    await rows(page, '/gzm_center').filter({ hasText: 'A区1号高支模监测点' }).click();

    const info = route(page, '/gzm_Info');
    await title(page, '/gzm_Info').getByText('A区1号高支模监测点').waitFor();
    const settlement = info.getByTestId('gzm-bar').nth(1);
    expect(await settlement.innerText()).toContain('沉降(mm)');
    expect(await settlement.getByTestId('percent-bar').getAttribute('data-percent')).toBe('1');
    expect(await settlement.getByTestId('percent-bar').innerText()).toBe('12.5');
    expect(await info.getByTestId('gzm-bar').nth(2).innerText()).toContain('倾斜X(k)"');
    await loadedPictures(page, '/gzm_Info', 3);
    expect(await info.locator('.photo-strip__add--inert').count()).toBe(1);
    await info.getByTestId('gzm-alarm-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(600);
    await snap(page, 'gzm_info');
    await info.getByRole('button', { name: '查看图片' }).nth(1).click();
    // nth(1) is the second of the three pictures, hence 2/3.
    await page.getByTestId('photo-counter').getByText('2/3').waitFor();
    // Going back closes the preview and leaves the device page in place.
    await page.evaluate(() => history.back());
    await page.getByTestId('photo-counter').waitFor({ state: 'detached' });

    // Modify: the record's fields are filled in; a new name comes back on the page and in the list.
    const before = {
      analyse: await hits(s, GZM.analyse),
      list: await hits(s, GZM.list),
      real: await hits(s, GZM.real),
    };
    await info.getByRole('button', { name: '编辑' }).click();
    const modify = route(page, '/gzm_info_modify');
    await modify.getByText('修改设备').waitFor();
    // The field may be filled after the form opens, so its value is polled.
    await expect.poll(() => modify.getByLabel('设备名称').inputValue()).toBe('A区1号高支模监测点');
    await modify.getByText('安测高支模').waitFor();
    await loadedPictures(page, '/gzm_info_modify', 3);
    await snap(page, 'gzm_info_modify');

    // A refused save (409) keeps the inputs.
    await modify.getByLabel('设备名称').fill('A区1号(复核)');
    await control(s, 'fault', { path: GZM.modify, status: 409, code: 'Data.Stale' });
    await modify.getByRole('button', { name: '提交' }).click();
    // Counts the refused call as well. The short wait after it gives a form that wrongly closed or
    // reset itself time to show.
    await expect.poll(() => hits(s as PhoneSession, GZM.modify)).toBe(1);
    await page.waitForTimeout(300);
    expect(await modify.getByLabel('设备名称').inputValue()).toBe('A区1号(复核)');
    expect(await modify.isVisible()).toBe(true);

    // The fault was spent on the first call; the same inputs now go through, which makes two
    // modify calls in all.
    await modify.getByRole('button', { name: '提交' }).click();
    await modify.waitFor({ state: 'detached' });
    await title(page, '/gzm_Info').getByText('A区1号(复核)').waitFor();
    expect(await hits(s, GZM.modify)).toBe(2);
    // One save reloads the analysis, the list and the real-time record once each, without the user
    // asking.
    await expect.poll(() => hits(s as PhoneSession, GZM.analyse)).toBe(before.analyse + 1);
    await expect.poll(() => hits(s as PhoneSession, GZM.list)).toBe(before.list + 1);
    expect(await hits(s, GZM.real)).toBe(before.real + 1);
    await page.evaluate(() => history.back());
    await rows(page, '/gzm_center').filter({ hasText: 'A区1号(复核)' }).waitFor();

    // Add: the checks in order, a camera photo, and two fast taps make one device.
    await route(page, '/gzm_center').getByRole('button', { name: '添加' }).click();
    const add = route(page, '/gzm_Add');
    await add.getByText('添加设备').waitFor();
    await add.getByText('安测高支模').waitFor();
    // An empty form reports just the first missing field; the second message comes once the name
    // is there.
    await add.getByRole('button', { name: '提交' }).click();
    await toast(page, '设备名称为必填项').waitFor();
    expect(await toast(page, '设备编号(SN)为必填项').count()).toBe(0);
    await add.getByLabel('设备名称').fill('C区1号高支模监测点');
    await add.getByRole('button', { name: '提交' }).click();
    await toast(page, '设备编号(SN)为必填项').waitFor();

    await add.getByRole('button', { name: '添加图片' }).click();
    // The wait starts before the tap and is awaited after it: started later it could miss the
    // chooser, awaited here it would block the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    await (await chooser).setFiles(fixture('site_1.jpg'));
    await loadedPictures(page, '/gzm_Add', 1);
    // A failed upload keeps the strip.
    await control(s, 'fault', { path: '/oss', status: 500 });
    // The strip already holds one photo, so after the failed upload the count must still be one.
    await add.getByRole('button', { name: '添加图片' }).click();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).click();
    await (await again).setFiles(fixture('site_2.jpg'));
    await page.waitForTimeout(800);
    expect(await add.locator('.photo-strip__photo').count()).toBe(1);

    await add.getByLabel('设备编号(SN)').fill('GZM-NEW-01');
    await snap(page, 'gzm_add_filled');
    const submit = add.getByRole('button', { name: '提交' });
    // Both clicks run in one browser task, so no reply can come in between. Two separate
    // Playwright clicks would leave time for the form to close.
    await submit.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await add.waitFor({ state: 'detached' });
    const created = await bodies(s, 'formwork', GZM.create);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      PartnerId: 'P-GZM-1',
      Name: 'C区1号高支模监测点',
      Number: 'GZM-NEW-01',
    });
    // The photo whose upload failed is not among the images sent.
    expect((created[0].Image as string[]).length).toBe(1);
    await rows(page, '/gzm_center').first().getByText('C区1号高支模监测点').waitFor();

    // With a failed maker reply the add form has no maker and stops at its check.
    await control(s, 'fault', { path: PARTNERS, status: 500 });
    // The fault is already set at this point, because the form asks for the makers as it opens.
    await route(page, '/gzm_center').getByRole('button', { name: '添加' }).click();
    const second = route(page, '/gzm_Add');
    await second.getByLabel('设备名称').fill('D区1号');
    await second.getByLabel('设备编号(SN)').fill('SN-D1');
    await second.getByRole('button', { name: '提交' }).click();
    await toast(page, '设备 厂商为必填项').waitFor();
  });

  it('a platform page shows the handed load; its modify form draws one date row and sends untouched values back', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '卸料平台');
    await rows(page, '/unload_center').filter({ hasText: '东侧卸料平台01' }).click();
    const info = route(page, '/unload_info');
    await title(page, '/unload_info').getByText('东侧卸料平台01').waitFor();
    expect(await info.getByTestId('unload-load').innerText()).toMatch(/当前载重\(t\)\s*1\.2/);
    await info.getByText('12.0').waitFor();
    await info.getByText('2023-07-01 00:00:00').waitFor();
    await loadedPictures(page, '/unload_info', 2);
    await info.getByTestId('unload-alarm-chart').locator('canvas').first().waitFor();
    await page.waitForTimeout(600);
    await snap(page, 'unload_info');

    const before = await hits(s, UNLOAD.info);
    await info.getByRole('button', { name: '编辑' }).click();
    const modify = route(page, '/unload_modify');
    // The decimal stays in the field as text; a plain number would read 12.
    await expect.poll(() => modify.getByLabel('拉锁倾角').inputValue()).toBe('12.0');
    await modify.getByText('安测卸料平台').waitFor();
    expect(await modify.getByText('上线日期', { exact: true }).count()).toBe(1);
    // The form shows the day alone, yet the body checked below carries the full 2023-07-01
    // 00:00:00.
    await modify.getByText('2023-07-01', { exact: true }).waitFor();
    await snap(page, 'unload_modify');
    await modify.getByRole('button', { name: '提交' }).click();
    await modify.waitFor({ state: 'detached' });
    const [sent] = await bodies(s, 'unload', UNLOAD.modify);
    // Strings, not numbers: an untouched 36.0 must not turn into 36 on its way through the form.
    expect(sent).toMatchObject({ Angle: '12.0', Length: '4.5', Height: '36.0', Date: '2023-07-01 00:00:00' });
    // The device page fetches its data once more after the save.
    await expect.poll(() => hits(s as PhoneSession, UNLOAD.info)).toBe(before + 1);
  });

  it('with only "monitor_high.real": the edit icon refuses, and the add form by address opens nothing', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    // Set before signing in, so that the session starts with the reduced permissions.
    await setProjectPermissions(s, '滨江花园一期', ['monitor_high.real']);
    await signInTo(s, page, { project: '滨江花园一期' });
    await openTile(page, '高支模');
    await rows(page, '/gzm_center').filter({ hasText: 'A区2号高支模监测点' }).click();
    const info = route(page, '/gzm_Info');
    await title(page, '/gzm_Info').getByText('A区2号高支模监测点').waitFor();
    await info.getByRole('button', { name: '编辑' }).click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    // Read at once, which is enough because the refusal has already been shown.
    expect(await route(page, '/gzm_info_modify').count()).toBe(0);

    // A full load of the address with no button involved, so the route itself has to refuse; the
    // app ends on the home page with the same message.
    await page.goto(new URL('/gzm_Add', s.url).href);
    await route(page, '/nav').getByTestId('home-project').waitFor();
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await route(page, '/gzm_Add').count()).toBe(0);
  });
});
