/*
 * Walks the construction lift screens in a phone session and checks both what they show and what
 * they asked the simulator for. The first test goes from the centre to a cage's details, its
 * alarms and their records, each step starting on the screen the last one opened, so the steps
 * cannot be reordered. The second signs in without lift rights and expects no request at all.
 * Requests are read back through `control`, while rows are counted in the page.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const LIFT = {
  summary: `${SITE}/lift_monitor/get_lift_monitor_real`,
  page: `${SITE}/device_lift/get_device_lift_out_door_page_list`,
};

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Returns the log as it stands at the moment of the call, so when it is called matters: the first
 * test reads it before paging adds further requests.
 */
async function received(s: PhoneSession): Promise<Received[]> {
  return ((await control(s, 'lift')) as { received: Received[] }).received;
}

/**
 * Index 0 is the list in front when the centre opens, 1 the one behind the '双笼' tab. Locators are
 * looked up afresh at each use, so they stay valid as rows are added.
 */
const list = (page: Page, i: number) => route(page, '/liftCenter').locator('.lift-monitoring__list').nth(i);
const rows = (page: Page, i: number) => list(page, i).getByTestId('centre-device-row');

describe('construction lifts', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the administrator sees the summary and pages both cage lists', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '升降机')).toBe('/liftCenter');
    const centre = route(page, '/liftCenter');
    await centre.getByText('施工升降机', { exact: true }).waitFor();
    // Ten rows are one full page, matching `Size: 10` in the request; the footer tap below brings
    // the remaining two, making 12.
    await expect.poll(() => rows(page, 0).count()).toBe(10);
    const first = await received(s);
    // The three first requests; the order they are sent in is the controller test's, since
    // parallel requests may reach the simulator in any order.
    const kinds = first.map((r) => `${r.path} ${r.body.DeviceLiftType ?? ''}`).sort();
    // The summary request carries no `DeviceLiftType`, so its key ends in a bare space, which the
    // expected entry repeats. Both sides are sorted to take arrival order out of the comparison.
    expect(kinds).toEqual([`${LIFT.page} DOUBLE`, `${LIFT.page} SINGLE`, `${LIFT.summary} `].sort());
    expect(first.find((r) => r.body.DeviceLiftType === 'DOUBLE')?.body).toEqual({
      Page: 0,
      Size: 10,
      DeviceLiftType: 'DOUBLE',
    });
    await centre.getByText('90.0').waitFor();
    // The lookahead refuses a further digit, so 45 matches but 450 does not; the tonnage may be
    // any number.
    expect(await rows(page, 0).first().innerText()).toMatch(/1#升降机\s+今日吊重:[\d.]+t,今日警告:45(?!\d)/);
    await page.waitForTimeout(900);
    await snap(page, 'lift_centre');

    await list(page, 0).locator('.paged-list__footer').click();
    await expect.poll(() => rows(page, 0).count()).toBe(12);

    await centre.getByRole('tab', { name: '双笼' }).click();
    await expect.poll(() => rows(page, 1).count()).toBe(8);
    expect(await rows(page, 1).first().innerText()).toContain('1#双笼升降机左笼');
    await snap(page, 'lift_centre_double');

    // The alarm cage of the double-cage lifts: its details, alarm page and records.
    await rows(page, 1).first().click();
    const info = route(page, '/liftInfo');
    await info.getByText('1#双笼升降机左笼 施工升降机').waitFor();
    await info.getByText('今日警告45次').waitFor();
    await expect.poll(() => info.locator('.gauge-row__value').first().innerText()).toBe('100.0');
    await page.waitForTimeout(1100);
    await snap(page, 'lift_info');

    await info.locator('.form-row').filter({ hasText: '监控状态' }).click();
    const alarm = route(page, '/liftAlarm');
    await alarm.getByText('1#双笼升降机左笼 升降机告警记录').waitFor();
    await alarm.getByText('45次').first().waitFor();
    await page.waitForTimeout(1200);
    await snap(page, 'lift_alarm');

    await alarm.locator('.form-row').filter({ hasText: '详情记录' }).click();
    const records = route(page, '/liftAlarmRecord');
    const recordRows = records.locator('.lift-alarm-record__row');
    await expect.poll(() => recordRows.count()).toBe(30);
    await snap(page, 'lift_alarm_record');
    await records.locator('.paged-list__footer').click();
    // Thirty records on the first page and fifteen on the second add up to the 45 alarms told on
    // the screens before.
    await expect.poll(() => recordRows.count()).toBe(45);

    // A day before the lift came to the site: nothing.
    await records.locator('.lift-alarm-record__day').click();
    const picker = page.locator('.adm-picker');
    await picker.waitFor();
    await page.waitForTimeout(400);
    // Steps the picker's first column one item back. `dispatchEvent` fires the click directly,
    // without the visibility and hit checks that `click` makes.
    await picker
      .locator('.adm-picker-view-column')
      .first()
      .locator('[aria-label^="选择上一项"]')
      .dispatchEvent('click');
    await page.waitForTimeout(300);
    await picker.getByText('确定').click();
    await records.getByText('暂无相关内容').waitFor();
  });

  it('without the lift rights the tab stays empty, nothing is asked and "+" is refused', async () => {
    s = await openPhone({ path: '/' });
    // Granted before signing in, so that the session starts with a tower crane right and none for
    // lifts.
    await setProjectPermissions(s, '滨江花园一期', ['tower_crane_device.real']);
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '升降机')).toBe('/liftCenter');
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // Waits for attachment only, since an element without content may have no size and would then
    // not count as visible.
    await route(page, '/liftCenter').locator('.lift-monitoring--empty').waitFor({ state: 'attached' });
    // A request that is never sent cannot be waited for, and an empty log would pass at once; the
    // pause gives a stray request time to arrive.
    await page.waitForTimeout(2300);
    expect(await received(s)).toEqual([]);
    await route(page, '/liftCenter').getByRole('button', { name: '添加' }).click();
    await page.getByText('单笼', { exact: true }).last().click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    expect(await route(page, '/liftAdd').count()).toBe(0);
  });
});
