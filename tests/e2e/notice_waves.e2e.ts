import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import {
  control,
  fillSmsSignIn,
  openTile,
  organisationCodeTyped,
  route,
  signInTo,
  topRoute,
} from './login_steps';
import { openFirstSprinkler } from './save_steps';

const TOKEN_ROUTE = '**/morva/auth/v1.8/open_api/oauth2/token';
const TOKEN_PATH = '/morva/auth/v1.8/open_api/oauth2/token';
const CONTROL_PATH = '/pelk/v0.6/consumer_pelkapp_with_project_api/device_dust/modify_device_dust_control';
const GATEWAY = /\/(pelk|morva)\//;
/** The overlay's notices and the toolkit's toasts. */
const NOTICES = '.loading-overlay[role="alert"], .adm-toast-main';

/**
 * Starts a log, in the page, of each notice as it comes up (the overlay's notices and the
 * toolkit's toasts): its text, once each time it is put up anew or its text changes.
 */
async function watchNotices(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    const texts = new WeakMap<Element, string>();
    const read = () => {
      for (const el of document.querySelectorAll(selector)) {
        const text = (el.textContent ?? '').trim();
        if (texts.get(el) === text) continue;
        texts.set(el, text);
        if (text) w.__notices.push(text);
      }
    };
    // A notice already up (the sign-in's "发送成功" on its way out) is not counted.
    for (const el of document.querySelectorAll(selector)) {
      texts.set(el, (el.textContent ?? '').trim());
    }
    new MutationObserver(read).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }, NOTICES);
}

const noticesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.slice());

/** The gateway requests the page has on the way (sent, neither answered nor failed yet). */
function onTheWay(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (r) => {
    if (GATEWAY.test(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

const myTab = async (page: Page) => {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  return page.getByTestId('tab-my');
};

describe('one wave of failures, one notice', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a dashboard pull whose renewal gets no reply: its cards failing alike show one notice', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    await watchNotices(page);
    // The tokens have run out and the token endpoint is out of reach.
    await control(s, 'expire', {});
    let grants = 0;
    await page.route(TOKEN_ROUTE, (r) => {
      grants += 1;
      return r.abort('internetdisconnected');
    });
    const pending = onTheWay(page);
    await pullDown(page, home.locator('.home-page__body'));
    await page.locator(NOTICES).getByText('网络连接失败,请检查网络后重试').first().waitFor();
    expect(grants).toBeGreaterThan(0);
    await expect.poll(pending).toBe(0);
    await expect.poll(() => page.locator(NOTICES).count()).toBe(0);
    expect(await noticesSeen(page)).toEqual(['网络连接失败,请检查网络后重试']);
    // A later failure of its own, once that notice has gone, is told again.
    await pullDown(page, home.locator('.home-page__body'));
    await expect
      .poll(() => noticesSeen(page))
      .toEqual(['网络连接失败,请检查网络后重试', '网络连接失败,请检查网络后重试']);
    await snap(page, 'notice_waves_renewal');
  }, 120_000);

  it('"退出登录" asked while the reads run out of time: one notice for them all, none after the sign-out', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    // The dashboard's reads get no reply within the client's 20 s (and with those of two centres
    // left at once, they fill the browser's connections ahead of the sign-out dialog's code).
    await control(s, 'fault', { delayMs: 21_000, times: 40 });
    await watchNotices(page);
    const pending = onTheWay(page);
    await pullDown(page, home.locator('.home-page__body'));
    for (const tile of ['塔机监测', '升降机']) {
      await openTile(page, tile);
      await page.goBack();
      await home.waitFor();
    }
    await expect.poll(pending).toBeGreaterThan(0);
    await (await myTab(page)).getByText('退出登录').click();
    const confirm = page.locator('.dialog-widget').getByRole('button', { name: '确定' });
    await confirm.waitFor({ timeout: 60_000 });
    await expect.poll(() => noticesSeen(page), { timeout: 30_000 }).toEqual(['请求超时']);
    await confirm.click();
    await route(page, '/login/smsLogin').waitFor();
    await expect.poll(pending, { timeout: 60_000 }).toBe(0);
    await expect.poll(() => page.locator(NOTICES).count()).toBe(0);
    expect(await noticesSeen(page)).toEqual(['请求超时']);
  }, 150_000);

  it('"退出登录" while the reads are on the way, as soon as asked: none of them says anything', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    const tab = await myTab(page);
    // The dialog's code is in already (asked once and left).
    await tab.getByText('退出登录').click();
    await page.locator('.dialog-widget').getByRole('button', { name: '取消' }).click();
    await page.locator('.adm-tab-bar-item', { hasText: '中心' }).click();
    await control(s, 'fault', { delayMs: 9000, times: 36 });
    await watchNotices(page);
    const pending = onTheWay(page);
    await pullDown(page, home.locator('.home-page__body'));
    await expect.poll(pending).toBeGreaterThan(6);
    await (await myTab(page)).getByText('退出登录').click();
    await page.locator('.dialog-widget').getByRole('button', { name: '确定' }).click();
    await route(page, '/login/smsLogin').waitFor();
    await expect.poll(pending, { timeout: 60_000 }).toBe(0);
    expect(await noticesSeen(page)).toEqual([]);
  }, 150_000);
});

describe("an action's overlay leaves with its screen", () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it.each([
    [
      'refused',
      { status: 500, code: 'Service.Error', message: '服务端异常,请联系管理员' },
      ['服务端异常,请联系管理员'],
    ],
    ['made', undefined, []],
  ])(
    'a remote switch %s after back: the overlay went at once, the outcome is told over the centre',
    async (name, fault, told) => {
      s = await openPhone({ path: '/login/smsLogin' });
      const page = await signInTo(s, s.page, { project: '滨江花园一期' });
      expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
      const sprinkler = await openFirstSprinkler(page);
      await page.getByText('加载中...').waitFor({ state: 'detached' });
      // The switch command is held back until the overlay has been looked at.
      let held: Route | undefined;
      await page.route(`**${CONTROL_PATH}`, (r) => {
        held = r;
      });
      await watchNotices(page);
      await sprinkler.click();
      await expect.poll(() => held !== undefined).toBe(true);
      await page.getByText('加载中...').waitFor();
      await page.goBack();
      await route(page, '/longControlPage').waitFor({ state: 'detached' });
      await page.getByText('加载中...').waitFor({ state: 'detached' });
      await snap(page, `notice_waves_switch_${name}_left`);
      if (fault) await control(s, 'fault', { path: CONTROL_PATH, ...fault });
      const replied = page.waitForResponse((r) => r.url().includes(CONTROL_PATH));
      await held?.continue();
      expect((await replied).status()).toBe(fault ? 500 : 200);
      if (told.length > 0) {
        await route(page, '/environmentCenter').waitFor();
        await page.locator('.loading-overlay[role="alert"]').getByText(told[0]).waitFor();
        await snap(page, `notice_waves_switch_${name}_told`);
      }
      await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
      expect(await noticesSeen(page)).toEqual(told);
      expect(await route(page, '/environmentCenter').isVisible()).toBe(true);
    },
    90_000,
  );

  it('an organisation-code sign-in left by back: its blocking overlay goes with the page', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    const entry = await organisationCodeTyped(page);
    await entry.getByRole('button', { name: '登录', exact: true }).click();
    const sms = route(page, '/login/dnsSmsLogin');
    await sms.getByText('华建一局示范企业').waitFor();
    await fillSmsSignIn(s, page, '/login/dnsSmsLogin');
    // The grant's reply comes 3 s late.
    await control(s, 'fault', { path: TOKEN_PATH, delayMs: 3000 });
    // The grant ends either way: answered late, or cancelled on the wire with its page.
    const ended = new Promise<void>((done) => {
      const end = (r: { url(): string }) => {
        if (r.url().includes(TOKEN_PATH)) done();
      };
      page.on('requestfinished', end);
      page.on('requestfailed', end);
    });
    await sms.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('加载中...').waitFor();
    await page.goBack();
    await sms.waitFor({ state: 'detached' });
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    // The organisation-code page takes taps again, and the late grant's reply opens nothing.
    await entry.getByPlaceholder('请输入组织代码').fill('HJ1002');
    await ended;
    await expect.poll(() => topRoute(page)).toBe('/login/dnsTenant');
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    expect(await entry.isVisible()).toBe(true);
    await snap(page, 'notice_waves_dns_left');
  }, 90_000);
});
