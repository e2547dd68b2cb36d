import type { Locator, Page } from 'playwright-core';

/** Sends one finger's touch from `y` to `y + travel` (negative: upwards) in moves of `step` px. */
async function drag(page: Page, x: number, y: number, travel: number, step: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const moves = Math.ceil(Math.abs(travel) / step);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    const dy = Math.sign(travel) * Math.min(i * step, Math.abs(travel));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A pull-down on a list or body, with touches as a finger makes them: from 20 px under the
 * area's top, 240 px down in moves of `step` px (20 unless told). A scrolled area is put back
 * to its top first.
 */
export async function pullDown(page: Page, area: Locator, step = 20): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  await drag(page, box.x + box.width / 2, box.y + 20, 240, step);
}

/**
 * A pull-up at the end of a list: the area is scrolled to its end, then a finger from 40 px
 * above the area's bottom goes 120 px up in moves of `step` px.
 */
export async function pullUp(page: Page, area: Locator, step: number): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The scroll event (and what follows it, the window of rows) settles first.
  await page.waitForTimeout(100);
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  await drag(page, box.x + box.width / 2, box.y + box.height - 40, -120, step);
}
