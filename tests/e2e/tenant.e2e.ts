import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, control, route, signInToTenant, smsSignIn, stored } from './login_steps';

const PENDING = '2026-12-28 10:00:00';
const UNLOGOFF = '/morva/auth/v1.8/tenant_user_api/tenant_user/unlogoff_my_tenant_user';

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
    await page.getByRole('button', { name: '放弃注销' }).click();
    // The shell opens, and the project list may already cover it.
    await route(page, '/nav').waitFor({ state: 'attached' });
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
    await next.goto(new URL('/tenantListPage', s.url).href);
    const switching = route(next, '/tenantListPage');
    await switching.getByText('城投建设集团').waitFor();
    expect(await switching.getByTestId('tenant-row').first().locator('.round-check-box').count()).toBe(1);
    expect(await switching.getByTestId('tenant-row').nth(1).locator('.round-check-box').count()).toBe(0);
    await snap(next, 'tenant_switch');
    await switching.getByText('城投建设集团').click();
    const otherProjects = route(next, '/projectList');
    await otherProjects.getByText('城南安置房').waitFor();
    expect(await otherProjects.getByText('滨江花园一期').count()).toBe(0);
    expect(((await stored(next, 'tenant_info')) as string).includes('2000000000000000002')).toBe(true);
    expect(await stored(next, 'project_info')).toBe('');
    await otherProjects.getByText('东湖大桥').click();
    await route(next, '/nav').getByTestId('home-project').getByText('东湖大桥').waitFor();
  });
});
