/*
 * Drives the organisation-code sign-in through a real page, from the account SMS page to the
 * dashboard or to a cancelled account. Each test starts at "/login/smsLogin" and goes through
 * enterOrganisation, which leaves it on the organisation's SMS page; from there it signs in by
 * code, switches to the password form, or goes on to the cancellation page. Results are read from
 * what the page shows, from stored values and from the request counts that control returns. The
 * tests share one session variable, which is closed after each of them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, control, DEMO, route, stored } from './login_steps';

const TOKEN_PATH = '/morva/auth/v1.8/open_api/oauth2/token';

/**
 * Reads the state before clicking, so calling it on a box that is already pressed leaves the
 * agreement in place. A missing attribute reads as null and counts as not agreed. The caller
 * passes the route's locator, which keeps the search inside that page.
 */
async function agreeOn(on: Locator): Promise<void> {
  const box = on.getByTestId('agreement-row').locator('.round-check-box');
  if ((await box.getAttribute('aria-pressed')) !== 'true') await box.click();
}

/** Solves the picture captcha that the code button opened. */
async function solveCaptcha(s: PhoneSession, page: Page): Promise<void> {
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  // The answer is asked for only once the picture is on screen, so that a captcha exists by the
  // time control is queried.
  const { code } = (await control(s, 'captcha')) as { code: string };
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
  // Returning only after the success message lets callers fill in the SMS code straight away.
  // first() is needed because a strict locator throws when the text matches more than once.
  await page.getByText('发送成功').first().waitFor();
}

/** From the account SMS page to the organisation's SMS page through its code. */
async function enterOrganisation(page: Page): Promise<Locator> {
  await consent(page);
  await route(page, '/login/smsLogin').getByText('企业账户登录').click();
  const entry = route(page, '/login/dnsTenant');
  await entry.getByText('请输入组织代码跳转公司登录页面').waitFor();
  // Three submissions run in order: an empty code, an unknown one and a valid one. Each refusal is
  // awaited before the next input, so its message belongs to the submission just made.
  await entry.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('组织代码必须填写').waitFor();
  await entry.getByPlaceholder('请输入组织代码').fill('NOPE');
  await entry.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('组织代码不存在').waitFor();
  // The spaces around the code are deliberate: "  HJ1001 " must still lead to the organisation
  // that HJ1001 names.
  await entry.getByPlaceholder('请输入组织代码').fill('  HJ1001 ');
  await snap(page, 'dns_tenant');
  await entry.getByRole('button', { name: '登录', exact: true }).click();
  const sms = route(page, '/login/dnsSmsLogin');
  await sms.getByText('华建一局示范企业').waitFor();
  return sms;
}

describe('organisation-code sign-in', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before openPhone resolved. Clearing the variable
    // keeps a closed session from being closed again after the next test.
    await s?.close();
    s = undefined;
  });

  it('by SMS code: tenant user token, login type 2, no account token, lands on "/nav"', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    const sms = await enterOrganisation(page);
    await sms.getByPlaceholder('手机号').fill(DEMO.phone);
    await sms.getByTestId('code-button').click();
    await solveCaptcha(s, page);
    await sms.getByPlaceholder('验证码').fill(DEMO.smsCode);
    // The first press comes with phone and code filled in but no agreement, so the only thing left
    // to complain about is the missing consent. The same button is pressed again after agreeOn.
    await sms.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请同意服务条款和隐私条款').waitFor();
    await agreeOn(sms);
    await snap(page, 'dns_sms_login');
    await sms.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/nav').waitFor();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    expect(await stored(page, 'login_type')).toBe(2);
    expect(String(await stored(page, 'tenant_info'))).toContain('2000000000000000001');
    const memory = JSON.parse(String(await stored(page, 'enterprise_project')));
    // Exactly one remembered entry may belong to this tenant: a missing entry gives length 0 and a
    // duplicate gives 2, and both fail.
    expect(
      memory.filter((m: { Tenant: { TenantId: string } }) => m.Tenant.TenantId === '2000000000000000001'),
    ).toHaveLength(1);
    const grants = (await control(s, 'hits')) as Record<string, number>;
    // The login button was pressed twice, yet one grant is expected, so the press refused for lack
    // of consent must not have added a request of its own.
    expect(grants['grant:tenant_user:verify_code']).toBe(1);
    // A grant that was never requested may have no counter at all, hence the fallback to 0 before
    // comparing.
    expect(grants['grant:account:verify_code'] ?? 0).toBe(0);
  });

  it('by password, with suggestions; a locked account is sent to the password reset', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    const sms = await enterOrganisation(page);
    await sms.getByText('用户名密码登录').click();
    const form = route(page, '/login/dnsLogin');
    await form.getByTestId('tenant-name').getByText('华建一局示范企业').waitFor();
    // Nothing remembered yet.
    await form.getByPlaceholder('用户名').click();
    await form.getByText('无数据').waitFor();
    await form.getByPlaceholder('用户名').fill(DEMO.userName);
    await form.getByPlaceholder('密码').fill(DEMO.password);
    await agreeOn(form);

    // The fault is set before the press that should meet it. Nothing clears it afterwards, and the
    // later press of the same button has to succeed, so the test relies on it affecting a single
    // token request.
    await control(s, 'fault', {
      path: TOKEN_PATH,
      status: 401,
      code: 'Auth.AccountLocked',
      message: '账号已锁定',
    });
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('账号已锁定').waitFor();
    const reset = route(page, '/resetPasswordPage');
    await reset.getByText('重置密码').waitFor();
    await reset.getByRole('button', { name: '返回' }).click();
    // Polled because the address may change a little after the tap on the back button.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login/dnsLogin');

    await snap(page, 'dns_login');
    // Nothing is typed again here: the user name, password and agreement must have survived the
    // trip to the reset page for this press to sign in.
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    expect(await stored(page, 'login_type')).toBe(2);
    expect(String(await stored(page, 'remember_password'))).toContain(DEMO.userName);

    // The next visit offers the remembered sign-in; choosing it fills both fields.
    const next = await s.relaunch();
    await next.goto(new URL('/login/dnsTenant', s.url).href);
    const entry = route(next, '/login/dnsTenant');
    await entry.getByPlaceholder('请输入组织代码').fill('HJ1001');
    await entry.getByRole('button', { name: '登录', exact: true }).click();
    await route(next, '/login/dnsSmsLogin').getByText('用户名密码登录').click();
    const again = route(next, '/login/dnsLogin');
    // The three inputs pin down the matching: "admin" and "demo" both offer the stored user name,
    // while "ADMIN" offers nothing, so case matters.
    await again.getByPlaceholder('用户名').fill('admin');
    await again.getByRole('option', { name: DEMO.userName }).waitFor();
    await again.getByPlaceholder('用户名').fill('ADMIN');
    await again.getByText('无数据').waitFor();
    await again.getByPlaceholder('用户名').fill('demo');
    await snap(next, 'dns_login_suggestions');
    await again.getByRole('option', { name: DEMO.userName }).click();
    expect(await again.getByPlaceholder('密码').inputValue()).toBe(DEMO.password);
  });

  it('cancels a tenant user by SMS code after the confirmation', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    const sms = await enterOrganisation(page);
    await sms.getByText('用户名密码登录').click();
    await route(page, '/login/dnsLogin').getByText('注销账号').click();
    const logoff = route(page, '/login/logoffUser');
    await logoff.getByText('验证码不能少于4位').waitFor();
    await logoff.getByPlaceholder('手机号码').fill(DEMO.phone);
    await logoff.getByTestId('code-button').click();
    await solveCaptcha(s, page);
    await logoff.getByPlaceholder('验证码').fill(DEMO.smsCode);
    await logoff.getByRole('button', { name: '提交' }).click();
    await page.getByText('确定要注销账号吗?').waitFor();
    await snap(page, 'logoff_user_confirm');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('注销成功').waitFor();
    await expect.poll(() => page.getByText('确定要注销账号吗?').count()).toBe(0);
    // A successful cancellation leaves the form open with its input, so the code typed earlier is
    // still in the field after the dialog has gone.
    expect(await logoff.getByPlaceholder('验证码').inputValue()).toBe(DEMO.smsCode);
  });
});
