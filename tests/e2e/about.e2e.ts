/*
 * Walks from the consent step to the about page and checks the update check, the paged release
 * list with its notes, and the shared-SDK list. `control` changes what the server answers in the
 * middle of a test, so its place between two taps decides which of them sees the new answer. Each
 * test opens its own phone session, which `afterEach` closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, control, route } from './login_steps';

/**
 * Used both to pick out the recorded requests and to aim the fault, so the two concern the same
 * call.
 */
const LIST = '/morva/system/v1.8/open_api/app_release/get_current_app_release_page_list';

/** The bodies of the release-list requests the page sent, in order. */
function listBodies(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // The array is returned empty and grows as requests go out. The listener hears only what is sent
  // after it is attached, so call this before the list opens. A request without a body counts as
  // an empty object.
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes(LIST)) bodies.push(JSON.parse(req.postData() ?? '{}'));
  });
  return bodies;
}

async function openAbout(page: Page) {
  await consent(page);
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByTestId('tab-my').getByText('关于').click();
  const about = route(page, '/aboutPage');
  await about.getByText('Velmora', { exact: true }).waitFor();
  return about;
}

describe('about page', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    // `s` is still undefined when `openPhone` itself failed; clearing it keeps a later test from
    // closing an old session again.
    await s?.close();
    s = undefined;
  });

  it('shows the app and its version; "检查新版本" says "无更新" or opens the release page', async () => {
    s = await openPhone();
    const { page } = s;
    const about = await openAbout(page);
    expect(await about.locator('.about-page__version').textContent()).toBe('1.0.0');
    for (const text of [
      '功能介绍',
      '检查新版本',
      '官网',
      '第三方信息共享清单',
      '《服务协议》',
      '《隐私协议》',
    ]) {
      await about.getByText(text, { exact: true }).waitFor();
    }
    await about.getByText('ICP备案号:', { exact: false }).waitFor();
    await snap(page, 'about_page');
    await about.getByText('检查新版本').click();
    await page.getByText('无更新').waitFor();

    // The same tap has a different outcome from here on: the first check had to come before this
    // switch to find no update.
    await control(s, 'settings', { release: 'release' });
    await about.getByText('检查新版本').click();
    await page.getByRole('button', { name: '立即更新' }).waitFor();
    // The page shows the remark as received: commas and blanks kept.
    await page.getByText('新增塔吊监测统计, 优化登录体验 ,修复已知问题').waitFor();
    await page.getByText('Velmora 1.1.0').waitFor();
    await snap(page, 'about_update_page');
  });

  it('a failed check shows its notice and opens nothing', async () => {
    s = await openPhone();
    const { page } = s;
    const about = await openAbout(page);
    // Set once the about page is open, so that the fault meets the check started by the tap below.
    await control(s, 'fault', {
      path: '/morva/system/v1.8/open_api/app_release/check_for_updates_android',
      status: 500,
      code: 'Server.Error',
      message: '服务器开小差了',
    });
    await about.getByText('检查新版本').click();
    await page.getByText('服务器开小差了').waitFor();
    // `count()` does not wait, so it means something only after the notice has shown that the
    // check is over.
    expect(await page.getByRole('button', { name: '立即更新' }).count()).toBe(0);
  });

  it('release list: pages 0, 1, 2 of 20 for android; a failed load-more asks for the same page again', async () => {
    s = await openPhone();
    const { page } = s;
    // Attached before any navigation, so that the request for page 0 is among the bodies.
    const bodies = listBodies(page);
    const about = await openAbout(page);
    await about.getByText('功能介绍').click();
    const list = route(page, '/updateList');
    await list.getByText('Velmora 1.0.45').waitFor();
    expect(await list.locator('.update-list__row').count()).toBe(20);
    await snap(page, 'about_release_list');
    expect(bodies[0]).toEqual({
      AppId: 'pelk',
      AppEndpointId: 'pelk-consumer-app',
      ReleaseVersion: true,
      Type: 'android',
      Page: 0,
      Size: 20,
    });

    // The fault answers one request only: the second tap on the footer succeeds without anything
    // being reset.
    await control(s, 'fault', { path: LIST, status: 500, code: 'Server.Error', message: '服务器开小差了' });
    const footer = list.locator('.paged-list__footer');
    await footer.click();
    await page.getByText('服务器开小差了').waitFor();
    // The footer must be back at its idle text before the next tap; polling allows for the change
    // coming later than the notice.
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多');
    expect(await list.locator('.update-list__row').count()).toBe(20);

    await footer.click();
    // The list runs downwards from 1.0.45 in twenties: page 0 ends at 1.0.26, page 1 starts at
    // 1.0.25, and page 2 holds the last five.
    await list.getByText('Velmora 1.0.25').waitFor();
    expect(await list.locator('.update-list__row').count()).toBe(40);
    await footer.click();
    // Exact, because "1.0.1" is also the start of 1.0.10 to 1.0.19, and a wait on several matches
    // throws.
    await list.getByText('Velmora 1.0.1', { exact: true }).waitFor();
    expect(await list.locator('.update-list__row').count()).toBe(45);
    // Page 1 appears twice: the failed request did not move the page number on, so no rows are
    // skipped.
    expect(bodies.map((b) => b.Page)).toEqual([0, 1, 1, 2]);

    // A row opens its notes, split at each "," with the blanks kept.
    await list.getByText('Velmora 1.0.45').click();
    const pieces = page.locator('.update-content-page__piece');
    // `allTextContents()` reads whatever is there without waiting, so the first piece has to be
    // present before it.
    await pieces.first().waitFor();
    expect(await pieces.allTextContents()).toEqual([
      '第45版:新增塔吊监测统计',
      ' 优化登录体验 ',
      '修复已知问题',
    ]);
    await snap(page, 'about_release_notes');
    // The list stays in the document under the notes, so `last()` picks the back button of the
    // page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // A release without a remark opens an empty page.
    await list.getByText('Velmora 1.0.44').click();
    await page.getByText('功能介绍').last().waitFor();
    await expect.poll(() => page.locator('.update-content-page__piece').count()).toBe(0);
  });

  it('the shared-SDK list', async () => {
    s = await openPhone();
    const { page } = s;
    const about = await openAbout(page);
    await about.getByText('第三方信息共享清单').click();
    await page.getByText('第三方SDK信息收集').waitFor();
    for (const text of [
      '高德地图',
      '第三方名称:高德软件有限公司',
      '功能:在特定场景下为用户提供定位功能',
      '收集个人信息类型:设备标识符（IMEI、Android ID、MEID、IMSI、硬件序列号、BSSID、SSID、MCC及MNC）、设备MAC地址、位置信息、存储信息、方向传感器信息、RSSI',
    ]) {
      // The exact match compares the whole text of an element, so a shortened or split entry
      // fails.
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: '请点击查看' }).waitFor();
    await snap(page, 'about_sdk_list');
  });
});
