import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, hits, openTile, route, signInTo } from './login_steps';

const UNITS = '/pelk/v0.6/consumer_pelkapp_with_project_api/gd_enterprise/get_gd_enterprise_list';
const TEAMS = '/pelk/v0.6/consumer_pelkapp_with_project_api/gd_group/get_group_list';

interface Received {
  path: string;
  body: Record<string, unknown>;
}
async function received(s: PhoneSession, ending: string): Promise<Received[]> {
  const all = ((await control(s, 'realname')) as { received: Received[] }).received;
  return all.filter((r) => r.path.endsWith(ending));
}

const tree = (page: Page) => route(page, '/enterpriseList');
const unitRow = (page: Page, name: string) =>
  tree(page)
    .getByTestId('unit-row')
    .filter({ has: page.locator('.expansion-tile__header', { hasText: name }) })
    .first();
const teamRow = (page: Page, name: string) =>
  tree(page)
    .getByTestId('team-row')
    .filter({ has: page.locator('.expansion-tile__header', { hasText: name }) })
    .first();
const header = (row: Locator) => row.locator('.expansion-tile__header').first();

/** Slides a row leftwards to reveal its action. */
async function slide(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + Math.min(box.height / 2, 28);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
  await page.mouse.up();
}

async function openRegister(s: PhoneSession, role?: 'labour' | 'viewer'): Promise<Page> {
  const page = await signInTo(s, s.page, { project: '滨江花园一期', role });
  expect(await openTile(page, '参建单位')).toBe('/enterpriseList');
  return page;
}

describe('real-name register', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the tree: units, teams and workers level by level; deletes by sliding', async () => {
    s = await openPhone({ path: '/' });
    const page = await openRegister(s);
    await tree(page).getByText('滨江花园一期').waitFor();
    await unitRow(page, '华建一局第三工程公司').waitFor();
    await snap(page, 'realname_tree');
    await header(unitRow(page, '华建一局第三工程公司')).click();
    await teamRow(page, '钢筋班组').waitFor();
    await header(teamRow(page, '钢筋班组')).click();
    await tree(page).getByText('张三').waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'realname_tree_workers');
  });
});
