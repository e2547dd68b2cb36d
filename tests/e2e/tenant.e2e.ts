/*
 * Covers entering and switching tenants: a cancellation withdrawn on the way in, a switch that
 * runs through, one cut off halfway and one tapped twice. Through control a case sets pending
 * cancellations, faults and held answers; holding an answer stops a switch at a known point until
 * the case releases it. The outcome is read both from the project list on screen and from
 * tenant_info in storage, because the two have to name the same tenant. Each case opens its own
 * phone in s, and afterEach closes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import {
  consent,
  control,
  route,
  signInTo,
  signInToTenant,
  smsSignIn,
  stored,
  topRoute,
} from './login_steps';

/**
 * Handed to the simulator and then looked for in the dialog's text, so both sides must use this
 * same string.
 */
const PENDING = '2026-12-28 10:00:00';
const TENANT_USER = '/morva/auth/v1.8/tenant_user_api/tenant_user';
const UNLOGOFF = `${TENANT_USER}/unlogoff_my_tenant_user`;
const LOGOFF_STATUS = `${TENANT_USER}/get_my_tenant_user_logoff_status`;
/**
 * Searched for in the stored tenant_info to tell that "城投建设集团" is the tenant entered.
 */
const CHENGTOU = '2000000000000000002';
const TENANT_GRANT = 'grant:tenant_user:account_access_token';

/** 我的 → 切换企业, with the list loaded. */
async function openTenantSwitch(page: Page) {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByTestId('tab-my').getByText('切换企业').click();
  const list = route(page, '/tenantListPage');
  await list.getByText('城投建设集团').waitFor();
  return list;
}

/** Taps a row while the cancellation check of its switch is held under `name`; resolves once it has gone out. */
async function tapHeld(s: PhoneSession, page: Page, row: () => Promise<void>, name: string): Promise<void> {
  // Set before the tap; the other way round, the check could be answered before the hold applied.
  await control(s, 'fault', { path: LOGOFF_STATUS, holdUntil: name });
  // The wait begins before the tap and is awaited after it, or a request sent at once would go
  // unnoticed.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === LOGOFF_STATUS);
  await row();
  await sent;
}

describe('tenants', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a pending cancellation on the identity choice: "了解" stays, "放弃注销" enters', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await consent(page);
    await route(page, '/login/smsLogin').waitFor();
    // In place before the sign-in, so the first tap on the tenant already meets the pending
    // cancellation.
    await control(s, 'logoff', { tenantUserId: '3000000000000000001', pendingTime: PENDING });
    await smsSignIn(s, page);
    const list = route(page, '/login/tenant');
    await list.getByText('华建一局示范企业').click();
    await page.getByText('你的账号已提交注销申请').waitFor();
    await page.getByText(`将于${PENDING}删除`).waitFor();
    await snap(page, 'tenant_logoff_dialog');
    await page.getByRole('button', { name: '了解' }).click();
    await expect.poll(() => page.getByText('你的账号已提交注销申请').count()).toBe(0);
    expect(await stored(page, 'tenant_info')).toBe('');
    await list.getByText('华建一局示范企业').click();
    // A withdrawal answered without a text did not happen: the dialog stays, nothing is entered.
    await control(s, 'fault', { path: UNLOGOFF, data: 'null' });
    await page.getByRole('button', { name: '放弃注销' }).click();
    await page.getByText('放弃注销失败,请稍后重试').waitFor();
    await page.waitForTimeout(300); // past the notice's fade-in
    await snap(page, 'tenant_logoff_withdraw_failed');
    expect(await page.getByText('你的账号已提交注销申请').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/login/tenant');
    expect(await page.getByText('取消成功').count()).toBe(0);
    // No control call comes between the two taps on this button: the case counts on the fault
    // having served one request, so this withdrawal goes through.
    await page.getByRole('button', { name: '放弃注销' }).click();
    // The shell opens, and the project list may already cover it.
    await route(page, '/nav').waitFor({ state: 'attached' });
    // Both addresses are accepted because the project list may open over the shell before or after
    // this look.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(nav|projectList)$/);
    expect(await stored(page, 'login_type')).toBe(1);
  });

  it('switches tenant from the list: the current one is ticked, the new one asks for a project', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInToTenant(s, page);
    // The dashboard asks for a project of the tenant.
    const projects = route(page, '/projectList');
    await projects.getByText('滨江花园一期').click();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();

    const next = await s.relaunch();
    // Opened by its address instead of through "我的", so the app loads afresh with the list as its
    // route.
    await next.goto(new URL('/tenantListPage', s.url).href);
    const switching = route(next, '/tenantListPage');
    await switching.getByText('城投建设集团').waitFor();
    expect(await switching.getByTestId('tenant-row').first().locator('.round-check-box').count()).toBe(1);
    expect(await switching.getByTestId('tenant-row').nth(1).locator('.round-check-box').count()).toBe(0);
    await snap(next, 'tenant_switch');
    await switching.getByText('城投建设集团').click();
    const otherProjects = route(next, '/projectList');
    await otherProjects.getByText('城南安置房').waitFor();
    // Counted once a row of the new tenant is up; earlier, a 0 could merely mean that the list had
    // not loaded.
    expect(await otherProjects.getByText('滨江花园一期').count()).toBe(0);
    expect(((await stored(next, 'tenant_info')) as string).includes('2000000000000000002')).toBe(true);
    // The project belonged to the tenant just left, so it must not stay stored beside the new one.
    expect(await stored(next, 'project_info')).toBe('');
    await otherProjects.getByText('东湖大桥').click();
    await route(next, '/nav').getByTestId('home-project').getByText('东湖大桥').waitFor();
  });

  it('a switch cut off by closing the app: the next launch is wholly in the tenant stored', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const list = await openTenantSwitch(page);
    await tapHeld(s, page, () => list.getByText('城投建设集团').click(), 'switch');
    // The tenant-user grant is stored; its cancellation check is on the way when the app ends.
    await expect.poll(async () => String(await stored(page, 'tenant_info'))).toContain(CHENGTOU);
    // Closes the page but not its context, so local storage survives and the page opened below
    // starts from what the broken-off switch had written.
    await page.close();
    // Released only after the page is gone, so the answer cannot let the old page finish its
    // switch.
    await control(s, 'release', { name: 'switch' });
    const next = await s.context.newPage();
    await next.goto(s.url);
    // Whatever the launch shows first, it never is the other tenant's project.
    await expect
      .poll(async () => {
        // The polled value names the state, so a timeout reports "dashboard" when a project name
        // stands on the shell and an empty text when neither has come up.
        const top = await topRoute(next);
        if (top === '/projectList') return top;
        return (await route(next, '/nav').getByTestId('home-project-name').count()) > 0 ? 'dashboard' : '';
      })
      .toBe('/projectList');
    const projects = route(next, '/projectList');
    await projects.getByText('城南安置房').waitFor();
    await snap(next, 'tenant_switch_relaunched');
    expect(await projects.getByText('滨江花园一期').count()).toBe(0);
    expect(String(await stored(next, 'tenant_info'))).toContain(CHENGTOU);
    await projects.getByText('东湖大桥').click();
    await route(next, '/nav').getByTestId('home-project').getByText('东湖大桥').waitFor();
  });

  it('a second tap while a switch runs: one switch, to the tenant first tapped, and no failure notice', async () => {
    // A const besides s because grants is a closure, and TypeScript does not carry the narrowing
    // of a reassigned let into one.
    const phone = await openPhone({ path: '/login/smsLogin' });
    s = phone;
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const list = await openTenantSwitch(page);
    const grants = async () => ((await control(phone, 'hits')) as Record<string, number>)[TENANT_GRANT] ?? 0;
    // Taken after the sign-in and compared as a difference, so grants made up to here do not
    // count.
    const before = await grants();
    await tapHeld(s, page, () => list.getByText('城投建设集团').click(), 'first');
    // The first switch cannot have finished, since its cancellation check is still held.
    await list.getByText('华建一局示范企业').click();
    await control(s, 'release', { name: 'first' });
    const projects = route(page, '/projectList');
    // Waits for a row of either tenant, so a list of the wrong one is caught by the counts below
    // and not by a timeout.
    await projects.getByTestId('project-row').first().waitFor();
    await snap(page, 'tenant_switch_second_tap');
    expect(await projects.getByText('城南安置房').count()).toBe(1);
    expect(await projects.getByText('滨江花园一期').count()).toBe(0);
    expect(String(await stored(page, 'tenant_info'))).toContain(CHENGTOU);
    // One grant more, not two: the second tap must not have asked for a grant of its own.
    expect(await grants()).toBe(before + 1);
    expect(await page.getByText('企业不存在').count()).toBe(0);
  });
});
