/*
 * Walks through sign-in by SMS code and by password, from a first launch to the dashboard, then
 * relaunches the session to see what was remembered. The first pass spells out the form steps so
 * that each refusal can be checked on the way; the later SMS sign-in uses the shared helper.
 * Storage is checked in two ways: single keys are decoded with `stored`, and the whole of
 * localStorage is searched for what must not be in it. After a relaunch the steps go on with the
 * new page it returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { agree, consent, control, DEMO, hits, route, smsSignIn, stored } from './login_steps';

const TENANT_LIST = '/morva/auth/v1.8/account_api/tenant_user/get_my_tenant_app_user_list';

describe('sign-in', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('SMS sign-in: a new user chooses a tenant; next time the remembered tenant leads straight to "/nav"', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await consent(page);
    const sms = route(page, '/login/smsLogin');
    await sms.waitFor();
    await snap(page, 'login_sms');

    // The checks come before anything is sent.
    await sms.getByTestId('code-button').click();
    await page.getByText('手机号码为空').waitFor();
    // It has eleven digits like the demo number and is refused all the same, so the check looks at
    // more than the length.
    await sms.getByPlaceholder('手机号').fill('12345678901');
    await sms.getByTestId('code-button').click();
    await page.getByText('手机号码不正确').waitFor();

    await sms.getByPlaceholder('手机号').fill(DEMO.phone);
    await sms.getByTestId('code-button').click();
    const dialog = page.locator('.captcha-dialog');
    await dialog.locator('img[alt="图片验证码"]').waitFor();
    await snap(page, 'login_captcha');
    // Read once the picture is shown, so that the code belongs to the captcha on screen.
    const request = (await control(s, 'captcha')) as {
      code: string;
      lastRequest: { Width: number; Height: number };
    };
    expect(request.lastRequest).toMatchObject({ Width: 310, Height: 200 });
    await page.getByPlaceholder('请输入验证码').fill('0000');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('行为验证码错误').waitFor();
    // The code read before the wrong attempt is used here, so one mistake must not make the
    // simulator replace the captcha.
    await page.getByPlaceholder('请输入验证码').fill(request.code);
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('发送成功').first().waitFor();
    // The countdown is already running when it is read, so the first few values are all accepted.
    await expect.poll(() => sms.getByTestId('code-button').textContent()).toMatch(/^(60|59|58)$/);
    // Taps are ignored while counting.
    expect(await sms.getByTestId('code-button').getAttribute('aria-disabled')).toBe('true');
    // The button is marked as disabled and an ordinary click would wait for it to be enabled;
    // `force` sends the tap regardless, and no captcha dialog may open.
    await sms.getByTestId('code-button').click({ force: true });
    expect(await page.locator('.captcha-dialog').count()).toBe(0);

    await sms.getByPlaceholder('验证码').fill(DEMO.smsCode);
    // The agreement is still unticked, so this first tap must be refused. The second one follows
    // without refilling anything, so the phone number and code have to survive the refusal.
    await sms.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请同意服务条款和隐私条款').waitFor();
    await agree(page, '/login/smsLogin');
    await sms.getByRole('button', { name: '登录', exact: true }).click();

    const tenants = route(page, '/login/tenant');
    await tenants.getByText('华建一局示范企业').waitFor();
    await snap(page, 'login_tenant');
    await tenants.getByText('华建一局示范企业').click();
    await route(page, '/nav').waitFor();
    // The dashboard asks for a project first.
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/nav');
    expect(await stored(page, 'login_type')).toBe(1);
    expect(((await stored(page, 'tenant_info')) as string).includes('2000000000000000001')).toBe(true);
    // `stored` has already decoded the entry once, but the value is itself a JSON string and needs
    // a second parse.
    const memory = JSON.parse((await stored(page, 'account_enterprise_project')) as string);
    expect(memory[0].Tenant.TenantId).toBe('2000000000000000001');
    // No token is readable from the plain store.
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    expect(plain).not.toMatch(/access_token|refresh_token/);

    // A later sign-in with the remembered tenant goes straight to the shell.
    const listsBefore = await hits(s, TENANT_LIST);
    // Consent is not asked for here, unlike at the first launch: the relaunched session goes
    // straight on to the sign-in form.
    const next = await s.relaunch();
    await next.goto(new URL('/login/smsLogin', s.url).href);
    await route(next, '/login/smsLogin').waitFor();
    await smsSignIn(s, next);
    // The remembered project comes back with the remembered tenant.
    await route(next, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await expect.poll(() => new URL(next.url()).pathname).toBe('/nav');
    // The tenant list is still fetched exactly once more; it is only the choosing page that is
    // skipped.
    expect(await hits(s, TENANT_LIST)).toBe(listsBefore + 1);
    expect(await route(next, '/login/tenant').count()).toBe(0);
  });

  it('password sign-in remembers the user name and keeps the password out of the plain store', async () => {
    s = await openPhone({ path: '/login' });
    const { page } = s;
    await consent(page);
    const form = route(page, '/login');
    await form.waitFor();
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('用户名或密码不能为空').waitFor();
    await form.getByPlaceholder('用户名').fill(DEMO.userName);
    // Just the password is wrong here. The agreement and the remember box are ticked before this
    // attempt, and both must still hold when the password alone is replaced.
    await form.getByPlaceholder('密码').fill('wrong-password');
    expect(await form.getByPlaceholder('密码').getAttribute('type')).toBe('password');
    await agree(page, '/login');
    await form.getByText('记住用户名').click();
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('密码错误').waitFor();
    await form.getByPlaceholder('密码').fill(DEMO.password);
    await snap(page, 'login_password');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    const tenants = route(page, '/login/tenant');
    await tenants.getByText('城投建设集团').click();
    await route(page, '/nav').waitFor();
    // The dashboard asks for a project of the new tenant.
    await route(page, '/projectList').getByText('东湖大桥').click();
    await route(page, '/nav').getByTestId('home-project').getByText('东湖大桥').waitFor();
    expect(await stored(page, 'RememberLoginUserName')).toBe(DEMO.userName);
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    // Searches every key at once, so the typed password may not turn up under any name. The entry
    // checked next need only show the user name.
    expect(plain).not.toContain(DEMO.password);
    expect((await stored(page, 'remember_password')) as string).toContain(DEMO.userName);

    // The next visit to the password page fills both fields from the remembered sign-in.
    const next = await s.relaunch();
    await next.goto(new URL('/login', s.url).href);
    const again = route(next, '/login');
    await expect.poll(() => again.getByPlaceholder('用户名').inputValue()).toBe(DEMO.userName);
    // The password comes back after the relaunch although the search above did not find it in
    // localStorage as typed.
    expect(await again.getByPlaceholder('密码').inputValue()).toBe(DEMO.password);
    // One flag for both pages: the SMS page's "记住手机号" is ticked too.
    await again.getByText('短信登录').click();
    const sms = route(next, '/login/smsLogin');
    await sms.waitFor();
    // The page has more than one round box, the agreement's among them; the first is the one for
    // remembering the phone number.
    expect(await sms.locator('.round-check-box').first().getAttribute('aria-pressed')).toBe('true');
  });
});
