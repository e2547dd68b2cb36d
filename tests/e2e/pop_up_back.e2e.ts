/*
 * Presses the browser's back button over open pop-ups and checks that the pop-up closes while the
 * page beneath stays open with its input. Pages and their pop-ups are described in tables, which
 * `pressBackOnEach` works through: reach the page, fill its field, then open, press back and
 * compare for each pop-up. The entries of `APP` share one session and run in array order, since
 * each `reach` starts from where the entry before it ended. Further tests cover the caret in a
 * filtered field, back right after a list closes, and back on the attendance filter panel.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { signInEditorDemo } from './image_edit_steps';
import { consent, openTile, route, signInTo, topRoute } from './login_steps';

/**
 * Resolved against the working directory, so the tests must be started from the directory that
 * holds `tests`.
 */
const fixture = (name: string) => resolve('tests/fixtures/photos', name);

/** The browser's back button (the system back key). */
async function back(page: Page): Promise<void> {
  // `history.back()` returns before the navigation has happened, so callers wait for a page or
  // pop-up to go before they rely on the result.
  await page.evaluate(() => history.back());
}

/** A pop-up of a page: how it is opened, what shows it, and whether the back key leaves it open. */
interface PopUp {
  /**
   * Goes into the snapshot's name and the failure messages, so it should differ from pop-up to
   * pop-up.
   */
  kind: string;
  open: (page: Page) => Promise<void>;
  /**
   * A function of the page, because the tables are built before a page exists.
   */
  shown: (page: Page) => Locator;
  /** Kept open by the back key; `close` then closes it by its own means. */
  close?: (page: Page) => Promise<void>;
}

/** A page with some input, and the pop-ups opened over it. */
interface Beneath {
  /**
   * Also the scope in which the field is looked up; empty stands for a page without an app route,
   * where the whole body is searched.
   */
  route: string;
  /**
   * Goes from wherever the previous entry ended to this page, and returns once the page is ready
   * for input.
   */
  reach: (page: Page) => Promise<void>;
  /** A field typed into before the pop-ups open, which must keep its text. */
  field?: { label: string; text: string };
  /** Something else of the page that must survive, read as text. */
  kept?: { read: (page: Page) => Promise<string | null>; value: string };
  /**
   * Opened one after another on the same page, without reaching it again in between.
   */
  popUps: PopUp[];
}

/**
 * Shared by the wheel, date, linked and area pickers. It fits them all because one is closed
 * before the next is opened.
 */
const picker = (page: Page) => page.locator('.adm-picker');

/** Opens each pop-up, presses back and checks the pop-up and the page beneath it. */
async function pressBackOnEach(page: Page, beneath: Beneath): Promise<void> {
  await beneath.reach(page);
  const screen = beneath.route === '' ? page.locator('body') : route(page, beneath.route);
  const field = beneath.field ? screen.getByLabel(beneath.field.label, { exact: true }) : undefined;
  if (field && beneath.field) await field.fill(beneath.field.text);
  // Read once, before the first pop-up: the route that must be on top again after each back.
  const top = await topRoute(page);
  for (const popUp of beneath.popUps) {
    await popUp.open(page);
    const shown = popUp.shown(page);
    await shown.waitFor();
    // Let a sliding sheet come to rest.
    await page.waitForTimeout(400);
    await snap(page, `back_${popUp.kind}`);
    await back(page);
    if (popUp.close) {
      // Staying open gives no event to wait for, so the pop-up gets time to slide out first.
      // Checked at once, it would still be visible even if back were closing it.
      await page.waitForTimeout(800);
      expect(await shown.isVisible(), `${popUp.kind} stays open`).toBe(true);
      await popUp.close(page);
    }
    // Satisfied both by a pop-up removed from the document and by one merely made invisible.
    await shown.waitFor({ state: 'hidden' });
    // Catches a back that closed the pop-up and left the page too.
    expect(await topRoute(page), `${popUp.kind}: the page beneath is open`).toBe(top);
    if (field && beneath.field) expect(await field.inputValue()).toBe(beneath.field.text);
    if (beneath.kept) expect(await beneath.kept.read(page)).toBe(beneath.kept.value);
  }
  // Strips everything but letters, digits and underscores: /login/dnsLogin gives
  // back_logindnsLogin_after, and the empty route gives back_editor_after.
  await snap(page, `back_${beneath.route.replace(/\W/g, '') || 'editor'}_after`);
}

/** The pages of the signed-in app, in the order they are visited. */
const APP: Beneath[] = [
  {
    route: '/projectInfo',
    reach: async (page) => {
      expect(await openTile(page, '项目概况')).toBe('/projectInfo');
      // The name is filled in by the app. Typing before it arrives would risk the loaded value
      // replacing the typed one.
      await expect.poll(() => route(page, '/projectInfo').getByLabel('项目名称').inputValue()).not.toBe('');
    },
    field: { label: '项目名称', text: '滨江花园一期(返回键)' },
    popUps: [
      {
        kind: 'wheel_picker',
        open: (page) => route(page, '/projectInfo').getByText('项目类型').click(),
        shown: picker,
      },
      {
        kind: 'photo_source_sheet',
        open: (page) => route(page, '/projectInfo').getByRole('button', { name: '添加图片' }).click(),
        shown: (page) => page.locator('.photo-choose'),
      },
    ],
  },
  {
    route: '/testblock_add',
    reach: async (page) => {
      await back(page);
      // The old page must be gone before the next tile is opened, since `back` does not wait for
      // it.
      await route(page, '/projectInfo').waitFor({ state: 'detached' });
      expect(await openTile(page, '试块管理')).toBe('/testblock_center');
      await route(page, '/testblock_center').getByRole('button', { name: '添加' }).click();
      await route(page, '/testblock_add').waitFor();
    },
    field: { label: '部位', text: '8号楼屋面' },
    popUps: [
      {
        kind: 'date_picker',
        open: (page) => route(page, '/testblock_add').getByText('制作日期').click(),
        shown: picker,
      },
      {
        kind: 'drop_down',
        open: (page) =>
          route(page, '/testblock_add').locator('.form-row--drop-down .common-drop-down').first().click(),
        shown: (page) => page.getByRole('listbox'),
      },
    ],
  },
  {
    route: '/liftCenter',
    reach: async (page) => {
      // Two steps, because the form was opened from the test block centre. They would fall short
      // if a pop-up closed on the form had left its own history entry behind.
      await back(page);
      await back(page);
      await route(page, '/testblock_center').waitFor({ state: 'detached' });
      expect(await openTile(page, '升降机')).toBe('/liftCenter');
    },
    popUps: [
      {
        kind: 'line_menu',
        open: (page) => route(page, '/liftCenter').getByRole('button', { name: '添加' }).click(),
        shown: (page) => page.getByRole('menu'),
      },
    ],
  },
  {
    route: '/workPage',
    reach: async (page) => {
      await back(page);
      await route(page, '/liftCenter').waitFor({ state: 'detached' });
      expect(await openTile(page, '劳务考勤')).toBe('/workPage');
    },
    popUps: [
      {
        kind: 'bottom_sheet',
        open: (page) => route(page, '/workPage').getByTestId('work-person-type').click(),
        shown: (page) => page.locator('.bottom-list'),
      },
      {
        kind: 'month_calendar_kept',
        // Back leaves this one open, so the shared wait for it to hide depends on `close`.
        open: (page) => route(page, '/workPage').getByTestId('work-start').click(),
        shown: (page) => page.locator('.calendar-carousel'),
        // A tap above the sheet closes it.
        close: (page) => page.mouse.click(195, 40),
      },
    ],
  },
  {
    route: '/enterpriseAdd',
    reach: async (page) => {
      await back(page);
      await route(page, '/workPage').waitFor({ state: 'detached' });
      expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
      await route(page, '/enterpriseList').getByRole('button', { name: '添加' }).click();
      // Adding goes through a menu here, so the form is one step above the list, and the next
      // entry goes back twice.
      await page.getByRole('menuitem', { name: '新增参建单位' }).click();
      await route(page, '/enterpriseAdd').getByText('新增参建单位').waitFor();
    },
    field: { label: '企业名称', text: '江南幕墙工程有限公司' },
    popUps: [
      {
        kind: 'linked_picker',
        open: (page) => route(page, '/enterpriseAdd').locator('[data-label="参建单位类型"]').click(),
        shown: picker,
      },
      {
        kind: 'area_picker',
        open: (page) => route(page, '/enterpriseAdd').locator('[data-label="营业地址"]').click(),
        shown: picker,
      },
    ],
  },
  {
    route: '/userInfo',
    reach: async (page) => {
      await back(page);
      await back(page);
      await route(page, '/enterpriseList').waitFor({ state: 'detached' });
      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      await page.getByTestId('tab-my').getByText('个人资料').click();
      // Waits for the very text that `kept` reads later, so the comparison starts from a loaded
      // page.
      await route(page, '/userInfo').getByText('演示管理员').waitFor();
    },
    kept: {
      // The locator searches for the expected text itself; if it vanished, the read would time out
      // and not return a different text.
      read: (page) => route(page, '/userInfo').getByText('演示管理员').textContent(),
      value: '演示管理员',
    },
    popUps: [
      {
        kind: 'text_dialog_nickname',
        // The nickname is typed but not confirmed, so back is pressed on a dialog that holds a
        // draft.
        open: async (page) => {
          await route(page, '/userInfo').getByText('昵称').click();
          await page.getByLabel('请输入昵称').fill('工地小王');
        },
        shown: (page) => page.locator('.text-dialog'),
      },
      {
        kind: 'text_dialog_contact',
        open: (page) => route(page, '/userInfo').getByText('联系方式').click(),
        shown: (page) => page.locator('.text-dialog'),
      },
      {
        kind: 'cropper',
        open: async (page) => {
          await route(page, '/userInfo').getByText('头像').click();
          // Listening starts before the click on the gallery row, or the chooser's event could be
          // missed.
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: '相册' }).click();
          await (await chooser).setFiles(fixture('site_3.png'));
        },
        shown: (page) => page.getByTestId('crop-view'),
      },
    ],
  },
];

/** The annotation editor of the editor's demo page, with a stored photo. */
const EDITOR: Beneath = {
  route: '',
  // Uploads the sample pictures, opens the editor on the first one of a list and waits for a label
  // of the watermark, which shows that the editor is ready for the pop-ups.
  reach: async (page) => {
    await page.getByRole('button', { name: '上传示例图片' }).click();
    const first = page.locator('[data-list="4"] figure').first();
    await first.getByRole('button', { name: '编辑' }).click();
    await page.getByTestId('image-edit').waitFor();
    await page.getByText('施工区域:').waitFor();
  },
  kept: { read: (page) => page.getByTestId('construction-text').textContent(), value: '' },
  popUps: [
    {
      kind: 'editor_sheet',
      open: (page) => page.getByRole('button', { name: '文字' }).click(),
      shown: (page) => page.getByRole('dialog', { name: '我的文字' }),
    },
    {
      kind: 'editor_text_dialog',
      open: async (page) => {
        await page.getByTestId('watermark').click();
        // Typed, then given up: nothing reaches the watermark.
        await page.getByPlaceholder('文字标注(最多10字)').fill('3号楼');
      },
      // The two text dialogs are told apart by the limit in their placeholder: 10 characters for
      // the watermark, 60 for a text box.
      shown: (page) => page.getByPlaceholder('文字标注(最多10字)'),
    },
    {
      kind: 'editor_text_box_dialog',
      open: async (page) => {
        await page.getByRole('button', { name: '文字' }).click();
        await page.getByRole('button', { name: '有文字' }).click();
        // The sheet has to be gone before the text box is clicked, as it could still cover the box
        // while it closes.
        await page.getByRole('dialog', { name: '我的文字' }).waitFor({ state: 'detached' });
        await page.getByTestId('text-box').first().click();
        await page.getByPlaceholder('文字标注(最多60字)').fill('基坑');
      },
      shown: (page) => page.getByPlaceholder('文字标注(最多60字)'),
    },
  ],
};

/** The organisation's user-name sign-in, its suggestions under the user name. */
const SIGN_IN: Beneath = {
  route: '/login/dnsLogin',
  // Passes through four sign-in pages: SMS, organisation code, the organisation's SMS page and its
  // user-name page. The organisation's name showing on the last one marks the end.
  reach: async (page) => {
    await consent(page);
    await route(page, '/login/smsLogin').getByText('企业账户登录').click();
    const entry = route(page, '/login/dnsTenant');
    await entry.getByPlaceholder('请输入组织代码').fill('HJ1001');
    await entry.getByRole('button', { name: '登录', exact: true }).click();
    await route(page, '/login/dnsSmsLogin').getByText('用户名密码登录').click();
    await route(page, '/login/dnsLogin').getByTestId('tenant-name').getByText('华建一局示范企业').waitFor();
  },
  kept: {
    // Reads the password typed in `open`: closing the suggestions must not empty the form around
    // them.
    read: (page) => route(page, '/login/dnsLogin').getByPlaceholder('密码').inputValue(),
    value: 'demo123456',
  },
  popUps: [
    {
      kind: 'sign_in_suggestions',
      open: async (page) => {
        const form = route(page, '/login/dnsLogin');
        // The password goes in first. The click on the user name then brings up the suggestions,
        // and filling another field after it would take the focus away.
        await form.getByPlaceholder('密码').fill('demo123456');
        await form.getByPlaceholder('用户名').click();
      },
      shown: (page) => page.getByTestId('sign-in-suggestions'),
    },
  ],
};

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('the back key on a pop-up closes that pop-up alone (or leaves a kept one open)', () => {
  it('in the signed-in app: pickers, sheets, drop-down, line menu, dialogs, cropper', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // One at a time on the same page, in the order of the table; the entries cannot be run side by
    // side or shuffled.
    for (const beneath of APP) await pressBackOnEach(page, beneath);
  });

  it('in the annotation editor: its option sheet and its text dialog', async () => {
    s = await openPhone({ path: '/image_edit_demo.html' });
    await s.page.getByText('图片编辑演示').waitFor();
    await signInEditorDemo(s);
    await pressBackOnEach(s.page, EDITOR);
  });

  it('on the organisation sign-in: the user-name suggestions', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    // No sign-in beforehand: the session opens on the SMS sign-in page, where the table's `reach`
    // begins.
    await pressBackOnEach(s.page, SIGN_IN);
  });
});

describe('a field whose rule drops a character', () => {
  it('keeps the caret where the user typed: 1380, back two, "a" then "9" reads 13980', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '项目概况')).toBe('/projectInfo');
    const area = route(page, '/projectInfo').getByLabel('建筑面积', { exact: true });
    // Waits for the loaded area, so that it cannot arrive later and replace the typed digits.
    await expect.poll(() => area.inputValue()).not.toBe('');
    await area.fill('1380');
    // The caret goes from 4, behind the last digit, to 2, between 13 and 80.
    await area.press('End');
    await area.press('ArrowLeft');
    await area.press('ArrowLeft');
    await page.keyboard.type('a');
    // The letter is dropped and the caret must stay at 2. Had rewriting the value sent it to the
    // end, the next digit would give 13809 and not 13980.
    await expect.poll(() => area.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    await page.keyboard.type('9');
    await expect.poll(() => area.inputValue()).toBe('13980');
  });
});

describe('the back key on what a pop-up leaves behind', () => {
  it('right after a bottom list closes (a pick, a tap above it) it closes the page beneath', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    // Two ways to close the list without the back key: choosing a row, and tapping above the
    // sheet.
    const closings: Array<[string, (page: Page) => Promise<void>]> = [
      ['pick', (page) => page.locator('.bottom-list__row', { hasText: '管理人员' }).click()],
      ['tap_above', (page) => page.mouse.click(195, 40)],
    ];
    for (const [kind, close] of closings) {
      // Each round starts from the tabs, where the round before it ended.
      expect(await openTile(page, '劳务考勤')).toBe('/workPage');
      await route(page, '/workPage').getByTestId('work-person-type').click();
      await page.locator('.bottom-list').waitFor();
      // The sheet comes to rest first, so that the close and the back after it fall into its way
      // out, not its way in.
      await page.waitForTimeout(400);
      await close(page);
      // Pressed while the sheet slides out.
      await page.goBack();
      await route(page, '/workPage').waitFor({ state: 'detached' });
      // The single back must leave the page and stop at the tabs, neither being spent on the
      // closing list nor going a step too far.
      expect(await topRoute(page), kind).toBe('/nav');
      await page.locator('.bottom-list').waitFor({ state: 'detached' });
    }
  });

  it('on the attendance filter panel it returns to the tabs and loads nothing, then closes the lists', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '劳务考勤')).toBe('/workPage');
    await route(page, '/workPage').locator('[data-testid="work-figure"][data-label="在场(人)"]').click();
    const lists = route(page, '/people_work');
    // Both counts showing means the first load is over, so its requests come before the listener
    // below and are not recorded.
    await expect.poll(() => lists.getByRole('tab').allInnerTexts()).toEqual(['在场57', '退场4']);
    // Collects addresses and not just a number, so that a failure shows what was requested.
    const loads: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/gd_person/get_gdperson_page_list')) loads.push(req.url());
    });
    await lists.getByRole('button', { name: '筛选' }).click();
    const unit = lists.locator('[data-testid="filter-unit"][data-name="鑫达劳务有限公司"]');
    await unit.waitFor();
    // A choice is made but not confirmed; back must drop it without loading the lists again.
    await lists.getByRole('button', { name: '管理人员' }).click();
    await page.goBack();
    await lists.getByTestId('people-filter').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/people_work');
    // Looks inside the visible tab, since a tab kept alive in the background may hold rows of its
    // own.
    await lists.locator('.keep-alive[data-visible="true"] [data-testid="person-row"]').first().waitFor();
    expect(await lists.getByRole('tab').allInnerTexts()).toEqual(['在场57', '退场4']);
    // A request that should not happen cannot be waited for, so a late one gets a moment to show
    // up.
    await page.waitForTimeout(300);
    expect(loads).toEqual([]);
    // The panel is gone, so this second back acts on the lists page and returns to attendance.
    await page.goBack();
    await lists.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/workPage');
  });
});
