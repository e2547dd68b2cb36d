/*
 * Drives the phone app in a browser through the concrete test-block screens and compares what they
 * show with the requests the simulator has logged. Each scenario opens a session, signs in to a
 * project and enters the list through its home tile, then carries on in that same page. Checks
 * come in two kinds: locators scoped to one route read the screen, and request bodies fetched from
 * the simulator show what was sent. Steps within a scenario depend on the earlier ones, since card
 * indexes, page numbers and request counts add up as it runs. The open session is kept in a shared
 * variable so that the cleanup hook can close it.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api/test_block';
const PAGE_LIST = `${SITE}/get_test_block_page_list`;
const CREATE = `${SITE}/create_test_block`;
const MODIFY = `${SITE}/modify_test_block`;
/**
 * The path is resolved against the working directory, so the run has to start in the folder that
 * holds tests/.
 */
const fixture = (name: string) => resolve('tests/fixtures/photos', name);

interface Received {
  received: { path: string; body: Record<string, unknown> }[];
}

/**
 * Fetches the whole log anew on each call and keeps the bodies whose path is exactly equal. The
 * order of the log is kept, so [0] is the first request sent to that path and .at(-1) the latest.
 */
async function bodies(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'test_block')) as Received;
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

const cards = (page: Page) => route(page, '/testblock_center').getByTestId('test-block-card');

/** Taps the list's footer (the same as a pull-up) and waits for the load to end. */
async function pullUp(s: PhoneSession, page: Page): Promise<void> {
  // Counted before the tap, because the new request could otherwise already be in the number that
  // the poll below compares with.
  const before = (await bodies(s, PAGE_LIST)).length;
  await route(page, '/testblock_center').locator('.paged-list__footer').click();
  await expect.poll(async () => (await bodies(s, PAGE_LIST)).length).toBe(before + 1);
  // The request is logged before its reply has been drawn. Waiting for the loading text to go
  // keeps the next tap from landing in the middle of a load.
  await expect
    .poll(() => route(page, '/testblock_center').locator('.paged-list__footer').textContent())
    .not.toBe('加载中...');
}

/**
 * Waits until the route shows exactly this many pictures and each one has really been decoded.
 * Fewer, more or broken pictures all end in the timeout.
 */
async function pictures(page: Page, on: string, count: number): Promise<void> {
  // The function runs inside the browser and can't see this module's variables, so the route and
  // the count are passed in as an argument.
  await page.waitForFunction(
    ({ on, count }) => {
      const imgs = [
        ...document.querySelectorAll<HTMLImageElement>(
          `section[data-route="${on}"] .photo-strip__picture img`,
        ),
      ];
      // An image that failed to load also reports complete, but its natural width is 0; the second
      // test rules that out.
      return imgs.length === count && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    { on, count },
    { timeout: 15_000 },
  );
}

/**
 * Declared outside the tests so that afterEach can close the session when a test stops halfway. It
 * is cleared after closing, so a later openPhone that fails doesn't lead to a second close of the
 * old one.
 */
let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('concrete test blocks', () => {
  it('lists 23 blocks by pull-ups, shows each status, previews a record photo and creates a block', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '滨江花园一期' });
    expect(await openTile(page, '试块管理')).toBe('/testblock_center');
    const centre = route(page, '/testblock_center');
    await expect.poll(() => cards(page).count()).toBe(10);
    // Page numbers start at 0, and one page of ten matches the ten cards just counted.
    expect((await bodies(s, PAGE_LIST))[0]).toEqual({ Page: 0, Size: 10 });

    // Marks and status texts: red for a submission reminder, yellow for an age reminder, none without.
    const first = cards(page).nth(0);
    expect(await first.getByTestId('remind-mark').count()).toBe(0);
    await first.getByText('待养护').waitFor();
    expect(await cards(page).nth(2).getByTestId('remind-mark').getAttribute('data-color')).toBe('#f44336');
    expect(await cards(page).nth(3).getByTestId('remind-mark').getAttribute('data-color')).toBe('#ffeb3b');
    await cards(page).nth(3).getByText('养护中').waitFor();
    await cards(page).nth(1).getByText('已送检').waitFor();
    await cards(page).nth(2).getByText('待送检').waitFor();
    await snap(page, 'test_block_centre');

    // Two pulls bring pages 1 and 2: 10 + 10 + 3 = 23 cards. The short page of three doesn't end
    // the list, which is why a third pull still sends a request.
    await pullUp(s, page);
    await pullUp(s, page);
    await expect.poll(() => cards(page).count()).toBe(23);
    await pullUp(s, page);
    // The empty page 3 ends the list: the footer says so, and a tap asks for nothing.
    await route(page, '/testblock_center')
      .locator('.paged-list__footer')
      .getByText('没有更多数据了')
      .waitFor();
    await route(page, '/testblock_center').locator('.paged-list__footer').click();
    // A request that must not happen can't be polled for, so a stray one gets 300 ms to reach the
    // log before the pages are compared.
    await page.waitForTimeout(300);
    expect((await bodies(s, PAGE_LIST)).map((b) => b.Page)).toEqual([0, 1, 2, 3]);
    expect(await cards(page).count()).toBe(23);

    // A card per status: its sections and buttons.
    const info = route(page, '/testblock_info');
    // The detail screen is mounted before its record has arrived. The position field turning
    // non-empty is the sign that sections and buttons can be read.
    const open = async (index: number) => {
      await cards(page).nth(index).click();
      await info.waitFor();
      await expect.poll(() => info.getByLabel('部位').inputValue()).not.toBe('');
    };
    const sections = () => info.locator('.test-block-section').allTextContents();
    const buttons = () => info.getByTestId('info-bottom-bar').locator('button').allTextContents();
    // Waits for the detail to leave the page, so the next open() can't match the screen that is
    // still closing.
    const back = async () => {
      await page.evaluate(() => history.back());
      await info.waitFor({ state: 'detached' });
    };

    // Card 0 waits for curing: it has basic data alone, and its second button leads to the curing
    // step.
    await open(0);
    expect(await sections()).toEqual(['基础信息']);
    expect(await buttons()).toEqual(['编辑', '养护']);
    await snap(page, 'test_block_info_wait_conserve');
    await back();

    // Card 3 is being cured, so the curing section is added and the curing button is gone.
    await open(3);
    expect(await sections()).toEqual(['基础信息', '养护信息']);
    expect(await buttons()).toEqual(['编辑']);
    await expect.poll(() => info.locator('.form-row__value').allTextContents()).toContain('标准养护');
    await back();

    // Card 2 is cured and waits for submission, which puts the submission button in second place.
    await open(2);
    expect(await buttons()).toEqual(['编辑', '送检']);
    await back();

    // Card 1 has been submitted: all three sections are there, and the whole bottom bar is missing
    // rather than just its buttons.
    await open(1);
    expect(await sections()).toEqual(['基础信息', '养护信息', '送检信息']);
    expect(await info.getByTestId('info-bottom-bar').count()).toBe(0);
    // The five pictures belong to the whole detail screen. They must be loaded before the missing
    // add and delete buttons mean anything.
    await pictures(page, '/testblock_info', 5);
    expect(await info.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    expect(await info.getByRole('button', { name: '删除图片' }).count()).toBe(0);
    await snap(page, 'test_block_info_submission');
    // The form body scrolls by itself, so the element is scrolled and not the window.
    await info.locator('.test-block-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snap(page, 'test_block_info_submission_end');
    // The submission date stays open in view mode: a day, shown with its midnight.
    await info.getByText('送检开始时间').click();
    await page.locator('.adm-picker').getByText('确定').click();
    await expect
      .poll(async () => (await info.locator('.form-row__value').allTextContents()).at(-1))
      .toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    // Index 1 is the second picture on the screen. The counter reads 2/2 although five are shown,
    // so the preview pages through a smaller group than the whole screen.
    await info.locator('.photo-strip__picture').nth(1).click();
    await page.getByTestId('photo-counter').waitFor();
    expect(await page.getByTestId('photo-counter').textContent()).toBe('2/2');
    await snap(page, 'test_block_photo_preview');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('photo-counter').waitFor({ state: 'detached' });
    await back();

    // A double tap on a card opens one detail screen.
    await cards(page)
      .nth(4)
      .evaluate((card: HTMLElement) => {
        // Both clicks are fired in one browser call, with no round trip to the test between them.
        // Two separate Playwright clicks would leave the app time to open the screen in between.
        card.click();
        card.click();
      });
    await info.waitFor();
    // A second detail screen would need a moment to appear; counting at once could miss it.
    await page.waitForTimeout(600);
    expect(await info.count()).toBe(1);
    await back();

    // The new-block form: the first failing check only.
    await centre.getByRole('button', { name: '添加' }).click();
    const form = route(page, '/testblock_add');
    await form.waitFor();
    await expect
      .poll(() => form.locator('.form-row__value').first().textContent())
      .toBe('标准立方体抗压试块');
    // Position and quantity are both empty here. Just the position notice may appear, which shows
    // that the checks stop at the first failure.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('部位为必填项').waitFor();
    expect(await page.getByText('数量为必填项').count()).toBe(0);

    await form.getByLabel('部位').fill('8号楼屋面');
    await form.getByLabel('名称').fill('屋面混凝土');
    await form.getByLabel('数量').fill('6组');
    await form.getByText('制作日期').click();
    await page.locator('.adm-picker').getByText('确定').click();
    // The value rows count from 0: type, grade, then the production date.
    await expect
      .poll(() => form.locator('.form-row__value').nth(2).textContent())
      .toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // A type with no enabled grade clears the grade, and the save stops there.
    const values = async () => (await form.locator('.form-row__value').allTextContents()).slice(0, 2);
    // The option name is matched as a part of the text, so a name passed here must not also occur
    // inside another option.
    const chooseType = async (name: string) => {
      await form.locator('.form-row--drop-down').first().locator('.common-drop-down').click();
      await page.getByRole('option', { name }).click();
    };
    await chooseType('抗折试块');
    await expect.poll(values).toEqual(['抗折试块', '']);
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('试块强度为必填项').waitFor();
    await chooseType('抗渗试块');
    // Each type brings its own grade: P6 for this one and C20 for the standard cube, so the grade
    // left empty by the type before is filled again.
    await expect.poll(values).toEqual(['抗渗试块', 'P6']);
    await chooseType('标准立方体抗压试块');
    await expect.poll(values).toEqual(['标准立方体抗压试块', 'C20']);
    // None of the refused submits above reached the server, so the requests counted further down
    // start from zero.
    expect(await bodies(s, CREATE)).toHaveLength(0);

    // Gallery photos, the second annotated: it moves to the end, the others stay.
    await form.getByRole('button', { name: '添加图片' }).click();
    // The wait is started before the tap and awaited after it. Awaiting it here would block, since
    // the tap that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(['site_1.jpg', 'site_2.jpg', 'site_3.png'].map(fixture));
    await pictures(page, '/testblock_add', 3);
    const strip = form.getByTestId('photo-strip');
    const srcs = () =>
      strip
        .locator('.photo-strip__picture img')
        .evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src));
    // The sources identify the pictures. Saving the second one turns [one, two, three] into [one,
    // three, edited], where the edited picture has a new source.
    const [one, two, three] = await srcs();
    await strip.getByRole('button', { name: '编辑图片' }).nth(1).click();
    const editor = page.getByTestId('image-edit');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(async () => (await srcs()).slice(0, 2)).toEqual([one, three]);
    const edited = (await srcs())[2];
    expect(edited).not.toBe(two);
    await pictures(page, '/testblock_add', 3);
    await snap(page, 'test_block_add_filled');

    // "6组": the server's notice, every input kept.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('数量格式不正确').waitFor();
    expect(await form.getByLabel('数量').inputValue()).toBe('6组');
    expect(await form.getByLabel('部位').inputValue()).toBe('8号楼屋面');
    expect(await srcs()).toHaveLength(3);

    // A double tap creates one block; the list shows it first.
    await form.getByLabel('数量').fill('6');
    // Two clicks in one browser call again, this time on the submit button.
    await form.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await form.waitFor({ state: 'detached' });
    const creates = await bodies(s, CREATE);
    // One of the two is the "6组" attempt, which the server refused, and the other is the accepted
    // save. A double tap that saved twice would make three.
    expect(creates).toHaveLength(2);
    expect(creates[1]).toMatchObject({
      Position: '8号楼屋面',
      TestBlockNumber: '6',
      TestBlockType: 'tbt-01',
      Strength: 'C20',
    });
    expect((creates[1].TestBlockFiles as string[]).length).toBe(3);
    await expect.poll(() => cards(page).first().textContent()).toContain('屋面混凝土');
    // Ten cards, not 24: after a save the list starts again from its first page.
    expect(await cards(page).count()).toBe(10);
    await snap(page, 'test_block_created');
  });

  it('the detail in edit mode: the type shown chosen again keeps its grade, and the save sends it', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '滨江花园一期' });
    expect(await openTile(page, '试块管理')).toBe('/testblock_center');
    await expect.poll(() => cards(page).count()).toBe(10);
    await cards(page).nth(6).click();
    const info = route(page, '/testblock_info');
    // The second drop-down of the detail is the grade; the first one is the type.
    const grade = info.locator('.common-drop-down').nth(1);
    await expect.poll(() => grade.textContent()).toContain('C30');
    await info.getByTestId('info-bottom-bar').getByText('编辑').click();
    await info.locator('.common-drop-down').first().click();
    const list = page.getByRole('listbox');
    // Choosing the type that is already set must not reset the grade. An exact name is used so
    // that a longer option containing it can't match.
    await list.getByRole('option', { name: '标准立方体抗压试块', exact: true }).click();
    await list.waitFor({ state: 'detached' });
    expect(await grade.textContent()).toContain('C30');
    await snap(page, 'test_block_info_type_again');
    await info.getByTestId('info-bottom-bar').getByText('保存').click();
    // TypeScript drops the narrowing of s inside a callback because the variable can be
    // reassigned, hence the cast.
    await expect.poll(async () => (await bodies(s as PhoneSession, MODIFY)).length).toBe(1);
    expect((await bodies(s, MODIFY))[0]).toMatchObject({ TestBlockType: 'tbt-01', Strength: 'C30' });
  });

  it('refuses the add icon and a reload of the form without "test_block.create", and the list without "test_block.find"', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    // Set before signing in, so the session starts with the right to find and without the right to
    // create.
    await setProjectPermissions(s, '滨江花园一期', ['test_block.find']);
    await signInTo(s, page, { project: '滨江花园一期' });
    await openTile(page, '试块管理');
    const centre = route(page, '/testblock_center');
    await expect.poll(() => cards(page).count()).toBe(10);
    await centre.getByRole('button', { name: '添加' }).click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await route(page, '/testblock_add').count()).toBe(0);

    // A reload at the form's address opens nothing.
    await page.goto(new URL('/testblock_add', s.url).href);
    await route(page, '/nav').getByTestId('home-project').waitFor();
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await route(page, '/testblock_add').count()).toBe(0);

    // Without "test_block.find": one notice, nothing asked for.
    await setProjectPermissions(s, '滨江花园一期', ['test_block.create']);
    // The old notice must be gone first, or the count of exactly one below would include it.
    await page.getByText('没有权限,请联系管理员').waitFor({ state: 'detached' });
    const home = route(page, '/nav');
    // The rights changed while the app was open, so the project is picked again before the new
    // ones are expected to hold.
    await home.getByTestId('home-project').click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
    // Counts every logged test-block request whatever its path, so a call other than the page list
    // would be noticed as well.
    const all = async () => ((await control(s as PhoneSession, 'test_block')) as Received).received.length;
    const before = await all();
    await openTile(page, '试块管理');
    await page.getByText('没有权限,请联系管理员').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByText('没有权限,请联系管理员').count()).toBe(1);
    expect(await all()).toBe(before);
    expect(await cards(page).count()).toBe(0);
    await snap(page, 'test_block_no_find');
  });
});
