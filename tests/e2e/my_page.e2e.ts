/*
 * Checks the "我的" tab in three states: signed out, signed in up to the sign-out, and signed in as
 * a user whose fields are null. Each test opens its own phone and gives the consent before it
 * touches anything else. What the tab shows is read from the page, while the effect of signing out
 * is read from storage and from a relaunched app. The number of `section[data-route]` elements
 * stands for the depth of the route stack.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, route, smsSignIn, stored } from './login_steps';

const USER_INFO = '/morva/auth/v1.8/tenant_user_api/tenant_user/get_my_tenant_user_info';

/**
 * Needs the shell with its tab bar on screen. The returned locator is looked up afresh at each
 * use, so it keeps working after the tab redraws.
 */
async function myTab(page: Page) {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  const tab = page.getByTestId('tab-my');
  await tab.waitFor();
  return tab;
}

/** SMS sign-in, the first tenant and the first project, back on the shell. */
async function signIn(s: PhoneSession, page: Page): Promise<void> {
  await route(page, '/login/smsLogin').waitFor();
  await smsSignIn(s, page);
  // The order is fixed: the project list is expected only after a tenant was picked, and the shell
  // only after a project.
  await route(page, '/login/tenant').getByText('华建一局示范企业').click();
  await route(page, '/projectList').getByText('滨江花园一期').click();
  await route(page, '/nav').getByTestId('home-project').waitFor();
}

describe('my page', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('signed out: "点击登录" and "关于" only; the header leaves "/login/smsLogin" alone on the stack', async () => {
    s = await openPhone();
    const { page } = s;
    await consent(page);
    const tab = await myTab(page);
    await tab.getByText('点击登录').waitFor();
    await tab.getByText('关于').waitFor();
    for (const gone of ['个人资料', '账号安全', '切换企业', '退出登录']) {
      // `count` does not wait, so the two entries awaited above matter: on a tab not drawn yet
      // these checks would pass for nothing.
      expect(await tab.getByText(gone).count()).toBe(0);
    }
    await snap(page, 'my_page_signed_out');
    await tab.getByText('关于').click();
    await route(page, '/aboutPage').waitFor();
    await page.evaluate(() => history.back());
    await route(page, '/aboutPage').waitFor({ state: 'detached' });
    await tab.getByTestId('my-header').click();
    await route(page, '/login/smsLogin').waitFor();
    // One section means the login page took the place of the shell; put on top of it, there would
    // be two.
    expect(await page.locator('section[data-route]').count()).toBe(1);
  });

  it('signed in: the tenant user with the tenant switch; "退出登录" asks, "确定" erases all but the keep-set', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await consent(page);
    await signIn(s, page);
    const tab = await myTab(page);
    await tab.getByText('演示管理员').waitFor();
    await tab.getByText('13800000000').waitFor();
    for (const entry of ['个人资料', '账号安全', '切换企业', '关于', '退出登录']) {
      await tab.getByText(entry, { exact: true }).waitFor();
    }
    expect(await tab.locator('.my-page__tenant').textContent()).toBe('华建一局示范企业');
    await snap(page, 'my_page_signed_in');

    await tab.getByText('退出登录').click();
    await page.getByText('确定要退出吗?').waitFor();
    await snap(page, 'my_page_sign_out_dialog');
    await page.locator('.dialog-widget').getByRole('button', { name: '取消' }).click();
    await page.getByText('确定要退出吗?').waitFor({ state: 'detached' });
    // Cancelling must leave the session as it was, so the login type is still stored.
    expect(await stored(page, 'login_type')).toBe(1);

    await tab.getByText('退出登录').click();
    await page.locator('.dialog-widget').getByRole('button', { name: '确定' }).click();
    await route(page, '/login/smsLogin').waitFor();
    expect(await page.locator('section[data-route]').count()).toBe(1);
    // Erased: absent, or the empty text that means none.
    expect([null, '']).toContain(await stored(page, 'tenant_info'));
    expect([null, '']).toContain(await stored(page, 'login_type'));
    // The keep-set stays: the consent and the per-account memory.
    expect(await stored(page, 'privacy')).toBe(true);
    expect(await stored(page, 'account_enterprise_project')).not.toBeNull();
    // A new shell now shows the signed-out page.
    const next = await s.relaunch();
    // The relaunched page is a new one, so the steps go to `next`; signed out here means that the
    // erasing outlasted the old page.
    await next.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await next.getByTestId('tab-my').getByText('点击登录').waitFor();
  });

  it('absent fields show as empty lines, never "null"', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    // Set before signing in, so that the first read of the user already gets the nulls. The
    // leading `**` matches any host.
    await page.route(`**${USER_INFO}`, (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          Code: 'Success',
          Message: '',
          Data: { Id: 'u1', AccountAvatarUrl: null, Nickname: null, PhoneNumber: null },
        }),
      }),
    );
    await consent(page);
    await signIn(s, page);
    const tab = await myTab(page);
    // This entry is absent when signed out, so the empty lines below belong to a signed-in user.
    await tab.getByText('个人资料').waitFor();
    expect(await tab.locator('.my-page__nickname').textContent()).toBe('');
    expect(await tab.locator('.my-page__phone').textContent()).toBe('');
    expect(await tab.textContent()).not.toContain('null');
    // The avatar falls back to the profile picture.
    await expect
      .poll(() => tab.locator('.my-page__avatar img').first().getAttribute('src'))
      .toContain('images/icon_profile.png');
    await snap(page, 'my_page_empty_fields');
  });
});
