import type { Page } from 'playwright-core';
import { type PhoneSession, snap } from './harness';

/** Helpers of the sign-in, tenant and project flows. */
export const DEMO = {
  phone: '13800000000',
  smsCode: '123456',
  userName: 'demo_admin',
  password: 'demo123456',
};

export const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

/** The first launch's consent, when it is asked. */
export async function consent(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor({ timeout: 15_000 });
  await agree.click();
}

export async function control(s: PhoneSession, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(`/__sim/${path}`, s.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function hits(s: PhoneSession, path: string): Promise<number> {
  const all = (await control(s, 'hits')) as Record<string, number>;
  return all[path] ?? 0;
}

/** A value of the plain store, decoded (null when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`velmora:${k}`), key);
  return text === null ? null : JSON.parse(text);
}

/** Ticks the agreement box when it is not ticked. */
export async function agree(page: Page, on: string): Promise<void> {
  const box = route(page, on).getByTestId('agreement-row').locator('.round-check-box');
  if ((await box.getAttribute('aria-pressed')) !== 'true') await box.click();
}

/** On the SMS page: asks for a code through the captcha and signs in with the demo code. */
export async function smsSignIn(s: PhoneSession, page: Page): Promise<void> {
  const sms = route(page, '/login/smsLogin');
  await sms.getByPlaceholder('手机号').fill(DEMO.phone);
  await sms.getByTestId('code-button').click();
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  const { code } = (await control(s, 'captcha')) as { code: string };
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('发送成功').waitFor();
  await sms.getByPlaceholder('验证码').fill(DEMO.smsCode);
  await agree(page, '/login/smsLogin');
  await sms.getByRole('button', { name: '登录', exact: true }).click();
}

/** First launch, consent, "去登录", SMS sign-in, the tenant (the first by default) and the project. */
export async function signInTo(s: PhoneSession, project: string, tenant = '华建一局示范企业'): Promise<Page> {
  const { page } = s;
  await consent(page);
  const home = route(page, '/nav');
  await home.getByTestId('home-signed-out').getByText('去登录').waitFor();
  await snap(page, 'dashboard_signed_out');
  await home.getByTestId('home-signed-out').click();
  await route(page, '/login/smsLogin').waitFor();
  await smsSignIn(s, page);
  await route(page, '/login/tenant').getByText(tenant).click();
  await route(page, '/projectList').getByText(project).click();
  await home.getByTestId('home-project').getByText(project).waitFor();
  return page;
}
