import type { Locator, Page } from 'playwright-core';

/**
 * A pull-down on a list or body, with touches as a finger makes them: from 20 px under the
 * area's top, 240 px down. A scrolled area is put back to its top first.
 */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
