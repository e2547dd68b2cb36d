import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { openTile, route, signInTo } from './login_steps';

/** The icons and the text shown in `el`, and its height. */
async function indicator(el: Locator): Promise<{ icons: number; text: string; height: number }> {
  return el.evaluate((node) => ({
    icons: node.querySelectorAll('svg').length,
    text: node.textContent ?? '',
    height: Math.round(node.getBoundingClientRect().height),
  }));
}

/** A finger down on the list's top that pulls `travel` px and stays down; returns its lift. */
async function holdPullDown(page: Page, list: Locator, travel: number): Promise<() => Promise<void>> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= travel; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('the pull-down header and the pull-up footer of a paged list', () => {
  it('are an icon and a grey text, 60 px high', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    expect(await openTile(page, '车辆管理')).toBe('/vehicle_center');
    const list = route(page, '/vehicle_center').locator('.vehicle-list');
    await expect.poll(() => list.locator('.paged-list__row').count()).toBe(30);

    const head = list.locator('.adm-pull-to-refresh-head-content');
    const lift = await holdPullDown(page, list, 240);
    await expect.poll(() => indicator(head)).toEqual({ icons: 1, text: '释放立即刷新', height: 60 });
    expect(await head.locator('.pull-indicator').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(153, 153, 153)',
    );
    await snap(page, 'pull_down_header');
    await lift();
    await expect.poll(() => list.getAttribute('aria-busy')).toBe('false');

    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const footer = list.locator('.paged-list__footer');
    await expect.poll(() => indicator(footer)).toEqual({ icons: 1, text: '上拉加载更多', height: 60 });
    await snap(page, 'pull_up_footer');
  });
});
