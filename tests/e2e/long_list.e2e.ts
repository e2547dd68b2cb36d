/*
 * Drives one phone session through a release list of 1,000 rows: it pages to the end, checks how
 * few rows are drawn, then opens a row from the middle and comes back. The steps build on each
 * other in a single test, since the later scrolling needs the pages loaded before it. The return
 * is checked twice, by the scroll offset and by the row found at the same screen point.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { consent, control, route } from './login_steps';

const LIST = '/morva/system/v1.8/open_api/app_release/get_current_app_release_page_list';
const ROWS = 1000;
const PAGE_SIZE = 20;

describe('a long paged list (1,000 releases)', () => {
  let s: PhoneSession | undefined;
  afterAll(() => s?.close());

  it('loads page after page to its end with a bounded page, and is where it was after a details screen', async () => {
    s = await openPhone();
    const { page } = s;
    await control(s, 'settings', { releaseCount: ROWS });
    await consent(page);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('tab-my').getByText('关于').click();
    await route(page, '/aboutPage').getByText('功能介绍').click();
    const list = route(page, '/updateList');
    await list.getByText(`Velmora 1.0.${ROWS}`, { exact: true }).waitFor();

    // Load-more to the end: each tap on the footer brings the next page.
    const footer = list.locator('.paged-list__footer');
    // The first 20 rows are in already, so `loaded` runs 20, 40 up to 980: 49 taps, which with the
    // first load make 50 pages.
    for (let loaded = PAGE_SIZE; loaded < ROWS; loaded += PAGE_SIZE) {
      // Listen before the tap, as a quick reply could otherwise arrive unheard and leave the wait
      // to time out.
      const reply = page.waitForResponse((r) => r.url().includes(LIST));
      await footer.click();
      await reply;
      await expect.poll(() => footer.textContent()).toBe('上拉加载更多');
    }
    // Scrolled to its end, the list shows its last row.
    const scroller = list.locator('.paged-list');
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Without `exact`, 1.0.1 would also match rows such as 1.0.10 or 1.0.19.
    await list.getByText('Velmora 1.0.1', { exact: true }).waitFor();
    // The last page came back full and the footer still invited more, so it takes one further tap
    // to reach the closing text.
    await footer.click();
    await expect.poll(() => footer.textContent()).toBe('没有更多数据了');

    // Only the rows near the viewport are in the page.
    const rendered = await list.locator('.update-list__row').count();
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThan(60);
    await snap(page, 'long_list_end');

    // Scrolled into the middle, a row opens its details; back again, the list is where it was.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await expect
      .poll(() => list.locator('.update-list__row').first().textContent())
      .not.toContain(`1.0.${ROWS}`);
    const before = await scroller.evaluate((el) => el.scrollTop);
    const box = await scroller.boundingBox();
    // The row under the middle of the list's box.
    const middle = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    const title = await page.evaluate((y) => {
      const el = document.elementFromPoint(195, y)?.closest('.update-list__row');
      return el?.querySelector('span, div')?.textContent ?? '';
    }, middle);
    // A point with no row under it gives an empty title, which stops the test here.
    expect(title).toMatch(/^Velmora 1\.0\.\d+$/);
    await list.getByText(title, { exact: true }).click();
    await page.locator('.update-content-page__piece').first().waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await list.getByText(title, { exact: true }).waitFor();
    // Precision -1 allows a difference of less than 5 px: from 30000, 30004 passes and 30005 does
    // not.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(before, -1);
    const again = await page.evaluate((y) => {
      const el = document.elementFromPoint(195, y)?.closest('.update-list__row');
      return el?.querySelector('span, div')?.textContent ?? '';
    }, middle);
    expect(again).toBe(title);
    await snap(page, 'long_list_back');
  });
});
