import type { Locator, Page } from 'playwright-core';
import { SEED_PROJECTS } from '../../sim/seed/identity';
import type { ProjectRole } from '../../sim/seed/projects';
import type { PhoneSession } from './harness';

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
  await agree.waitFor();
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

/**
 * On an SMS sign-in page (the account's or an organisation's): the demo phone, a code asked for
 * through the captcha, the demo code and the agreement ticked, short of the tap on "登录".
 */
export async function fillSmsSignIn(s: PhoneSession, page: Page, on = '/login/smsLogin'): Promise<void> {
  const sms = route(page, on);
  await sms.getByPlaceholder('手机号').fill(DEMO.phone);
  await sms.getByTestId('code-button').click();
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  const { code } = (await control(s, 'captcha')) as { code: string };
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('发送成功').first().waitFor();
  await sms.getByPlaceholder('验证码').fill(DEMO.smsCode);
  await agree(page, on);
}

/**
 * From the first launch's sign-in page to the organisation-code page with `code` typed in (not
 * yet sent). Resolves with that page.
 */
export async function organisationCodeTyped(page: Page, code = 'HJ1001'): Promise<Locator> {
  await consent(page);
  await route(page, '/login/smsLogin').getByText('企业账户登录').click();
  const entry = route(page, '/login/dnsTenant');
  await entry.getByPlaceholder('请输入组织代码').fill(code);
  return entry;
}

/** On the SMS page: asks for a code through the captcha and signs in with the demo code. */
export async function smsSignIn(s: PhoneSession, page: Page): Promise<void> {
  await fillSmsSignIn(s, page);
  await route(page, '/login/smsLogin').getByRole('button', { name: '登录', exact: true }).click();
}

/** A first launch at the sign-in page: consent, the SMS sign-in, then the demo tenant. */
export async function signInToTenant(
  s: PhoneSession,
  page: Page,
  tenant = '华建一局示范企业',
): Promise<void> {
  await consent(page);
  await route(page, '/login/smsLogin').waitFor();
  await smsSignIn(s, page);
  await route(page, '/login/tenant').getByText(tenant).click();
}

/** The demo project of that name (its id, for the simulator's controls). */
export function projectIdOf(name: string): string {
  const project = SEED_PROJECTS.find((p) => p.ProjectName === name);
  if (!project) throw new Error(`no demo project named ${name}`);
  return project.ProjectId;
}

/** Gives the demo user's project its own permission ids (null: the role's ids again). */
export async function setProjectPermissions(
  s: PhoneSession,
  project: string,
  permissions: string[] | null,
): Promise<void> {
  await control(s, 'project_permissions', { projectId: projectIdOf(project), permissions });
}

/**
 * The whole road from a fresh launch to the dashboard of the named project: consent, SMS
 * sign-in, the demo tenant (the first one unless `tenant` names another) and the project (the
 * demo user's role in it first set to `role` when given).
 */
export async function signInTo(
  s: PhoneSession,
  page: Page,
  options: { project: string; role?: ProjectRole; tenant?: string },
): Promise<Page> {
  const { project, role, tenant = '华建一局示范企业' } = options;
  if (role) await control(s, 'project_role', { projectId: projectIdOf(project), role });
  await consent(page);
  const sms = route(page, '/login/smsLogin');
  const signedOut = route(page, '/nav').getByTestId('home-signed-out');
  // A launch at the sign-in page's address shows it; a launch at "/" waits for "去登录".
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (await sms.isVisible()) break;
    if (await signedOut.isVisible()) {
      // The launch address's own route may cover the dashboard a moment later; the loop finds it.
      await signedOut.click({ timeout: 1_000 }).catch(() => undefined);
      continue;
    }
    if (Date.now() > deadline) throw new Error('neither the sign-in page nor "去登录" showed');
    await page.waitForTimeout(100);
  }
  await smsSignIn(s, page);
  await route(page, '/login/tenant').getByText(tenant).click();
  await route(page, '/projectList').getByText(project).click();
  await route(page, '/nav').getByTestId('home-project').getByText(project).waitFor();
  return page;
}

/** The name of the route on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('section[data-route]');
    return all[all.length - 1]?.getAttribute('data-route') ?? '';
  });
}

/**
 * Taps the dashboard tile of that label, swiping the grid to the page that holds it, and waits
 * until another route is shown on top. Resolves with that route's name.
 */
export async function openTile(page: Page, label: string): Promise<string> {
  const home = route(page, '/nav');
  const tile = home.getByTestId('home-tile').filter({ hasText: label }).first();
  await tile.waitFor({ state: 'attached' });
  const pageIndex = await tile.evaluate((el) => {
    const pages = Array.from(document.querySelectorAll('[data-testid="home-grid-page"]'));
    return pages.findIndex((p) => p.contains(el));
  });
  await home.getByTestId('home-grid-pager').evaluate((el, index) => {
    el.scrollLeft = el.clientWidth * Math.max(0, index);
  }, pageIndex);
  await tile.click();
  await page.waitForFunction(() => {
    const all = document.querySelectorAll<HTMLElement>('section[data-route]');
    const top = all[all.length - 1];
    return top !== undefined && top.dataset.route !== '/nav' && top.style.display !== 'none';
  });
  return topRoute(page);
}
