import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, route, signInTo } from './login_steps';

/**
 * The leading `**` lets the pattern match whatever origin serves the app.
 */
const TOKEN_ROUTE = '**/morva/auth/v1.8/open_api/oauth2/token';

describe('a launch whose token renewal gets no reply', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('says the load failed until a pull, with the line back, brings the dashboard', async () => {
    s = await openPhone({ path: '/' });
    await signInTo(s, s.page, { project: '滨江花园一期' });
    // Quit first, so that the expired token is met by a fresh launch and not by the running app.
    await s.quit();
    await control(s, 'expire', {});
    const grants: string[] = [];
    // Kept in a constant because `unroute` needs the same function to lift the block. Aborting
    // gives the app no HTTP reply at all, unlike an error status.
    const drop = (r: Route) => {
      grants.push(r.request().url());
      return r.abort('internetdisconnected');
    };
    // Set on the context before the relaunch, so that the new launch's first renewal already
    // fails.
    await s.context.route(TOKEN_ROUTE, drop);
    const page = await s.relaunch();
    const home = route(page, '/nav');

    await page.getByText('网络连接失败,请检查网络后重试').waitFor();
    await home.getByTestId('home-load-failed').getByText('加载失败,下拉刷新重试').waitFor();
    await snap(page, 'launch_no_reply_hint');
    // The renewal met the dead line (the "我的" tab's read may meet it once more).
    expect(grants.length).toBeGreaterThan(0);
    // Still signed in: the session is kept for the next try.
    expect(new URL(page.url()).pathname).toBe('/nav');
    expect(await route(page, '/login/smsLogin').count()).toBe(0);
    expect(await home.getByTestId('home-project').count()).toBe(0);

    await s.context.unroute(TOKEN_ROUTE, drop);
    // The line has to be back before the pull, since the pull triggers the renewal again.
    await pullDown(page, home.locator('.home-page__body'));
    await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await expect.poll(() => home.getByTestId('home-tile').count()).toBe(17);
    expect(await home.getByTestId('home-load-failed').count()).toBe(0);
    await snap(page, 'launch_no_reply_pulled');
  }, 120_000);
});

const LOGOFF_STATUS = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_logoff_status';

describe('a relaunch whose cancellation check gets an odd reply, with a cancellation pending', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  // Each row's object is spread into the `fault` call: the first breaks the reply's data, the
  // second answers with status 429.
  it.each([
    ['malformed', { data: 'malformed' }],
    ['429', { status: 429, code: 'Request.LimitExceeded' }],
  ])(
    '%s: never an empty tab; a check with no answer is asked again by a pull',
    async (name, fault) => {
      s = await openPhone({ path: '/' });
      await signInTo(s, s.page, { project: '滨江花园一期' });
      await s.quit();
      await control(s, 'logoff', {});
      await control(s, 'fault', { path: LOGOFF_STATUS, ...fault });
      // Counted after quitting and before the relaunch, so the totals below are made of the
      // relaunch's own checks: one more, or two with the pull.
      const before = await hits(s, LOGOFF_STATUS);
      const page = await s.relaunch();
      const home = route(page, '/nav');
      const dialog = page.getByText('你的账号已提交注销申请');
      if (name === 'malformed') {
        // No status could be read: the dashboard loads as for no status at all.
        await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
        await expect.poll(() => home.getByTestId('home-tile').count()).toBe(17);
        await snap(page, 'launch_check_malformed');
        expect(await dialog.count()).toBe(0);
        // An unreadable reply is not asked again: one launch, one check.
        expect(await hits(s, LOGOFF_STATUS)).toBe(before + 1);
        return;
      }
      await page.getByText('请求过于频繁').waitFor();
      await home.getByTestId('home-load-failed').getByText('加载失败,下拉刷新重试').waitFor();
      await snap(page, 'launch_check_429');
      expect(await home.getByTestId('home-tile').count()).toBe(0);
      expect(await dialog.count()).toBe(0);
      // Waits until the first message is gone, so it does not linger into the pull and its
      // snapshot.
      await expect.poll(() => page.getByText('请求过于频繁').count()).toBe(0);
      // Nothing here lifts the fault, yet the second check gets a real answer: the fault serves
      // one request.
      await pullDown(page, home.locator('.home-page__body'));
      // The pull asks again before the dashboard loads: the pending cancellation shows first.
      await dialog.waitFor();
      await snap(page, 'launch_check_429_pulled');
      // Two checks in all: the failed one and the pull's. The dashboard stays empty while the
      // dialog is up.
      expect(await hits(s, LOGOFF_STATUS)).toBe(before + 2);
      expect(await home.getByTestId('home-tile').count()).toBe(0);
    },
    120_000,
  );
});
