/*
 * Takes the app from its launch through the consent dialog and the release check to the two-tab
 * shell, and tries the back key at several of these stages. Each case opens its own phone and
 * leaves it in s, which afterEach closes and clears. post changes how the simulated gateway
 * answers and hits reads its request counts. Faults and settings have to be posted before the tap
 * on "同意", because the release check they affect follows that tap.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { route, signInTo, topRoute } from './login_steps';

/**
 * Serves both as the key that hits looks up in the simulator's counts and as the path a fault is
 * attached to.
 */
const CHECK = '/morva/system/v1.8/open_api/app_release/check_for_updates_android';

/**
 * Resolves when the simulator has replied, so a tap made after awaiting it comes later than the
 * request; path is resolved against the phone's own URL.
 */
async function post(s: PhoneSession, path: string, body: unknown): Promise<void> {
  await fetch(new URL(path, s.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A path that has no entry in the simulator's counts reads as 0.
 */
async function hits(s: PhoneSession): Promise<number> {
  const all = (await (await fetch(new URL('/__sim/hits', s.url))).json()) as Record<string, number>;
  return all[CHECK] ?? 0;
}

/**
 * Waits for both tab labels besides the section, so a shell whose tab bar is not drawn yet does
 * not pass.
 */
async function onShell(page: Page): Promise<void> {
  await page.locator('section[data-route="/nav"]').waitFor();
  await page.locator('.adm-tab-bar-item', { hasText: '中心' }).waitFor();
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).waitFor();
}

/** The browser's back button (the system back key). */
async function back(page: Page): Promise<void> {
  // history.back() only queues the step and returns at once, so callers have to wait for whatever
  // the step changes.
  await page.evaluate(() => history.back());
}

describe('app shell', () => {
  let s: PhoneSession | undefined;
  // Clearing s keeps a case whose openPhone fails from closing the previous case's phone a second
  // time.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('asks for consent once: "同意" leads to the shell, a second launch goes straight there', async () => {
    s = await openPhone();
    const { page } = s;
    await page.getByText('用户隐私政策概要').waitFor();
    await snap(page, 'shell_consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await onShell(page);
    expect(new URL(page.url()).pathname).toBe('/nav');
    const stored = await page.evaluate(() => ({
      privacy: localStorage.getItem('velmora:privacy'),
      cache: localStorage.getItem('velmora:CacheVerison'),
    }));
    // Matched by substring, so the check holds whatever the store wraps around the value.
    expect(stored.privacy).toContain('true');
    expect(stored.cache).toContain('1.0.0');
    // Both tabs, each keeping its page.
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('tab-my').waitFor();
    // count() includes hidden elements, so this does not depend on which of the two tabs is on
    // show.
    expect(await page.getByTestId('home-signed-out').count()).toBe(1);
    await snap(page, 'shell_nav');

    const second = await s.relaunch();
    await onShell(second);
    // count() looks once without waiting; only after onShell does a 0 mean that the launch went
    // past the dialog.
    expect(await second.getByText('用户隐私政策概要').count()).toBe(0);
    // One release check per launch: this case launches twice, hence 2.
    expect(await hits(s)).toBe(2);
    // The default location is stored at every launch (the first launch's erase took the first one).
    expect(await second.evaluate(() => localStorage.getItem('velmora:location'))).toContain('116.397451');
  });

  it('"不同意" leaves the app and the next launch asks again', async () => {
    s = await openPhone();
    await s.page.getByRole('button', { name: '不同意' }).click();
    await s.page.getByTestId('app-exited').waitFor();
    const next = await s.relaunch();
    await next.getByText('用户隐私政策概要').waitFor();
  });

  it('an agreement link opens the agreement above the dialog; back returns to the unanswered dialog', async () => {
    s = await openPhone();
    const { page } = s;
    // Playwright refuses a click whose locator matches several elements, so first() settles on one
    // link.
    await page.getByRole('button', { name: '《隐私政策》' }).first().click();
    const frame = page.locator('iframe.web-view');
    await frame.waitFor();
    // Compared as a whole because a missing token matters too: without allow-same-origin the
    // framed agreement gets an opaque origin and cannot reach the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(await frame.getAttribute('src')).toMatch(/\/agreement\/public\/pelk\/agreement_privacy\.html$/);
    await page.frameLocator('iframe.web-view').getByText('Velmora隐私政策').waitFor();
    await page.getByText('隐私政策', { exact: true }).waitFor();
    await snap(page, 'shell_agreement');
    await back(page);
    await page.locator('iframe.web-view').waitFor({ state: 'detached' });
    await page.getByText('用户隐私政策概要').waitFor();
    // Back on the dialog itself changes nothing.
    await back(page);
    // No change is expected, so there is nothing to wait for; the pause gives a back step that was
    // wrongly acted on time to show before the dialog is looked at.
    await page.waitForTimeout(200);
    expect(await page.getByText('用户隐私政策概要').isVisible()).toBe(true);
  });

  it('a failed release check shows its notice and still reaches the shell', async () => {
    s = await openPhone();
    const { page } = s;
    await page.getByText('用户隐私政策概要').waitFor();
    // Posted while the dialog is still unanswered, so the check that follows consent meets the
    // fault.
    await post(s, '/__sim/fault', {
      path: CHECK,
      status: 500,
      code: 'Server.Error',
      message: '服务器开小差了',
    });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await onShell(page);
    await page.getByRole('alert').waitFor();
    await snap(page, 'shell_release_failed');
  });

  it('a forced release asks before cancelling, then the shell opens', async () => {
    s = await openPhone();
    const { page } = s;
    await post(s, '/__sim/settings', { release: 'force' });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('发现新版本').waitFor();
    await snap(page, 'shell_release');
    const stamp = await page.evaluate(() => localStorage.getItem('velmora:update_time'));
    // The pattern has no anchors: 16 digits in a row anywhere in the stored text satisfy it.
    expect(stamp).toMatch(/\d{16}/);
    await back(page); // the release dialog ignores the back key
    // Looked up inside the named dialog, so this tap also proves the back press above did not
    // close it; otherwise it would time out.
    await page.getByRole('dialog', { name: '发现新版本' }).getByRole('button', { name: '取消' }).click();
    await page.getByText('确定要取消更新吗?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await onShell(page);
    expect(await page.getByText('发现新版本').count()).toBe(0);
  });

  it('the back key on the shell warns first, and a second press within 2 s leaves the app', async () => {
    s = await openPhone();
    const { page } = s;
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await onShell(page);
    await back(page);
    await page.getByText('再按一次退出app').waitFor();
    await snap(page, 'shell_back_once');
    // 2500 ms lies past the 2 s window, so the next press counts as a first one and has to warn
    // again. The press after that falls inside the new window and leaves the app.
    await page.waitForTimeout(2500);
    await back(page);
    await page.getByText('再按一次退出app').waitFor();
    expect(await page.getByTestId('app-exited').count()).toBe(0);
    await back(page);
    await page.getByTestId('app-exited').waitFor();
  });

  it('presses of back that come faster than a slowed phone handles them close a screen each', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // CPU throttling goes through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    // Twice: the entries that catch the presses are there again after the first round.
    for (const round of [1, 2]) {
      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      await page.getByTestId('tab-my').getByText('账号安全').click();
      await route(page, '/accountManage').getByText('用户名', { exact: true }).click();
      await route(page, '/accountNameModify').waitFor();
      // The browser's back button, pressed again before the page has answered the first press.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
      await page.goBack();
      await page.goBack();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Two screens lie over the shell, "/accountManage" and "/accountNameModify", so two presses
      // must end at "/nav". If one press were lost, "/accountManage" would stay on top and the
      // poll would time out, naming the round.
      await expect.poll(() => topRoute(page), { message: `round ${round}` }).toBe('/nav');
      await page.getByTestId('tab-my').getByText('账号安全').waitFor();
      expect(await route(page, '/accountManage').count()).toBe(0);
    }
  });

  it('a reload on a route that needs no argument opens it over the shell; an unknown address lands on the shell', async () => {
    s = await openPhone();
    await s.page.getByRole('button', { name: '同意', exact: true }).click();
    await onShell(s.page);
    const next = await s.relaunch('webview');
    await next.locator('section[data-route="/webview"]').waitFor();
    await next.getByTestId('web-view-blank').waitFor();
    await next.getByRole('button', { name: '返回' }).click();
    await onShell(next);
    const other = await s.relaunch('gzm_add');
    await onShell(other);
    // A single section means the unknown address left no screen of its own over the shell.
    expect(await other.locator('section').count()).toBe(1);
  });
});
