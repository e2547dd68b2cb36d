/*
 * Drives the steps that move a concrete test block along, editing, curing and submission, and then
 * the list's filter, the statistics tab and the refusals for missing rights. Each scenario signs
 * in, opens the list and finds blocks by their code; saves go through form screens stacked on the
 * detail, which must update once they close. The helpers wait for a screen to be filled or gone
 * before the next step, because several screens can be mounted at once. Screen checks are backed
 * by the request bodies in the simulator's log, and some steps first change the simulator's data,
 * replies or rights through control calls.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api/test_block';
const PAGE_LIST = `${SITE}/get_test_block_page_list`;
const MODIFY = `${SITE}/modify_test_block`;
const CONSERVE = `${SITE}/create_test_block_conserve`;
const SUBMISSION = `${SITE}/create_test_block_submission`;
const REMIND = `${SITE}/test_block_remind_statistics`;
const STATUS = `${SITE}/test_block_status_statistics`;

interface Received {
  received: { path: string; body: Record<string, unknown> }[];
}

/**
 * Returns the bodies sent to one path, oldest first. It asks the simulator again on every call and
 * can therefore be used inside a poll.
 */
async function bodies(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'test_block')) as Received;
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

const centre = (page: Page) => route(page, '/testblock_center');
const cards = (page: Page) => centre(page).getByTestId('test-block-card');
const info = (page: Page) => route(page, '/testblock_info');
/**
 * Matches the full text, so a message that is merely part of a longer one doesn't count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Opens the card of the block with that code and waits for its record. */
async function openBlock(page: Page, code: string): Promise<void> {
  // The code must belong to a card that is already loaded and match a single one; Playwright
  // refuses to click when several elements fit.
  await cards(page).filter({ hasText: code }).click();
  await info(page).waitFor();
  await expect.poll(() => info(page).getByLabel('部位').inputValue()).not.toBe('');
}

/**
 * The name is the route being left, not the one returned to: the wait ends when that screen is
 * gone.
 */
async function back(page: Page, name: string): Promise<void> {
  await page.evaluate(() => history.back());
  await route(page, name).waitFor({ state: 'detached' });
}

/** Picks an entry of a drop-down row (by its label's position among the rows). */
async function choose(page: Page, on: string, row: number, option: string): Promise<void> {
  await route(page, on).locator('.form-row--drop-down').nth(row).locator('.common-drop-down').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * What a button does depends on the block's status. The first is edit, or save once editing; the
 * second is the next step, curing or submission.
 */
const infoButtons = (page: Page) => info(page).getByTestId('info-bottom-bar').locator('button');

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('test-block steps', () => {
  it('edits a curing block, cures a waiting one and submits a cured one', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '滨江花园一期' });
    await openTile(page, '试块管理');
    await expect.poll(() => cards(page).count()).toBe(10);

    // Edit mode: the first tap sends nothing; the checks in order; a stale version keeps every input.
    await openBlock(page, 'BJ-SK-004');
    // The same button first switches to edit mode and later saves. Its text is the sign that the
    // switch has happened, and the log must still be empty then.
    await infoButtons(page).first().click();
    await expect.poll(() => infoButtons(page).first().textContent()).toBe('保存');
    expect(await bodies(s, MODIFY)).toHaveLength(0);
    // Each field is emptied with the others valid, so the notice can be traced to that one check.
    await info(page).getByLabel('部位').fill('');
    await infoButtons(page).first().click();
    await toast(page, '部位为必填项').waitFor();
    await info(page).getByLabel('部位').fill('4号楼屋面');
    await info(page).getByLabel('养护周期').fill('');
    await infoButtons(page).first().click();
    await toast(page, '养护周期为必填项').waitFor();
    await info(page).getByLabel('养护周期').fill('14');
    await choose(page, '/testblock_info', 2, '同条件养护');
    // Slicing from 2 skips type and grade. Changing the way must also replace the condition and
    // the position that went with the old one.
    await expect
      .poll(async () =>
        (await info(page).locator('.form-row--drop-down .form-row__value').allTextContents()).slice(2),
      )
      .toEqual(['同条件养护', '与结构同条件', '3号楼施工现场']);
    await snap(page, 'test_block_edit_mode');
    // Changes the block on the simulator while the app still holds the older copy, so the save
    // that follows is refused as stale.
    await control(s, 'test_block_status', { TestBlockId: 'tb-bj-04', status: 'CONSERVE' });
    await infoButtons(page).first().click();
    await toast(page, '试块已被修改,请刷新后重试').waitFor();
    expect(await infoButtons(page).first().textContent()).toBe('保存');
    expect(await info(page).getByLabel('部位').inputValue()).toBe('4号楼屋面');
    // The stale save did reach the server and stays in the log as the first modify request.
    expect(await bodies(s, MODIFY)).toHaveLength(1);
    await back(page, '/testblock_info');

    // Fresh: a double tap saves once with all eighteen keys; the list shows the block first.
    await openBlock(page, 'BJ-SK-004');
    await infoButtons(page).first().click();
    await info(page).getByLabel('部位').fill('4号楼屋面');
    // Taken before the save, since the list asks again as soon as the detail closes.
    const listBefore = (await bodies(s, PAGE_LIST)).length;
    await infoButtons(page)
      .first()
      .evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
    await info(page).waitFor({ state: 'detached' });
    const modifies = await bodies(s, MODIFY);
    // The refused stale save plus one accepted save. If both clicks had been sent there would be
    // three.
    expect(modifies).toHaveLength(2);
    expect(Object.keys(modifies[1])).toHaveLength(18);
    expect(modifies[1]).toMatchObject({ Position: '4号楼屋面', ConserveCycle: '28', Version: '2' });
    // The list reload starts as the screen closes: wait for it to reach the simulator.
    await expect.poll(async () => (await bodies(s as PhoneSession, PAGE_LIST)).length).toBe(listBefore + 1);
    await expect.poll(() => cards(page).first().textContent()).toContain('4号楼屋面');

    // "养护": the first way preselected, a way change brings its lists, a picked start.
    await openBlock(page, 'BJ-SK-001');
    await infoButtons(page).nth(1).click();
    const form = route(page, '/testblock_conserve');
    await form.waitFor();
    // Rows of the curing form in order: way, condition, position, start time. The checks below
    // rely on these indexes.
    const values = () => form.locator('.form-row__value').allTextContents();
    await expect
      .poll(async () => (await values()).slice(0, 3))
      .toEqual(['标准养护', '温度20±2℃,湿度95%以上', '标养室A区']);
    await choose(page, '/testblock_conserve', 0, '同条件养护');
    await expect
      .poll(async () => (await values()).slice(0, 3))
      .toEqual(['同条件养护', '与结构同条件', '3号楼施工现场']);
    // The start time has no preset value, so this submit stops at its check although the three
    // rows above it are filled.
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '养护开始时间为必填项').waitFor();
    await form.getByText('养护开始时间').click();
    await page.locator('.adm-picker').getByText('确定').click();
    // The curing start carries a time of day, while the submission form further down shows a bare
    // date.
    await expect.poll(async () => (await values())[3]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await form.getByLabel('养护周期').fill('28');
    await page.waitForTimeout(600);
    await snap(page, 'test_block_conserve_form');
    await form.getByRole('button', { name: '提交' }).click();
    await form.waitFor({ state: 'detached' });
    // Comparing the key list as an array also fixes the order in which the keys are sent.
    expect(Object.keys((await bodies(s, CONSERVE))[0])).toEqual([
      'Version',
      'TestBlockId',
      'Conserve',
      'ConserveCondition',
      'ConservePosition',
      'ConserveStartTime',
      'ConserveCycle',
      'ConserveRemark',
      'ConserveFiles',
    ]);
    // The detail stayed open beneath the form and must show the new curing section without being
    // opened again.
    await expect
      .poll(() => info(page).locator('.test-block-section').allTextContents())
      .toEqual(['基础信息', '养护信息']);
    expect(await infoButtons(page).allTextContents()).toEqual(['编辑']);
    await back(page, '/testblock_info');
    // The card is looked up by its code, so this holds wherever the block stands in the list after
    // the change.
    await expect.poll(() => cards(page).filter({ hasText: 'BJ-SK-001' }).textContent()).toContain('养护中');

    // "送检": the date is required; then the detail shows three sections.
    await openBlock(page, 'BJ-SK-003');
    await infoButtons(page).nth(1).click();
    const submit = route(page, '/testblock_ubmission');
    await submit.waitFor();
    await submit.getByRole('button', { name: '保存' }).click();
    await toast(page, '送检日期为必填项').waitFor();
    await submit.getByText('送检开始时间').click();
    await page.locator('.adm-picker').getByText('确定').click();
    await expect
      .poll(() => submit.locator('.form-row__value').first().textContent())
      .toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await submit.getByLabel('送检备注').fill('送检测中心');
    await page.waitForTimeout(600);
    await snap(page, 'test_block_submission_form');
    await submit.getByRole('button', { name: '保存' }).click();
    await submit.waitFor({ state: 'detached' });
    expect((await bodies(s, SUBMISSION))[0]).toMatchObject({
      TestBlockId: 'tb-bj-03',
      SubmissionRemark: '送检测中心',
    });
    // Submission adds the third section, again on the detail that was already open.
    await expect
      .poll(() => info(page).locator('.test-block-section').allTextContents())
      .toEqual(['基础信息', '养护信息', '送检信息']);
    await snap(page, 'test_block_submitted');

    // The status bars count the blocks as they stand now.
    await back(page, '/testblock_info');
    await centre(page).getByRole('tab', { name: '试块统计' }).click();
    await centre(page).getByTestId('status-chart').locator('canvas').first().waitFor();
    // One request for the whole visit: the figures are fetched when the tab is first opened, after
    // both steps have been saved.
    await expect.poll(async () => (await bodies(s as PhoneSession, STATUS)).length).toBe(1);
    // The bars are drawn on a canvas and have no text to wait for, so a fixed pause comes before
    // the snapshot.
    await page.waitForTimeout(1500);
    await snap(page, 'test_block_statistics_counts');
  });

  it('filters the list, keeps the newest reply, and draws the statistics', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInTo(s, page, { project: '滨江花园一期' });
    await openTile(page, '试块管理');
    await expect.poll(() => cards(page).count()).toBe(10);
    const panel = page.getByTestId('test-block-filter');
    const openPanel = async () => {
      await centre(page).getByRole('button', { name: '筛选' }).click();
      await panel.waitFor();
    };
    // The test id contains the label together with its colon. Waiting for the chosen text makes
    // sure the choice has been taken before the next tap.
    const pick = async (label: string, option: string) => {
      await panel.getByTestId(`filter-${label}`).click();
      await page.getByRole('option', { name: option, exact: true }).click();
      await expect.poll(() => panel.getByTestId(`filter-${label}`).textContent()).toBe(option);
    };

    await openPanel();
    await pick('提醒类型:', '送检提醒');
    await snap(page, 'test_block_filter');
    await panel.getByRole('button', { name: '确定' }).click();
    await panel.waitFor({ state: 'detached' });
    // An exact comparison: filters that were not set must be absent from the body, not sent as
    // empty values, and paging starts again at 0.
    await expect
      .poll(async () => (await bodies(s as PhoneSession, PAGE_LIST)).at(-1))
      .toEqual({
        Page: 0,
        Size: 10,
        RemindCategory: ['SUBMISSION_REMIND'],
      });
    await expect.poll(() => cards(page).count()).toBe(2);

    // A tap outside keeps the cards and the choices.
    await openPanel();
    await pick('养护方式:', '标准养护');
    await pick('养护位置:', '标养室B区');
    const sent = (await bodies(s, PAGE_LIST)).length;
    // Clicks near the left edge; by default Playwright would aim at the middle of the barrier.
    await page.getByTestId('filter-barrier').click({ position: { x: 20, y: 400 } });
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect((await bodies(s, PAGE_LIST)).length).toBe(sent);
    expect(await cards(page).count()).toBe(2);

    // An older, slower reply loses to the newer "重置".
    await openPanel();
    // The position chosen before the outside tap is still shown, although it was never applied to
    // the list.
    expect(await panel.getByTestId('filter-养护位置:').textContent()).toBe('标养室B区');
    // Set just before confirming, so the filtered reply is held for 1500 ms and is still on its
    // way when the reset sends its own request.
    await control(s, 'fault', { path: PAGE_LIST, delayMs: 1500 });
    await panel.getByRole('button', { name: '确定' }).click();
    await openPanel();
    await panel.getByRole('button', { name: '重置' }).click();
    await expect
      .poll(async () => (await bodies(s as PhoneSession, PAGE_LIST)).at(-1))
      .toEqual({ Page: 0, Size: 10 });
    await expect.poll(() => cards(page).count()).toBe(10);
    // 1800 ms is longer than the 1500 ms delay, so the older reply has come in by now. The ten
    // cards must still be those of the reset.
    await page.waitForTimeout(1800);
    expect(await cards(page).count()).toBe(10);

    // Statistics: no filter icon there; the exact body; a failed status request leaves four bars of 0.
    await control(s, 'fault', { path: STATUS, status: 500, code: 'Server.Error', message: '统计服务异常' });
    await centre(page).getByRole('tab', { name: '试块统计' }).click();
    expect(await centre(page).getByRole('button', { name: '筛选' }).count()).toBe(0);
    await toast(page, '统计服务异常').waitFor();
    const [remind] = await bodies(s, REMIND);
    expect(Object.keys(remind)).toEqual(['StartTime', 'endTime']);
    // The pattern ends with a blank: each bound is sent as a day followed by one space.
    expect(String(remind.StartTime)).toMatch(/^\d{4}-\d{2}-\d{2} $/);
    expect(String(remind.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} $/);
    const chart = centre(page).getByTestId('status-chart').locator('canvas').first();
    await chart.waitFor();
    await page.waitForTimeout(500);
    const box = await chart.boundingBox();
    // A canvas without a box isn't visible. The check also lets TypeScript use the box below.
    if (!box) throw new Error('no status chart');
    // There is no element for a bar, so the click is placed by position: with a box at y 200 and
    // 300 high it lands at y 290, in the middle of the width.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.3);
    const rows = page.locator('.series-tooltip-card__row');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['已送检0.0', '待送检0.0', '待养护0.0', '养护中0.0']);
    await snap(page, 'test_block_statistics');
    // The tooltip closes by itself, which is why its snapshot is taken before this wait.
    await expect.poll(() => rows.first().isVisible()).toBe(false);
  });

  it('refuses by rights: curing without "test_block.create", the curing keys and the statistics without their rights', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    // The curing right is granted and the create right is not: the curing form opens, but its
    // submit is refused.
    await setProjectPermissions(s, '滨江花园一期', [
      'test_block.find',
      'test_block.modify',
      'test_block.conserve',
    ]);
    await signInTo(s, page, { project: '滨江花园一期' });
    await openTile(page, '试块管理');
    await expect.poll(() => cards(page).count()).toBe(10);

    await openBlock(page, 'BJ-SK-001');
    await infoButtons(page).nth(1).click();
    const form = route(page, '/testblock_conserve');
    await form.waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '没有权限,请联系管理员').waitFor();
    expect(await bodies(s, CONSERVE)).toHaveLength(0);
    await back(page, '/testblock_conserve');
    await back(page, '/testblock_info');

    // The statistics right is missing too: one notice, nothing sent.
    await toast(page, '没有权限,请联系管理员').waitFor({ state: 'detached' });
    await centre(page).getByRole('tab', { name: '试块统计' }).click();
    await toast(page, '没有权限,请联系管理员').waitFor();
    // Leaves time for a second notice or a late request before their absence is checked.
    await page.waitForTimeout(400);
    expect(await toast(page, '没有权限,请联系管理员').count()).toBe(1);
    expect(await bodies(s, REMIND)).toHaveLength(0);
    expect(await bodies(s, STATUS)).toHaveLength(0);
    await back(page, '/testblock_center');

    // Without "test_block.conserve" the curing rows are locked and only the basic keys go.
    await setProjectPermissions(s, '滨江花园一期', ['test_block.find', 'test_block.modify']);
    // The changed rights are followed by choosing the project again, and after that the list is
    // entered anew.
    const home = route(page, '/nav');
    await home.getByTestId('home-project').click();
    await route(page, '/projectList').getByText('滨江花园一期').click();
    await home.getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await openTile(page, '试块管理');
    await expect.poll(() => cards(page).count()).toBe(10);
    await openBlock(page, 'BJ-SK-004');
    await infoButtons(page).first().click();
    await expect.poll(() => infoButtons(page).first().textContent()).toBe('保存');
    // Forced, because a locked row may not pass Playwright's own check that it can be clicked.
    await info(page).getByText('养护周期').click({ force: true });
    await infoButtons(page).first().click();
    await info(page).waitFor({ state: 'detached' });
    // Eleven keys against eighteen in the full save: seven fewer, as many as the Conserve keys in
    // the curing request.
    expect(Object.keys((await bodies(s, MODIFY))[0])).toHaveLength(11);
  });
});
