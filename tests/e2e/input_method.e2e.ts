/*
 * Drives input-method composition in form fields through the Chrome DevTools Protocol and checks
 * both the text and the caret. Tables of cases pair a field with its composition steps and
 * expected end. The tests sign in or open the registration form, then hand the cases that fit the
 * shown page to `composeIn`. The session sits in one variable that each test sets and the hook
 * after it closes.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './harness';
import { consent, openTile, route, signInTo, topRoute } from './login_steps';

/**
 * Pinyin composed at a caret and committed, as a phone's input method does it: the field holds
 * `typed` with the caret at `caret`; each step of `steps` is the composition's text so far, then
 * `commit` replaces it. The field keeps `kept` with the caret at `caretAfter`.
 */
interface Composition {
  field: (page: Page) => Locator;
  typed: string;
  caret: number;
  steps: string[];
  commit: string;
  kept: string;
  caretAfter: number;
}

/**
 * Fields are looked up by functions because the tables are built before any page exists. The
 * signed-in test also compares these functions by identity to choose its cases.
 */
const userName = (page: Page) => route(page, '/accountNameModify').getByLabel('用户名');
const projectName = (page: Page) => route(page, '/projectInfo').getByLabel('项目名称', { exact: true });
const nickname = (page: Page) => route(page, '/login/register').getByPlaceholder('昵称');

const SIGNED_IN: [string, Composition][] = [
  [
    '用户名, a space in the pinyin',
    {
      field: userName,
      typed: 'demoadmin',
      caret: 4,
      steps: ['z', 'zhong', 'zhong g', 'zhong guo'],
      commit: '中国',
      kept: 'demo中国admin',
      caretAfter: 6,
    },
  ],
  [
    '用户名, an apostrophe in the pinyin',
    {
      field: userName,
      typed: 'demoadmin',
      caret: 4,
      steps: ['xi', "xi'", "xi'an"],
      commit: '西安',
      kept: 'demo西安admin',
      caretAfter: 6,
    },
  ],
  [
    '项目名称 one short of its 100 characters: the length rule cuts the committed text',
    {
      field: projectName,
      typed: '工'.repeat(99),
      caret: 99,
      steps: ['xi', "xi'", "xi'an"],
      commit: '西安',
      kept: `${'工'.repeat(99)}西`,
      caretAfter: 100,
    },
  ],
];

/**
 * Two characters fill the cap exactly: 48 + 2 = 50. Midway the pinyin `zhong guo` takes the field
 * to 57, and that must stay visible uncut.
 */
const REGISTER: [string, Composition][] = [
  [
    '昵称 at 48 of its 50 characters',
    {
      field: nickname,
      typed: '新'.repeat(48),
      caret: 48,
      steps: ['zhong', 'zhong g', 'zhong guo'],
      commit: '中国',
      kept: `${'新'.repeat(48)}中国`,
      caretAfter: 50,
    },
  ],
];

/** Types `c.typed`, puts the caret, composes the steps and commits; checks each step and the end. */
async function composeIn(page: Page, name: string, c: Composition): Promise<void> {
  const field = c.field(page);
  await field.fill(c.typed);
  await field.evaluate((el: HTMLInputElement, at) => el.setSelectionRange(at, at), c.caret);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const text of c.steps) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      // While composing, the field shows what the input method shows.
      expect(await field.inputValue(), `${name}: composing ${text}`).toBe(
        c.typed.slice(0, c.caret) + text + c.typed.slice(c.caret),
      );
    }
    // The committed text takes the place of the open composition, so no pinyin should remain.
    await cdp.send('Input.insertText', { text: c.commit });
  } finally {
    // Runs after a failed check too, so the protocol session does not outlive the case.
    await cdp.detach();
  }
  await expect.poll(() => field.inputValue(), { message: name }).toBe(c.kept);
  // Rewriting a field's value from script tends to throw the caret to the end, which the text
  // check alone would miss. With `demoadmin` the caret goes from 4 to 4 + 2 = 6, not to 11.
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]), name).toEqual([
    c.caretAfter,
    c.caretAfter,
  ]);
}

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('text composed by an input method comes out as committed', () => {
  it('in the user-name field and a form row of the signed-in app', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('tab-my').getByText('账号安全').click();
    await route(page, '/accountManage').getByText('用户名', { exact: true }).click();
    for (const [name, c] of SIGNED_IN.filter(([, c]) => c.field === userName)) await composeIn(page, name, c);

    // One step back leaves the name form, the next leaves account management, which uncovers the
    // tab page.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/nav');
    await page.locator('.adm-tab-bar-item', { hasText: '中心' }).click();
    expect(await openTile(page, '项目概况')).toBe('/projectInfo');
    // Waits for the stored name to fill in, so that it cannot land on top of the text typed below.
    await expect.poll(() => projectName(page).inputValue()).not.toBe('');
    for (const [name, c] of SIGNED_IN.filter(([, c]) => c.field === projectName)) {
      await composeIn(page, name, c);
    }
  });

  it('in the registration form, at the nickname’s cap', async () => {
    s = await openPhone({ path: '/login' });
    const page = s.page;
    await consent(page);
    await route(page, '/login').getByText('注册', { exact: true }).click();
    for (const [name, c] of REGISTER) await composeIn(page, name, c);
    await route(page, '/login/register').getByText('50/50').waitFor();
  });
});
