/*
 * Walks the forgotten-password road from the login page and proves the change by signing in
 * afterwards. The reset is made with the phone number and an SMS code, while the sign-in uses the
 * same demo user's name. The old password is tried before the new one, so a reset that only
 * reports success would fail.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { agree, consent, control, DEMO, route } from './login_steps';

/**
 * Expects the code button to have been tapped already, and returns once the sent notice shows, so
 * the SMS code can be typed next.
 */
async function solveCaptcha(s: PhoneSession, page: Page): Promise<void> {
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  const { code } = (await control(s, 'captcha')) as { code: string };
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('发送成功').first().waitFor();
}

describe('password reset', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('resets by SMS code; the old password is refused, the new one signs in', async () => {
    s = await openPhone({ path: '/login' });
    const { page } = s;
    await consent(page);
    await route(page, '/login').getByText('忘记密码').click();
    const reset = route(page, '/resetPasswordPage');
    await reset.getByText('密码不能少于6位').waitFor();
    await reset.getByRole('button', { name: '提交' }).click();
    // The notice, besides the hint under the field.
    await expect.poll(() => page.getByText('手机号码不能为空').count()).toBe(2);
    await reset.getByPlaceholder('手机号码').fill(DEMO.phone);
    await reset.getByTestId('code-button').click();
    await solveCaptcha(s, page);
    // The button now counts down. Three values are accepted because a second or two may pass
    // before the poll reads it; 57 would fail.
    await expect.poll(() => reset.getByTestId('code-button').textContent()).toMatch(/^(60|59|58)$/);
    await reset.getByPlaceholder('验证码').fill(DEMO.smsCode);
    await reset.getByPlaceholder('新密码').fill('newpass88');
    await snap(page, 'reset_password');
    await reset.getByRole('button', { name: '提交' }).click();
    await page.getByText('密码修改成功').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

    const login = route(page, '/login');
    await login.getByPlaceholder('用户名').fill(DEMO.userName);
    await login.getByPlaceholder('密码').fill(DEMO.password);
    await agree(page, '/login');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('密码错误').waitFor();
    // Only the password is replaced: the user name and the ticked agreement are expected to
    // survive the refusal.
    await login.getByPlaceholder('密码').fill('newpass88');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/login/tenant').waitFor();
  });
});
