/*
 * Works through the real-name register as a user would: a tree of units, teams and workers, with
 * forms to add and edit units and teams. The helpers find a tree row by its own header, slide it
 * to reveal its delete action and turn the wheels of a picker. A test acts on the screen and then
 * asks the simulated service which requests it took, so both the display and the sent body are
 * checked. Faults set through the same control channel make replies slow or malformed. The tests
 * depend on the seeded names, counts and ids, and on rows being opened in order: unit, then team,
 * then worker.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, signInTo } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const UNITS = `${SITE}/gd_enterprise/get_gd_enterprise_list`;
const TEAMS = `${SITE}/gd_group/get_group_list`;
const CREATE_TEAM = `${SITE}/gd_group/create_group`;

interface Received {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Reads the service's log of requests and keeps those whose path ends in the given text, so
 * callers can leave out the long prefix. The log's order is kept, and callers that destructure one
 * entry get the earliest.
 */
async function received(s: PhoneSession, ending: string): Promise<Received[]> {
  const all = ((await control(s, 'realname')) as { received: Received[] }).received;
  return all.filter((r) => r.path.endsWith(ending));
}

const tree = (page: Page) => route(page, '/enterpriseList');
/**
 * A unit row contains its team rows, so a plain text filter would also match a unit by the name of
 * a team within it. The :scope chain looks at the row's own header and nothing deeper. The result
 * is a locator, resolved anew at each use, so it still works after the tree is redrawn.
 */
const rowOf = (page: Page, testId: string, name: string) =>
  tree(page)
    .getByTestId(testId)
    .filter({ has: page.locator(':scope > .expansion-tile > .expansion-tile__header', { hasText: name }) })
    .first();
const unitRow = (page: Page, name: string) => rowOf(page, 'unit-row', name);
const teamRow = (page: Page, name: string) => rowOf(page, 'team-row', name);
/**
 * Workers are leaves without a tile header, so the text of the row itself is matched. An empty
 * name matches every worker row on show, which the tests use for counting.
 */
const workerRow = (page: Page, name: string) =>
  tree(page).getByTestId('worker-row').filter({ hasText: name });
const header = (row: Locator) => row.locator(':scope > .expansion-tile > .expansion-tile__header');
/** The action that sliding the row reveals (its own, not a nested row's). */
const actionOf = (row: Locator) =>
  row.locator(
    'xpath=ancestor::div[contains(@class,"adm-swipe-action-content")][1]/following-sibling::div[contains(@class,"adm-swipe-action-actions-right")]',
  );

/** Slides a row leftwards with a finger to reveal its action, then taps "删除". */
async function slideAndDelete(page: Page, row: Locator): Promise<void> {
  // A tree row is taken by its header; its rows beneath slide on their own.
  const grip = (await header(row).count()) > 0 ? header(row) : row;
  // Scrolling comes before measuring, because the box is given in viewport coordinates and would
  // be out of date after a scroll.
  await grip.scrollIntoViewIfNeeded();
  const box = await grip.boundingBox();
  if (!box) throw new Error('row not shown');
  // The finger goes to the middle of the row but at most 28 px down: a row 40 px high is touched
  // at 20, one 120 px high at 28.
  const y = Math.round(box.y + Math.min(box.height / 2, 28));
  const cdp = await page.context().newCDPSession(page);
  // Starting 30 px inside the right edge leaves almost the full width for the leftward drag.
  const from = Math.round(box.x + box.width - 30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The row takes a sideways drag once the finger has rested a moment (a quick move scrolls).
  await page.waitForTimeout(350);
  // Ten moves cover 60% of the width. For a row 360 px wide at x 0 the finger starts at 330, moves
  // about 22 px a step and ends at 114.
  for (let i = 1; i <= 10; i++) {
    const x = Math.round(from - (box.width * 0.6 * i) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const action = actionOf(row).getByText('删除');
  // A missing box counts as 999, that is, as not yet revealed. The action counts as revealed once
  // its left edge is below 390 px.
  await expect.poll(async () => (await action.boundingBox())?.x ?? 999).toBeLessThan(390);
  // The edge can pass that limit while the pane is still moving; the pause lets it come to rest
  // before the tap.
  await page.waitForTimeout(300);
  await action.click();
}

/**
 * Signs in, opens the register from its tile and returns the page the later steps must use.
 * Without a role, undefined is passed on and the sign-in helper decides.
 */
async function openRegister(s: PhoneSession, role?: 'labour' | 'viewer'): Promise<Page> {
  const page = await signInTo(s, s.page, { project: '滨江花园一期', role });
  expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
  return page;
}

/** Turns the picker's wheels to the given entries (one per column, null keeps it) and confirms. */
async function pick(page: Page, ...entries: (string | null)[]): Promise<void> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  // The picker gets time to finish opening before its wheels are turned.
  await page.waitForTimeout(400);
  // The position of an entry is the number of its column, so null is needed to skip one: (null, X)
  // leaves the first wheel alone and turns the second to X.
  for (const [i, entry] of entries.entries()) {
    if (entry === null) continue;
    const column = picker.locator('.adm-picker-view-column').nth(i);
    // The column names its chosen entry in an aria-label, so this locator matches just when the
    // wheel stands on the wanted entry.
    const current = column.getByLabel(`当前选择的是：${entry}`, { exact: true });
    // The wheel is turned forwards by at most 12 entries, and not at all if it already stands
    // right. An entry above the current one is not reached; the wait after the loop then fails the
    // test.
    for (let step = 0; step < 12 && (await current.count()) === 0; step++) {
      // A dispatched click skips Playwright's checks for visibility and overlap, which an element
      // meant for screen readers need not pass.
      await column.locator('[aria-label^="选择下一项"]').dispatchEvent('click');
      await page.waitForTimeout(150);
    }
    await current.waitFor({ state: 'attached' });
  }
  await page.waitForTimeout(300);
  await picker.getByText('确定').click();
  // Waiting for the picker to go keeps a following pick from finding the old one.
  await picker.waitFor({ state: 'detached' });
}

describe('real-name register', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the tree: level by level with face photos; deletes by sliding; a failed load keeps the rows', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s);
    await tree(page).getByText('滨江花园一期').waitFor();
    // The count that follows does not retry, so a row has to be there first.
    await unitRow(page, '正衡工程监理有限公司').waitFor();
    expect(await tree(page).getByTestId('unit-row').count()).toBe(4);
    await snap(page, 'realname_tree');

    const general = unitRow(page, '华建一局第三工程公司');
    await header(general).click();
    await teamRow(page, '混凝土班组').waitFor();
    expect(await general.getByTestId('team-row').count()).toBe(3);
    await header(teamRow(page, '钢筋班组')).click();
    await workerRow(page, '周敏').waitFor();
    // One team is open, so the empty name counts that team's workers alone: eight, and seven after
    // the deletion below.
    expect(await workerRow(page, '').count()).toBe(8);
    // Two face photos on the list, one placeholder for a list of one entry and one without a list.
    await expect
      .poll(() => workerRow(page, '张三').locator('img[data-state="loaded"]').getAttribute('src'))
      .toContain('/sim-files/labour/face/');
    for (const name of ['刘海洋', '李四']) {
      expect(await workerRow(page, name).locator('img').getAttribute('src')).toContain('icon_profile.png');
    }
    await snap(page, 'realname_tree_workers');

    // A worker is deleted by sliding; the row goes without a reload.
    await slideAndDelete(page, workerRow(page, '周敏'));
    await expect.poll(() => workerRow(page, '周敏').count()).toBe(0);
    expect((await received(s, 'delete_gdperson')).map((r) => r.body)).toEqual([
      { PersonId: '5300000000000000008' },
    ]);
    expect(await workerRow(page, '').count()).toBe(7);

    // The service refuses to delete a unit that still has teams: the row stays.
    await slideAndDelete(page, general);
    await page.getByText('该参建单位下存在班组,不能删除').waitFor();
    await snap(page, 'realname_unit_refused');
    expect(await unitRow(page, '华建一局第三工程公司').count()).toBe(1);

    // A malformed team list: the notice, and the rows loaded before stay.
    const labour = unitRow(page, '鑫达劳务有限公司');
    // The first tap loads the teams, the second closes the unit, the third asks for them again.
    // The fault is set between the second and the third, so that good rows exist before the failed
    // load.
    await header(labour).click();
    await teamRow(page, '架子工班组').waitFor();
    await header(labour).click();
    await control(s, 'fault', { path: TEAMS, data: 'malformed' });
    // The hits are counted from here, since opening the units above has already asked for teams.
    const before = await hits(s, TEAMS);
    await header(labour).click();
    // TypeScript forgets inside a callback that the outer variable was assigned, hence the cast.
    await expect.poll(() => hits(s as PhoneSession, TEAMS)).toBe(before + 1);
    await page.locator('.loading-overlay__text').first().waitFor();
    // The refused unit's pane closed when the finger touched another row.
    const track = general.locator('xpath=ancestor::div[contains(@class,"adm-swipe-action-track")][1]');
    await expect
      .poll(() => track.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await snap(page, 'realname_teams_failed');
    expect(await labour.getByTestId('team-row').count()).toBe(2);
  });

  it('units and teams: add, edit with the values shown, move a team; a double "保存" creates once', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s);
    await unitRow(page, '正衡工程监理有限公司').waitFor();

    // A new unit.
    await tree(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '新增参建单位' }).click();
    const form = route(page, '/enterpriseAdd');
    await form.getByText('新增参建单位').waitFor();
    // Saving the blank form first shows that the name is checked before anything is sent.
    await form.getByRole('button', { name: '保存' }).click();
    await page.getByText('企业名称为必填项').waitFor();
    await form.getByLabel('企业名称').fill('江南幕墙工程有限公司');
    // Letters are typed on purpose: the field drops a, b and c from 9133abc0108 and keeps
    // 91330108.
    await form.getByLabel('统一社会信用代码').fill('9133abc0108');
    expect(await form.getByLabel('统一社会信用代码').inputValue()).toBe('91330108');
    await form.locator('[data-label="企业类型"]').click();
    await pick(page, '施工单位');
    await form.locator('[data-label="参建单位类型"]').click();
    await page.locator('.adm-picker').getByText('施工类').waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'realname_unit_type_picker');
    // The picker is still open from the picture above, so pick finds it at once. Null leaves the
    // type as it stands and the second wheel chooses the subtype.
    await pick(page, null, '专业分包单位');
    // The business address: the three chosen names run together.
    await form.locator('[data-label="营业地址"]').click();
    // Just the province is turned; the wheels for city and district follow with their own entries,
    // here starting at 杭州市.
    await pick(page, '浙江省');
    // The text is kept as shown and compared with the request later, so the test need not name the
    // district.
    const address = (await form.locator('[data-label="营业地址"] .realname-form__value').textContent()) ?? '';
    expect(address).toMatch(/^浙江省杭州市/);
    expect(await form.locator('[data-label="注册所在地"] .realname-form__value').textContent()).toBe('');
    await form.getByLabel('备注').fill('幕墙分包');
    await snap(page, 'realname_unit_form');
    await form.getByRole('button', { name: '保存' }).click();
    await form.waitFor({ state: 'detached' });
    await unitRow(page, '江南幕墙工程有限公司').waitFor();
    const [created] = await received(s, 'create_gd_enterprise');
    expect(created.body).toMatchObject({
      EnterpriseName: '江南幕墙工程有限公司',
      EnterpriseCode: '91330108',
      TenantType: 'Construct',
      EnterpriseType: 'Sub',
      Remark: '幕墙分包',
      BusinessAddress: address,
    });
    // toMatchObject ignores extra keys, so a field that must be absent needs its own check.
    expect(created.body.Area).toBeUndefined();

    // Its edit form shows what was saved.
    await tree(page).getByRole('button', { name: '修改江南幕墙工程有限公司' }).click();
    const edit = route(page, '/enterpriseAdd');
    await edit.getByText('修改参建单位').waitFor();
    // The screen can be up before its values are, so the value is polled. Typing earlier could be
    // overwritten by the loaded name.
    await expect.poll(() => edit.getByLabel('企业名称').inputValue()).toBe('江南幕墙工程有限公司');
    await edit.getByText('施工单位').waitFor();
    await edit.getByText('专业分包单位').waitFor();
    await snap(page, 'realname_unit_edit');
    await edit.getByLabel('企业名称').fill('江南幕墙有限公司');
    await edit.getByRole('button', { name: '保存' }).click();
    await edit.waitFor({ state: 'detached' });
    await unitRow(page, '江南幕墙有限公司').waitFor();
    const [modified] = await received(s, 'modify_gd_enterprise');
    expect(modified.body).toMatchObject({ EnterpriseName: '江南幕墙有限公司', Version: '1' });

    // A new team, saved with two quick taps while the reply is slow: one create.
    await tree(page).getByRole('button', { name: '添加' }).click();
    await page.getByRole('menuitem', { name: '新增班组' }).click();
    const group = route(page, '/group');
    await group.getByText('新增班组').waitFor();
    await group.getByLabel('班组名称').fill('幕墙班组');
    await group.locator('[data-label="参建单位"]').click();
    await pick(page, '江南幕墙有限公司');
    await snap(page, 'realname_team_form');
    await control(s, 'fault', { path: CREATE_TEAM, delayMs: 800 });
    // With the reply held back 800 ms the form is still open when the second tap comes.
    await group.getByRole('button', { name: '保存' }).dblclick();
    await group.waitFor({ state: 'detached' });
    // toEqual compares the whole list, so a second create would fail here even with the same body.
    expect((await received(s, 'create_group')).map((r) => r.body)).toEqual([
      { EnterpriseId: (created.body.EnterpriseName && expect.any(String)) as string, GroupName: '幕墙班组' },
    ]);
    const curtain = unitRow(page, '江南幕墙有限公司');
    await header(curtain).click();
    await teamRow(page, '幕墙班组').waitFor();

    // The team moves to another unit.
    await tree(page).getByRole('button', { name: '修改幕墙班组' }).click();
    const move = route(page, '/group');
    await move.getByText('修改班组').waitFor();
    // The form must show the team's present unit before another is picked; otherwise the move
    // would not start from the saved state.
    await move.getByText('江南幕墙有限公司').waitFor();
    await move.locator('[data-label="参建单位"]').click();
    await pick(page, '恒泰钢结构工程有限公司');
    await move.getByRole('button', { name: '保存' }).click();
    await move.waitFor({ state: 'detached' });
    // The reload shows the units collapsed.
    await expect.poll(() => tree(page).getByTestId('team-row').count()).toBe(0);
    const steel = unitRow(page, '恒泰钢结构工程有限公司');
    await header(steel).click();
    await teamRow(page, '幕墙班组').waitFor();
    // The unit's own team and the one moved in.
    expect(await steel.getByTestId('team-row').count()).toBe(2);
    const [moved] = await received(s, 'modify_group');
    expect(moved.body).toMatchObject({
      GroupName: '幕墙班组',
      EnterpriseId: '5100000000000000003',
      Version: '1',
    });
  });

  it('a labour clerk sees an untouchable edit form; a viewer is refused the tree', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s, 'labour');
    await tree(page).getByRole('button', { name: '修改华建一局第三工程公司' }).click();
    const edit = route(page, '/enterpriseAdd');
    await expect.poll(() => edit.getByLabel('企业名称').inputValue()).toBe('华建一局第三工程公司');
    // Force skips Playwright's check that the element receives the tap; without it the click on a
    // blocked form would wait until it timed out.
    await edit.getByText('企业名称').first().click({ force: true });
    await edit.locator('[data-label="企业类型"]').click({ force: true });
    // Absence cannot be polled for, so the picker gets 300 ms in which it would have appeared.
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-picker').count()).toBe(0);
    expect(await edit.getByLabel('企业名称').evaluate((el) => el === document.activeElement)).toBe(false);
    // The body still scrolls to its last rows.
    const body = edit.locator('.realname-form__body');
    await body.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The offset stays 0 if the body cannot scroll, so a value above 0 shows that blocking the
    // fields did not block scrolling.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await edit.getByRole('button', { name: '保存' }).click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    expect(await received(s, 'modify_gd_enterprise')).toEqual([]);
    await snap(page, 'realname_unit_read_only');

    // The viewer has the tile but not the right to read the register.
    await control(s, 'reset');
    const viewer = await openPhone({ path: '/' });
    // afterEach closes just the session held in s, so this second one is closed here, also when an
    // expectation fails.
    try {
      const other = await openRegister(viewer, 'viewer');
      await other.getByText('没有权限,请联系管理员').waitFor();
      expect(await tree(other).getByTestId('unit-row').count()).toBe(0);
      // No request for the units was counted: the refusal comes before the list is asked for.
      expect(await hits(viewer, UNITS)).toBe(0);
      await snap(other, 'realname_viewer');
    } finally {
      await viewer.close();
    }
  });
});
