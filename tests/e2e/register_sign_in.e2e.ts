/*
 * Drives the app in a phone session through two sign-up roads, one from the plain login page and
 * one from an organisation's pages. Each test first provokes a duplicate-number refusal, then
 * hands the still open form to the shared registration steps and signs in with the account just
 * made. The stored login type, and in the second test the tenant record, show which road was
 * taken.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, control, route, stored } from './login_steps';

const NEW_PHONE = '13912345678';

/**
 * Runs only after a code button was tapped, since it begins by waiting for the dialog. The answer
 * comes from the harness's control call, not from reading the picture.
 */
async function solveCaptcha(s: PhoneSession, page: Page): Promise<void> {
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  const { code } = (await control(s, 'captcha')) as { code: string };
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('发送成功').first().waitFor();
}

/**
 * Reads the pressed state first, so a box that is already ticked isn't clicked again.
 */
async function agreeOn(on: Locator): Promise<void> {
  const box = on.getByTestId('agreement-row').locator('.round-check-box');
  if ((await box.getAttribute('aria-pressed')) !== 'true') await box.click();
}

/** Fills and submits a registration form. */
async function register(s: PhoneSession, page: Page, form: Locator, password: string): Promise<void> {
  // Submitted before the agreement is ticked on purpose: ticking first would leave the consent
  // notice untested.
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('请同意服务条款和隐私条款').waitFor();
  await agreeOn(form);
  await form.getByPlaceholder('昵称').fill('新同事');
  await form.getByPlaceholder('手机号码').fill(NEW_PHONE);
  await form.getByTestId('code-button').click();
  await solveCaptcha(s, page);
  await form.getByPlaceholder('验证码').fill('123456');
  // Five characters, one below the 6-40 range, so this submit must end in the length notice. The
  // next fill replaces the text, and the rest of the form stays as typed.
  await form.getByPlaceholder('密码').fill('12345');
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('密码长度为6-40位').waitFor();
  await form.getByPlaceholder('密码').fill(password);
  await snap(page, `register_${(await form.getAttribute('data-route'))?.split('/').at(-1)}`);
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('注册成功').waitFor();
}

describe('registration', () => {
  let s: PhoneSession | undefined;
  // Clearing the variable keeps a later test whose opening fails from closing the old session
  // twice.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('an account registers, then signs in by password (no organisation yet)', async () => {
    s = await openPhone({ path: '/login' });
    const { page } = s;
    await consent(page);
    await route(page, '/login').getByText('注册', { exact: true }).click();
    const form = route(page, '/login/register');
    await form.getByText('昵称不能为空').waitFor();
    // The phone field keeps digits only.
    await form.getByPlaceholder('手机号码').fill('13a8');
    expect(await form.getByPlaceholder('手机号码').inputValue()).toBe('138');
    // This number is refused as a duplicate before any captcha is solved; the shared steps then
    // overwrite it.
    await form.getByPlaceholder('手机号码').fill('13800000000');
    await form.getByTestId('code-button').click();
    await page.getByText('手机号重复').waitFor();
    await register(s, page, form, 'secret1');
    const login = route(page, '/login');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    await login.getByPlaceholder('用户名').fill(NEW_PHONE);
    await login.getByPlaceholder('密码').fill('secret1');
    await agreeOn(login);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/login/tenant').waitFor();
    // Signed in but with no organisation chosen, so no login type is stored yet; the organisation
    // road below ends with 2.
    expect(await stored(page, 'login_type')).toBe(null);
  });

  it('a tenant user registers from the organisation page, then signs in there', async () => {
    s = await openPhone({ path: '/login/dnsTenant' });
    const { page } = s;
    await consent(page);
    const entry = route(page, '/login/dnsTenant');
    await entry.getByPlaceholder('请输入组织代码').fill('CT1002');
    await entry.getByRole('button', { name: '登录', exact: true }).click();
    // The organisation code leads to the SMS page first; the registration link is reached through
    // the password page.
    await route(page, '/login/dnsSmsLogin').getByText('用户名密码登录').click();
    const login = route(page, '/login/dnsLogin');
    await login.getByText('注册', { exact: true }).click();
    const form = route(page, '/login/dnsRegister');
    await form.getByPlaceholder('手机号码').fill('13800000000');
    await form.getByTestId('code-button').click();
    await page.getByText('手机号码重复').waitFor();
    await register(s, page, form, 'secret2');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login/dnsLogin');
    await login.getByPlaceholder('用户名').fill(NEW_PHONE);
    await login.getByPlaceholder('密码').fill('secret2');
    await agreeOn(login);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/nav').waitFor();
    expect(await stored(page, 'login_type')).toBe(2);
    // Compared as text: the id exceeds 2^53, so a pass through a JavaScript number would end it in
    // 0 instead of 2 and fail here.
    expect(String(await stored(page, 'tenant_info'))).toContain('2000000000000000002');
  });
});
