import type { Locator, Page } from 'playwright-core';

/**
 * Sends one finger's touch along `points` (the first is where it starts) in moves of `step` px
 * along the longer side of each leg (the last one shorter if need be), each `frame` ms (a frame,
 * 16, unless told) after the last.
 */
export async function touchPath(
  page: Page,
  points: readonly { x: number; y: number }[],
  step: number,
  frame = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...legs] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  let from = first;
  for (const to of legs) {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const travel = Math.max(Math.abs(dx), Math.abs(dy));
    for (let i = 1; i <= Math.ceil(travel / step); i++) {
      const share = Math.min(i * step, travel) / travel;
      const at = [{ x: from.x + dx * share, y: from.y + dy * share }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at });
      await page.waitForTimeout(frame);
    }
    from = to;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const drag = (page: Page, x: number, y: number, travel: number, step: number) =>
  touchPath(
    page,
    [
      { x, y },
      { x, y: y + travel },
    ],
    step,
  );

/**
 * Where a sideways swipe of `dx` px (negative: to the left) over `area` starts: at the middle
 * of the area's height, a fifth of the screen in from the side the finger leaves.
 */
export async function swipeStart(page: Page, area: Locator, dx: number): Promise<{ x: number; y: number }> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const width = page.viewportSize()?.width ?? 390;
  return { x: dx < 0 ? width * 0.8 : width * 0.2, y: box.y + box.height / 2 };
}

/** A sideways swipe over `area` by `dx` px in moves of `step` px (10 unless told). */
export async function swipeSideways(page: Page, area: Locator, dx: number, step = 10): Promise<void> {
  const from = await swipeStart(page, area, dx);
  await touchPath(page, [from, { x: from.x + dx, y: from.y }], step);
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
