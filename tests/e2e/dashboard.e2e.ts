/*
 * Checks the dashboard after sign-in: its menu and rights for two projects, the ways a refused
 * permissions request ends, the dialog of a pending account cancellation, and the paging of the
 * tiles under touch. Tests that need a special start sign in first, quit the app, change the
 * simulator and relaunch, so that the new page meets the change while loading. From then on the
 * page returned by the relaunch must be used, not the earlier one. The pager tests send real touch
 * paths and judge the page on which the scroll comes to rest.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { swipeSideways, touchPath } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, route, signInTo, stored } from './login_steps';

/**
 * Asked for when the dashboard loads, which makes it the place to inject the refusals tested
 * below.
 */
const PERMISSIONS =
  '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_action_permission_ids';

/**
 * Limited to the dashboard's own route, so that tiles or dots on another page kept in the document
 * are not counted.
 */
const tiles = (page: Page) => route(page, '/nav').getByTestId('home-tile');
const dots = (page: Page) => route(page, '/nav').locator('.home-grid__dot');

describe('dashboard', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a new user signs in, chooses a project and gets its menu; another project changes menu and rights', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    // The administrator's menu: 17 tiles on pages of 8, 8 and 1.
    await expect.poll(() => tiles(page).count()).toBe(17);
    expect(await dots(page).count()).toBe(3);
    expect(await home.getByTestId('home-banner').getByText('宣传栏操作指南').count()).toBe(1);
    expect(await home.getByText('空菜单').count()).toBe(0);
    expect(await stored(page, 'login_state')).toBe(5);
    await snap(page, 'dashboard_admin');

    // Swiping the pager moves the current dot.
    await home.getByTestId('home-grid-pager').evaluate((el) => {
      // One full width to the right is the start of the second page, which has index 1.
      el.scrollLeft = el.clientWidth;
    });
    await expect.poll(() => dots(page).nth(1).getAttribute('data-current')).toBe('true');

    // An entry with an unknown code is refused; the entry without a code opens its web page.
    await home.getByTestId('home-grid-pager').evaluate((el) => {
      el.scrollLeft = el.clientWidth * 2;
    });
    await home.getByText('质量巡检').click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    // The refusal leaves the address unchanged, whereas the entry opened next does leave the
    // dashboard.
    expect(new URL(page.url()).pathname).toBe('/nav');
    await home.getByText('安全教育').click();
    await route(page, '/webview').waitFor();
    await page.evaluate(() => history.back());
    await home.waitFor();

    // Switching to the site manager's project.
    await home.getByTestId('home-project').click();
    await route(page, '/projectList').getByText('科技园二期综合楼').click();
    await home.getByTestId('home-project').getByText('科技园二期综合楼').waitFor();
    // Nine tiles fill one page of 8 and put 1 on a second, hence two dots.
    await expect.poll(() => tiles(page).count()).toBe(9);
    expect(await dots(page).count()).toBe(2);
    // The stored rights must be those of the new project: one it grants is there, and the
    // administrator's is gone, so the old list was replaced and not added to.
    const rights = JSON.parse((await stored(page, 'auth_element')) as string) as string[];
    expect(rights).toContain('device_vehicle.create');
    expect(rights).not.toContain('project_admin');
    const menu = JSON.parse((await stored(page, 'auth_menu')) as string) as Array<{ MenuName: string }>;
    expect(menu.map((m) => m.MenuName)).toContain('高支模');
    await snap(page, 'dashboard_manager');
  });

  it('a disabled app endpoint shows its notice; a forced sign-out lands on the sign-in page', async () => {
    s = await openPhone({ path: '/' });
    await signInTo(s, s.page, { project: '滨江花园一期' });
    // The faults are set while the app is not running: only the relaunched page meets them.
    await s.quit();
    // The simulated message is shorter than the notice expected below: the advice to contact the
    // platform administrator is not in the reply, so the notice is more than the reply's message
    // passed through.
    await control(s, 'fault', {
      path: PERMISSIONS,
      status: 401,
      code: 'Auth.AppEndpointDisabled',
      message: '应用终端已禁用',
    });
    const next = await s.relaunch();
    const home = route(next, '/nav');
    await home.getByTestId('home-error').getByText('应用终端已禁用，请联系平台管理员').waitFor();
    expect(await home.getByTestId('home-project').count()).toBe(0);
    await snap(next, 'dashboard_endpoint_disabled');

    // A refusal the gateway reports in its envelope signs out (a 500 keeps the session).
    await s.quit();
    // No status is given here, unlike the fault before: the refusal is carried by the code in the
    // reply's body.
    await control(s, 'fault', { path: PERMISSIONS, code: 'Project.Closed', message: '项目已关闭' });
    const third = await s.relaunch();
    await route(third, '/login/smsLogin').waitFor();
    await expect.poll(() => new URL(third.url()).pathname).toBe('/login/smsLogin');
    // Signing out must clear the stored token and the rights with it, so that nothing of the old
    // session is left for the next user.
    expect(await stored(third, 'user_token')).toBeNull();
    expect(await stored(third, 'auth_element')).toBeNull();
  });

  it('a pending cancellation: the dialog ignores back and outside taps; "放弃注销" loads the dashboard', async () => {
    s = await openPhone({ path: '/' });
    await signInTo(s, s.page, { project: '滨江花园一期' });
    await s.quit();
    // Set after the first sign-in, which therefore goes through without the dialog; the relaunch
    // is what meets the pending state.
    await control(s, 'logoff', { tenantUserId: '3000000000000000001', pendingTime: '2026-12-28 10:00:00' });
    const next = await s.relaunch();
    await next.getByText('你的账号已提交注销申请').waitFor();
    await next.getByText('将于2026-12-28 10:00:00删除').waitFor();
    await next.evaluate(() => history.back());
    await next.mouse.click(20, 20);
    // The dialog is already on the page, so a check straight away would pass before the back step
    // or the outside tap had any effect.
    await next.waitForTimeout(300);
    expect(await next.getByText('你的账号已提交注销申请').count()).toBe(1);
    await snap(next, 'dashboard_logoff_dialog');
    // Answered without a text: not withdrawn, the dialog stays and the dashboard does not load.
    await control(s, 'fault', {
      path: '/morva/auth/v1.8/tenant_user_api/tenant_user/unlogoff_my_tenant_user',
      data: 'null',
    });
    await next.getByRole('button', { name: '放弃注销' }).click();
    await next.getByText('放弃注销失败,请稍后重试').waitFor();
    expect(await next.getByText('你的账号已提交注销申请').count()).toBe(1);
    // No tiles behind the dialog shows that the failed withdrawal did not let the dashboard load.
    expect(await tiles(next).count()).toBe(0);
    // The fault is not cleared in between, so this second tap relies on it having covered one
    // answer only. Now the withdrawal succeeds, the dialog closes and the 17 tiles load.
    await next.getByRole('button', { name: '放弃注销' }).click();
    await expect.poll(() => next.getByText('你的账号已提交注销申请').count()).toBe(0);
    await expect.poll(() => tiles(next).count()).toBe(17);
  });
});

describe('the tile pager', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  /**
   * The page the pager rests on once a scroll has ended: polled until a scroll end came after
   * the gesture and the pager stands on a page's start.
   */
  async function restingPage(pager: Locator): Promise<number> {
    // Filled in by the poll, whose last round leaves the page it accepted.
    let page = -1;
    await expect
      .poll(async () => {
        const at = await pager.evaluate((el) => ({
          ended: (el as HTMLElement & { __ended?: boolean }).__ended === true,
          left: el.scrollLeft,
          width: el.clientWidth,
        }));
        // The nearest page, with 1 px allowed for fractional scroll positions. At a width of 390,
        // a position of 389.5 rests on page 1, while 200 also rounds to page 1 but is 190 px away,
        // so the poll goes on.
        const index = Math.round(at.left / at.width);
        page = index;
        return at.ended && Math.abs(at.left - index * at.width) <= 1;
      })
      .toBe(true);
    return page;
  }

  it.each([390, 360])('at %i px a fling or a long swipe turns one page, both ways', async (width) => {
    s = await openPhone({ path: '/' });
    // The width is set and the page reloaded before signing in, so the pager is laid out at this
    // width from the start.
    await s.page.setViewportSize({ width, height: 844 });
    await s.page.reload();
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const pager = route(page, '/nav').getByTestId('home-grid-pager');
    await expect.poll(() => dots(page).count()).toBe(3);
    const box = await pager.boundingBox();
    if (!box) throw new Error('no pager');
    // Slow: about 0.6 px a millisecond, moves of 10 px a frame, a flick that carries on after the
    // lift. Fast: 400 px in moves of 15 px every 8 ms (about 2 px a millisecond) from 20 px inside
    // the side the finger leaves, further than a page is wide.
    for (const [start, dx, landing, fast] of [
      [0, -200, 1, false],
      [0, -270, 1, false],
      [2, 200, 1, false],
      [2, 270, 1, false],
      [1, -270, 2, false],
      [1, 270, 0, false],
      [0, -400, 1, true],
      [2, 400, 1, true],
      [1, -400, 2, true],
      [1, 400, 0, true],
    ] as const) {
      // Places the pager directly, without a gesture, so that each case begins on its own page
      // whatever the one before did.
      await pager.evaluate((el, index) => {
        el.scrollLeft = el.clientWidth * index;
      }, start);
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(start);
      // The dot is awaited too: it shows that the app has noticed the new position, not just that
      // the element has scrolled.
      await expect.poll(() => dots(page).nth(start).getAttribute('data-current')).toBe('true');
      await pager.evaluate((el) => {
        const held = el as HTMLElement & { __ended?: boolean };
        // The caller has to clear this flag before the gesture, because the resting check trusts
        // it; left true from the previous case, it could accept the pager before the finger had
        // moved it.
        held.__ended = false;
        el.addEventListener('scrollend', () => (held.__ended = true), { once: true });
      });
      if (fast) {
        // Leaves from the side that gives the finger the most room. With a pager 390 px wide at x
        // 0, a drag of -400 starts at 370 and ends at -30, beyond the screen's edge.
        const [x, y] = [dx < 0 ? box.x + box.width - 20 : box.x + 20, box.y + box.height / 2];
        await touchPath(
          page,
          [
            { x, y },
            { x: x + dx, y },
          ],
          15,
          8,
        );
      } else {
        await swipeSideways(page, pager, dx, 10);
      }
      // Names the case in a failure message. Pages count from 1 here but from 0 in the table, so a
      // start of 0 reads "from page 1".
      const what = `from page ${start + 1}, ${dx} px${fast ? ' fast' : ''}`;
      expect(await restingPage(pager), what).toBe(landing);
      // The dot must agree with where the pager came to rest, not with a page it passed on the
      // way.
      await expect.poll(() => dots(page).nth(landing).getAttribute('data-current')).toBe('true');
    }
    // The width in the name keeps the pictures of the two runs apart.
    await snap(page, `dashboard_pager_${width}`);
  });
});
