/**
 * The writes of the sign-in roads and of the password page are the user's actions: left by the
 * back key while the write is on the way, it still reaches the service, its success is told
 * once over the screen in front, and what it wrote works.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snapWidths, toastUp } from './harness';
import {
  agree,
  consent,
  control,
  DEMO,
  organisationCodeTyped,
  route,
  signInTo,
  topRoute,
} from './login_steps';

const OPEN = '/morva/auth/v1.8/open_api';
const NEW_PHONE = '13900001234';
const NEW_PASSWORD = 'secret12';
/** The overlay's notices and the toolkit's toasts. */
const NOTICES = '.loading-overlay[role="alert"], .adm-toast-main';

/** Starts a log, in the page, of each notice put up from now on (its text, once per element). */
async function watchNotices(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    const seen = new WeakSet<Element>();
    for (const el of document.querySelectorAll(selector)) seen.add(el);
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(selector)) {
        const text = (el.textContent ?? '').trim();
        if (seen.has(el) || !text) continue;
        seen.add(el);
        w.__notices.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, NOTICES);
}

const noticesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.slice());

/** The picture captcha of a code button, solved; waits for "发送成功". */
async function codeSent(s: PhoneSession, page: Page, form: Locator): Promise<void> {
  await form.getByTestId('code-button').click();
  await page.locator('.captcha-dialog img[alt="图片验证码"]').waitFor();
  const { code } = (await control(s, 'captcha')) as { code: string };
  await page.getByPlaceholder('请输入验证码').last().fill(code);
  await page.locator('.captcha-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('发送成功').first().waitFor();
  await page.getByText('发送成功').waitFor({ state: 'detached' });
}

/** A registration form filled for the new phone, the agreement ticked. */
async function fillRegistration(s: PhoneSession, page: Page, form: Locator, on: string): Promise<void> {
  await form.getByPlaceholder('昵称').fill('新同事');
  await form.getByPlaceholder('手机号码').fill(NEW_PHONE);
  await codeSent(s, page, form);
  await form.getByPlaceholder('验证码').fill(DEMO.smsCode);
  await form.getByPlaceholder('密码').fill(NEW_PASSWORD);
  await agree(page, on);
}

/** On a password sign-in page: the name and password, the agreement, "登录". */
async function passwordSignIn(page: Page, on: string, name: string, password: string): Promise<void> {
  const login = route(page, on);
  await login.getByPlaceholder('用户名').fill(name);
  await login.getByPlaceholder('密码').fill(password);
  await agree(page, on);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

interface Road {
  name: string;
  /** The write that is held back. */
  path: string;
  /** Opens the form and fills it, short of "提交". */
  open: (s: PhoneSession, page: Page) => Promise<void>;
  form: string;
  /** The screen the back key leaves in front. */
  beneath: string;
  notice: string;
  /** Shows that what the write did works. */
  works: (s: PhoneSession, page: Page) => Promise<void>;
}

const ROADS: Road[] = [
  {
    name: 'the account registration',
    path: `${OPEN}/account/register_account`,
    open: async (s, page) => {
      await consent(page);
      await route(page, '/login/smsLogin').getByText('用户名密码登录').click();
      await route(page, '/login').getByText('注册', { exact: true }).click();
      await fillRegistration(s, page, route(page, '/login/register'), '/login/register');
    },
    form: '/login/register',
    beneath: '/login',
    notice: '注册成功',
    works: async (_s, page) => {
      await passwordSignIn(page, '/login', NEW_PHONE, NEW_PASSWORD);
      await route(page, '/login/tenant').waitFor();
    },
  },
  {
    name: 'the tenant-user registration',
    path: `${OPEN}/tenant_user/register_tenant_user`,
    open: async (s, page) => {
      const entry = await organisationCodeTyped(page, 'CT1002');
      await entry.getByRole('button', { name: '登录', exact: true }).click();
      await route(page, '/login/dnsSmsLogin').getByText('用户名密码登录').click();
      await route(page, '/login/dnsLogin').getByText('注册', { exact: true }).click();
      await fillRegistration(s, page, route(page, '/login/dnsRegister'), '/login/dnsRegister');
    },
    form: '/login/dnsRegister',
    beneath: '/login/dnsLogin',
    notice: '注册成功',
    works: async (_s, page) => {
      await passwordSignIn(page, '/login/dnsLogin', NEW_PHONE, NEW_PASSWORD);
      await route(page, '/nav').waitFor();
    },
  },
  {
    name: 'the password reset',
    path: `${OPEN}/account/reset_account_password_by_phone_number`,
    open: async (s, page) => {
      await consent(page);
      await route(page, '/login/smsLogin').getByText('用户名密码登录').click();
      await route(page, '/login').getByText('忘记密码').click();
      const reset = route(page, '/resetPasswordPage');
      await reset.getByPlaceholder('手机号码').fill(DEMO.phone);
      await codeSent(s, page, reset);
      await reset.getByPlaceholder('验证码').fill(DEMO.smsCode);
      await reset.getByPlaceholder('新密码').fill(NEW_PASSWORD);
    },
    form: '/resetPasswordPage',
    beneath: '/login',
    notice: '密码修改成功',
    works: async (_s, page) => {
      await passwordSignIn(page, '/login', DEMO.userName, NEW_PASSWORD);
      await route(page, '/login/tenant').waitFor();
    },
  },
  {
    name: 'the password change',
    path: '/morva/auth/v1.8/tenant_user_api/account/modify_my_account_password',
    open: async (s, page) => {
      await signInTo(s, page, { project: '滨江花园一期' });
      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      await page.getByTestId('tab-my').getByText('账号安全').click();
      await route(page, '/accountManage').getByText('修改密码').click();
      const pw = route(page, '/accountPasswordModify');
      await pw.getByPlaceholder('请输入旧密码').fill(DEMO.password);
      await pw.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
      await pw.getByPlaceholder('请确认密码').fill(NEW_PASSWORD);
    },
    form: '/accountPasswordModify',
    beneath: '/accountManage',
    notice: '修改成功',
    works: async (_s, page) => {
      // Signed out, the account signs in with the new password, back into its project.
      await page.goBack();
      await route(page, '/accountManage').waitFor({ state: 'detached' });
      await page.getByTestId('tab-my').getByText('退出登录').click();
      await page.locator('.dialog-widget').getByRole('button', { name: '确定' }).click();
      await route(page, '/login/smsLogin').getByText('用户名密码登录').click();
      await passwordSignIn(page, '/login', DEMO.userName, NEW_PASSWORD);
      await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    },
  },
];

describe('a write of a form the user left by back goes on and is told', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it.each(ROADS.map((road) => [road.name, road] as const))(
    '%s: its success shows once over the page beneath, and it took',
    async (_name, road) => {
      s = await openPhone({ path: '/login/smsLogin' });
      const { page } = s;
      await road.open(s, page);
      const hold = road.form.split('/').at(-1) ?? 'write';
      await control(s, 'fault', { path: road.path, holdUntil: hold });
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname === road.path);
      await route(page, road.form).getByText('提交', { exact: true }).click();
      await sent;
      await watchNotices(page);
      await page.goBack();
      await route(page, road.form).waitFor({ state: 'detached' });
      await route(page, road.beneath).waitFor();
      await control(s, 'release', { name: hold });
      const notice = await toastUp(page, road.notice);
      await snapWidths(page, `left_write_${hold}`);
      await notice.waitFor({ state: 'detached' });
      expect(await noticesSeen(page)).toEqual([road.notice]);
      // Nothing was closed in the form's place.
      expect(await topRoute(page)).toBe(road.beneath);
      await road.works(s, page);
    },
    90_000,
  );
});
