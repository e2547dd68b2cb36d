import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo, stored, topRoute } from './login_steps';
import {
  changeNickname,
  openCraneForm,
  openFirstCrane,
  openFirstSprinkler,
  renameProject,
} from './save_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const LOADING = '加载中...';

/**
 * A road to one action: `start` opens its screen and starts the write; once the user has left
 * with the back key while the write is on the way, `outcome` sees what the action did outside.
 */
interface Road {
  name: string;
  /** The write that is held back. */
  path: string;
  /** The screen the action is started on, and the one the back key leaves on top. */
  screen: string;
  beneath: string;
  start: (page: Page) => Promise<void>;
  outcome: (page: Page, s: PhoneSession) => Promise<void>;
}

/** "扬尘监测" → "远程控制": the first monitor's sprinkler switch. */
async function switchSprinkler(page: Page): Promise<void> {
  expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
  await (await openFirstSprinkler(page)).click();
}

/** "高支模" → "添加": a new device, "提交". */
async function addFormworkDevice(page: Page): Promise<void> {
  expect(await openTile(page, '高支模')).toBe('/gzm_center');
  await route(page, '/gzm_center').getByTestId('centre-device-row').first().waitFor();
  await route(page, '/gzm_center').getByRole('button', { name: '添加' }).click();
  const add = route(page, '/gzm_Add');
  await add.getByText('安测高支模').waitFor();
  await add.getByLabel('设备名称').fill('离开前的高支模监测点');
  await add.getByLabel('设备编号(SN)').fill('GZM-LEFT-01');
  await add.getByRole('button', { name: '提交' }).click();
}

const ROADS: Road[] = [
  {
    name: 'the nickname: the "my" page shows the new one',
    path: '/morva/auth/v1.8/tenant_user_api/tenant_user/modify_my_tenant_user_info',
    screen: '/userInfo',
    beneath: '/nav',
    start: changeNickname,
    outcome: async (page) => {
      await page.getByTestId('tab-my').getByText('离开前的昵称').waitFor();
    },
  },
  {
    name: "the project's name: the stored project and the dashboard's title take the saved record",
    path: `${SITE}/project/modify_my_project_info`,
    screen: '/projectInfo',
    beneath: '/nav',
    start: renameProject,
    outcome: async (page) => {
      await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期(离开)').waitFor();
      const chosen = await stored(page, 'project_info');
      const record = typeof chosen === 'string' ? JSON.parse(chosen) : chosen;
      expect(record.ProjectName).toBe('滨江花园一期(离开)');
    },
  },
  {
    name: 'a remote switch: the overlay leaves with the screen, the command is still carried out',
    path: `${SITE}/device_dust/modify_device_dust_control`,
    screen: '/longControlPage',
    beneath: '/environmentCenter',
    start: switchSprinkler,
    outcome: async (page, s) => {
      // The centre is not covered while the command is on the way; the command is answered.
      expect(await page.getByText(LOADING).count()).toBe(0);
      const commands = async () =>
        ((await control(s, 'environment')) as { received: { path: string }[] }).received.filter((r) =>
          r.path.endsWith('/modify_device_dust_control'),
        ).length;
      await expect.poll(commands).toBe(1);
    },
  },
  {
    name: 'a device form: the centre beneath reloads with the new device',
    path: `${SITE}/device_high/create_device_high`,
    screen: '/gzm_Add',
    beneath: '/gzm_center',
    start: addFormworkDevice,
    outcome: async (page) => {
      await route(page, '/gzm_center')
        .getByTestId('centre-device-row')
        .first()
        .getByText('离开前的高支模监测点')
        .waitFor();
    },
  },
];

describe('leaving a screen while its save is on the way', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it.each(ROADS.map((road) => [road.name, road] as const))('%s', async (_name, road) => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await control(s, 'fault', { path: road.path, delayMs: 1500 });
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === road.path);
    await road.start(page);
    await sent;
    await page.goBack();
    await route(page, road.screen).waitFor({ state: 'detached' });
    await road.outcome(page, s);
    // Nothing else was closed in the screen's place, and no notice of the closed screen shows.
    await page.getByText(LOADING).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(road.beneath);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await snap(page, `leave_during_save_${road.screen.slice(1)}`);
  });
});

/** The ways a crane's save fails after the user has left its form: the fault and the notice. */
const FAILURES = [
  {
    name: 'an HTTP 500 after 3 s',
    fault: { status: 500, code: 'Service.Error', delayMs: 3_000 },
    notice: '服务端异常,请联系管理员',
  },
  // No reply past the client's 20 s time-out: the connection is closed after it has given up.
  { name: 'no reply until the time-out', fault: { drop: true, delayMs: 22_000 }, notice: '请求超时' },
];

describe('a save the user left that fails', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it.each(FAILURES.map((f) => [f.name, f] as const))(
    '%s: its notice shows on the crane page, which keeps the record as it was',
    async (_name, { fault, notice }) => {
      s = await openPhone({ path: '/login/smsLogin' });
      const page = await signInTo(s, s.page, { project: '滨江花园一期' });
      await openFirstCrane(page);
      const name = await openCraneForm(page);
      await expect.poll(() => name.inputValue()).toBe('1#塔吊');
      await name.fill('1#塔吊(未存)');
      const path = `${SITE}/device_tower_crane/modify_device_tower_crane_info`;
      await control(s, 'fault', { path, ...fault });
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
      await route(page, '/towerModify').locator('.tower-form__save').click();
      await sent;
      await page.goBack();
      await route(page, '/towerModify').waitFor({ state: 'detached' });
      await page.getByText(notice, { exact: true }).waitFor({ timeout: 30_000 });
      expect(await topRoute(page)).toBe('/towerInfo');
      await route(page, '/towerInfo').getByText('1#塔吊 塔式起重机').waitFor();
      await snap(page, `left_save_failed_${fault.drop ? 'timeout' : '500'}`);
    },
    90_000,
  );
});
