/*
 * Checks how text fields treat an input method, whose text is provisional until it is committed.
 * The first test fills a length-limited field and tries to push more into its middle; the second
 * watches the sign-in suggestions during and after a composition. Both go through compose, which
 * plays the steps over the browser's debugging protocol, and both share one session variable that
 * is closed after each test.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, DEMO, openTile, route, signInTo } from './login_steps';

/** Composes the pinyin steps at the field's caret and commits `commit`, as a phone's input method does. */
async function compose(
  page: Page,
  steps: string[],
  commit: string,
  check?: () => Promise<void>,
): Promise<void> {
  // Playwright's keyboard has no call for a composition in progress, so the steps go through the
  // debugging protocol.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    for (const text of steps) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      // Runs after each step, while the text is still uncommitted; a failure here stops the
      // composition.
      await check?.();
    }
    // Replaces the provisional text with the committed one.
    await cdp.send('Input.insertText', { text: commit });
  } finally {
    await cdp.detach();
  }
}

/**
 * Start and end of the selection; they are equal when nothing is selected.
 */
const caretOf = (field: Locator) =>
  field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

const putCaret = (field: Locator, at: number) =>
  field.evaluate((el: HTMLInputElement, to) => el.setSelectionRange(to, to), at);

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('a full field refuses what does not fit', () => {
  it('新增班组 at its 50 characters: a typed key, a paste and a commit in the middle leave it as it was', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
    await route(page, '/enterpriseList').getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '新增班组' }).click();
    const group = route(page, '/group');
    const name = group.getByLabel('班组名称');
    // 46 characters and the 4 of 木工班组 make exactly 50.
    const full = `${'一'.repeat(46)}木工班组`;
    await name.fill(full);
    // In the middle on purpose: a field that accepted the text here and cut off its end would lose
    // part of 木工班组, which the comparison would show.
    await putCaret(name, 10);

    // Three ways in: a key press, text inserted without key events, and a composition.
    await page.keyboard.type('x');
    await page.keyboard.insertText('木工');
    await compose(page, ['zhong', 'zhong g', 'zhong guo'], '中国');
    await expect.poll(() => name.inputValue()).toBe(full);
    expect(await caretOf(name)).toEqual([10, 10]);
    await snap(page, 'full_field_team');

    // Two characters below the limit, a commit of three keeps its first two, at the caret.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await compose(page, ['ren min', 'ren min da'], '人民大');
    const kept = `${'一'.repeat(8)}人民${'一'.repeat(36)}木工班组`;
    await expect.poll(() => name.inputValue()).toBe(kept);
    expect(await caretOf(name)).toEqual([10, 10]);
  });
});

describe('the organisation-code sign-in suggestions wait for the committed text', () => {
  it('close while an input method composes and match what it commits', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    // Takes the page as a parameter because it runs once before the relaunch and once on the new
    // page.
    const toPasswordPage = async (on: Page) => {
      const entry = route(on, '/login/dnsTenant');
      await entry.getByPlaceholder('请输入组织代码').fill('HJ1001');
      await entry.getByRole('button', { name: '登录', exact: true }).click();
      await route(on, '/login/dnsSmsLogin').getByText('用户名密码登录').click();
      return route(on, '/login/dnsLogin');
    };
    // A first sign-in remembers the demo user.
    await consent(page);
    await route(page, '/login/smsLogin').getByText('企业账户登录').click();
    const form = await toPasswordPage(page);
    await form.getByPlaceholder('用户名').fill(DEMO.userName);
    await form.getByPlaceholder('密码').fill(DEMO.password);
    await form.getByTestId('agreement-row').locator('.round-check-box').click();
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();

    // The new page shares the storage of the first, which is how the remembered sign-in is still
    // there.
    const next = await s.relaunch();
    await next.goto(new URL('/login/dnsTenant', s.url).href);
    const again = await toPasswordPage(next);
    const field = again.getByPlaceholder('用户名');
    const card = again.getByTestId('sign-in-suggestions');
    await field.click();
    // The empty text matches every remembered sign-in.
    await again.getByRole('option', { name: DEMO.userName }).waitFor();

    // The card must be gone at each of the four steps, even though "demo" itself would match once
    // committed.
    await compose(next, ['d', 'de', 'dem', 'demo'], '的', async () => {
      await expect.poll(() => card.count(), { message: 'composing' }).toBe(0);
    });
    // No remembered sign-in matches 的, so the card returns with its no-data text.
    await again.getByText('无数据').waitFor();
    await snap(next, 'sign_in_suggestions_after_commit');
    expect(await field.inputValue()).toBe('的');

    await field.fill('');
    await compose(next, ['demo'], 'demo');
    await again.getByRole('option', { name: DEMO.userName }).waitFor();
    expect(await field.inputValue()).toBe('demo');
  });
});
