import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown, pullUp } from './gesture_steps';
import { openPhone, type PhoneSession } from './harness';
import { hits, openTile, route, signInTo, signInToTenant } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const PASSAGES = `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list`;
const BLOCKS = `${SITE}/test_block/get_test_block_page_list`;
const CRANES = `${SITE}/tower_crane_monitor/get_tower_crane_monitor_real_page_list`;
const PROJECTS = '/pelk/v0.6/consumer_pelkapp_api/project/get_my_project_page_list';

/** The index among the list's rows of the row under the middle of the list's box. */
async function middleRow(page: Page, list: Locator): Promise<number> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  return page.evaluate(
    ({ x, y }) => {
      const row = document.elementFromPoint(x, y)?.closest<HTMLElement>('.paged-list__row');
      if (!row) return -1;
      // Windowed rows carry their index; rows laid out in full are counted.
      if (row.dataset.index !== undefined) return Number(row.dataset.index);
      return Array.from(row.parentElement?.children ?? []).indexOf(row);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Waits until the load a gesture started has ended, and gives the requests it sent to `path`. */
async function sentBy(s: PhoneSession, list: Locator, path: string, gesture: () => Promise<void>) {
  const before = await hits(s, path);
  await gesture();
  // A load that started ends with the footer's "加载中..." gone; a gesture that sent nothing
  // leaves the count as it was (the wait lets a late request arrive).
  await list.page().waitForTimeout(300);
  await expect
    .poll(() => list.evaluate((el) => el.querySelector('.paged-list__footer')?.textContent ?? ''))
    .not.toBe('加载中...');
  return (await hits(s, path)) - before;
}

describe('paged lists under a finger', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('passages: pull-ups in moves of 5, 10 and 17 px load a page each, and the list keeps its place as it windows', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '车辆管理')).toBe('/vehicle_center');
    const centre = route(page, '/vehicle_center');
    const list = centre.locator('.vehicle-list');
    const rows = list.locator('.paged-list__row');
    await expect.poll(() => rows.count()).toBe(30);

    for (const [step, shown] of [
      [5, 60],
      [10, 90],
    ] as const) {
      expect(await sentBy(s, list, PASSAGES, () => pullUp(page, list, step))).toBe(1);
      await expect.poll(() => rows.count()).toBe(shown);
    }
    // The fourth page makes 120 rows, past the rows laid out in full: the list stays where the
    // finger left it, at its former end.
    const top = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    await page.waitForTimeout(100);
    const row = await middleRow(page, list);
    expect(row).toBeGreaterThan(80);
    expect(await sentBy(s, list, PASSAGES, () => pullUp(page, list, 17))).toBe(1);
    await expect.poll(() => list.locator('.paged-list__row[data-index]').count()).toBeGreaterThan(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(top - 2);
    expect(Math.abs((await middleRow(page, list)) - row)).toBeLessThanOrEqual(2);

    // A pull-down in small moves still starts again at the first page.
    expect(await sentBy(s, list, PASSAGES, () => pullDown(page, list, 5))).toBe(1);
    await expect.poll(() => rows.count()).toBe(30);
  });

  it('test blocks: small pull-ups to the end, then "没有更多数据了" and neither a pull nor a tap sends anything', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '试块管理')).toBe('/testblock_center');
    const list = route(page, '/testblock_center').locator('.paged-list');
    const cards = list.getByTestId('test-block-card');
    const footer = list.locator('.paged-list__footer');
    await expect.poll(() => cards.count()).toBe(10);

    for (const shown of [20, 23]) {
      expect(await sentBy(s, list, BLOCKS, () => pullUp(page, list, 10))).toBe(1);
      await expect.poll(() => cards.count()).toBe(shown);
    }
    // The page after the last one is empty: the footer says so, and that is the end.
    expect(await sentBy(s, list, BLOCKS, () => pullUp(page, list, 10))).toBe(1);
    await expect.poll(() => footer.textContent()).toBe('没有更多数据了');
    expect(await sentBy(s, list, BLOCKS, () => pullUp(page, list, 10))).toBe(0);
    expect(await sentBy(s, list, BLOCKS, () => footer.click())).toBe(0);
    expect(await footer.textContent()).toBe('没有更多数据了');
    expect(await cards.count()).toBe(23);
  });

  it('a list shorter than its box shows no footer, and a pull-up there sends nothing', async () => {
    s = await openPhone({ path: '/login/smsLogin' });
    const { page } = s;
    await signInToTenant(s, page);
    // The demo tenant's three projects.
    const projects = route(page, '/projectList').locator('.paged-list');
    await projects.getByText('科技园二期综合楼').waitFor();
    expect(await projects.locator('.paged-list__row').count()).toBe(3);
    expect(await projects.locator('.paged-list__footer').count()).toBe(0);
    expect(await sentBy(s, projects, PROJECTS, () => pullUp(page, projects, 10))).toBe(0);

    // The three cranes of that project.
    await projects.getByText('科技园二期综合楼').click();
    await route(page, '/nav').getByTestId('home-project').getByText('科技园二期综合楼').waitFor();
    expect(await openTile(page, '塔机监测')).toBe('/towerPage');
    const cranes = route(page, '/towerPage').locator('.paged-list');
    await expect.poll(() => cranes.getByTestId('centre-device-row').count()).toBe(3);
    expect(await cranes.locator('.paged-list__footer').count()).toBe(0);
    expect(await sentBy(s, cranes, CRANES, () => pullUp(page, cranes, 10))).toBe(0);
  });
});
