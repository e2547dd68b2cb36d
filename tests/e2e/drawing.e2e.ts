/*
 * Checks how things are drawn and how they respond to touch, by measuring the rendered page
 * instead of its data alone. The separator test opens its own browser contexts at two pixel ratios
 * and counts dark rows in screenshots through rowInk; the others sign in to a project and read
 * computed styles, boxes or the selected tab. Swipes are made by drag as raw touch events, and
 * portraitTypes shows which tabs have asked for data. Fixed waits stand before measurements and
 * before checks that nothing has changed.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, PHONE, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';

/** A finger's drag from (x, y) by (dx, dy), in `steps` small moves a frame apart. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 12) {
  // Touch moves are sent through the DevTools protocol, which ties this helper to Chromium. Each
  // drag opens its own protocol session and detaches it at the end.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Each position is computed from the start point, so rounding does not build up and the last
    // move lands exactly on the target. From x = 300 with dx = -200 and 12 steps, step 3 is at 250
    // and step 12 at 100.
    const at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    // The pause also sets the speed: 12 steps take at least 192 ms, so a 200-pixel swipe moves at
    // roughly one pixel per millisecond or slower.
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty point list for touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How dark each device-pixel row of a one-pixel-wide strip of the screenshot is (0 white, 1
 * black), decoded in the page.
 */
async function rowInk(page: Page, png: Buffer): Promise<number[]> {
  // The image crosses into the page as base64 because arguments to evaluate are serialised.
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0);
    // Reads the middle column only, which is enough because the line runs across the whole clip.
    // The data holds four bytes per pixel, so index y * 4 is the red value of row y.
    const column = ctx.getImageData(Math.floor(bitmap.width / 2), 0, 1, bitmap.height).data;
    // Red alone stands for darkness, which holds for the black and white the caller paints: 255
    // gives 0, 0 gives 1 and 102 gives 0.6.
    return Array.from({ length: bitmap.height }, (_, y) => (255 - column[y * 4]) / 255);
  }, png.toString('base64'));
}

const RECORD = '/pelk/v0.6/consumer_pelkapp_with_project_api/attendance_record';

async function portraitTypes(s: PhoneSession): Promise<unknown[]> {
  // Keeps the order in which the requests were received, so a caller can note the length, act, and
  // slice off what came later.
  const all = (await control(s, 'attendance')) as {
    received: { path: string; body: { PortraitType?: string } }[];
  };
  return all.received.filter((r) => r.path === `${RECORD}/portrait_workers`).map((r) => r.body.PortraitType);
}

describe('drawing', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a separator line is one device pixel high at the ratios 3 and 2.625, wherever it stands', async () => {
    s = await openPhone({ path: '/kit.html' });
    for (const ratio of [3, 2.625]) {
      // The pixel ratio is fixed when a context is created, so each ratio needs its own. It
      // follows the spread so that it overrides any value in PHONE.
      const context = await s.browser.newContext({ ...PHONE, deviceScaleFactor: ratio });
      const page = await context.newPage();
      await page.goto(`${s.url}kit.html`);
      const line = page.locator('[data-section="LineView / EmptyView"] .line-view').first();
      await line.waitFor();
      for (const offset of [6, 6.4, 6.77]) {
        // In black, a few pixels into the white section (at whole and part pixels); the thick
        // band under it in white.
        await line.evaluate((el, top) => {
          el.style.backgroundColor = '#000';
          (el.nextElementSibling as HTMLElement).style.background = '#fff';
          el.style.marginTop = `${top}px`;
          el.scrollIntoView({ block: 'center' });
        }, offset);
        await page.waitForTimeout(100);
        const box = await line.evaluate((el) => el.getBoundingClientRect().toJSON());
        // The CSS height must be the inverse of the ratio, about 0.333 at 3 and 0.381 at 2.625;
        // the product has to be within 0.005 of 1.
        expect(box.height * ratio).toBeCloseTo(1, 2);
        // The clip starts three CSS pixels above the line's whole-pixel position and is eight
        // high. At ratio 3 that gives 24 device rows, with the line starting between rows 9 and
        // 12, leaving white on both sides.
        const shot = await page.screenshot({
          scale: 'device',
          clip: { x: box.x + 20, y: Math.floor(box.y) - 3, width: 4, height: 8 },
        });
        const ink = await rowInk(page, shot);
        // Values up to 0.02 count as white, so faint rounding in the colours is not taken for a
        // row of the line.
        const inked = ink.filter((v) => v > 0.02);
        // One device row of black in all, on one row or shared by two; never lost.
        expect(
          ink.reduce((a, b) => a + b, 0),
          `${ratio} at ${offset}: ${ink}`,
        ).toBeCloseTo(1, 0);
        expect(inked.length, `${ratio} at ${offset}: ${ink}`).toBeLessThanOrEqual(2);
        // At least one row must carry half the ink. A line split 0.6 and 0.4 passes all three
        // checks: the sum is 1, two rows are inked and the darkest is 0.6. A vanished line already
        // fails on the sum.
        expect(Math.max(...ink)).toBeGreaterThanOrEqual(0.5);
      }
      await context.close();
    }
  });

  it('dashboard figures show their whole rate, in smaller type when long', async () => {
    s = await openPhone({ path: '/' });
    // The demo rounds its rates; a gateway may send one unrounded, which the card writes whole.
    await s.page.route('**/scc_monitor/get_scc_monitor_real_time', async (r) => {
      // The handler is registered before signing in, so it is in place for the dashboard's first
      // request. It fetches the real reply and changes only the first OnlineRate in the text,
      // since the pattern has no global flag; status and headers are kept.
      const reply = await r.fetch();
      const text = (await reply.text()).replace(/"OnlineRate":\s*[\d.]+/, '"OnlineRate":90.9090909090909');
      await r.fulfill({ response: reply, body: text });
    });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const home = route(page, '/nav');
    const lift = home.getByTestId('home-card-lift');
    // Three zeros are taken to mean that the lift card has not received its figures yet.
    await expect
      .poll(() => lift.locator('.home-card__value').allTextContents())
      .not.toEqual(['0 ', '0 ', '0 ']);
    await home.getByTestId('home-card-high').locator('.home-card__value').first().waitFor();
    await page.waitForTimeout(1500);
    const figures = await home.getByTestId('home-card-figure').evaluateAll((els) =>
      els.map((el) => {
        // A missing value or line element is reported as clipped or not inside, so it fails the
        // checks below instead of slipping through. The half pixel of slack absorbs fractional
        // layout.
        const value = el.querySelector<HTMLElement>('.home-card__value');
        const line = el.querySelector<HTMLElement>('.home-card__value-line');
        const box = el.getBoundingClientRect();
        const lineBox = line?.getBoundingClientRect();
        return {
          text: value?.textContent ?? '',
          size: Number.parseFloat(value ? getComputedStyle(value).fontSize : '0'),
          clipped: value ? value.scrollWidth > value.clientWidth + 0.5 : true,
          inside: lineBox ? lineBox.left >= box.left - 0.5 && lineBox.right <= box.right + 0.5 : false,
        };
      }),
    );
    // The injected rate, 90.9090909090909, has 16 characters, so at least one figure must be found
    // here. An empty list would mean the altered reply never reached a card.
    const long = figures.filter((f) => f.text.trim().length > 8);
    expect(long.length, JSON.stringify(figures)).toBeGreaterThan(0);
    for (const f of figures) {
      expect(f, JSON.stringify(f)).toMatchObject({ clipped: false, inside: true });
      expect(f.text).not.toContain('…');
    }
    // 27 pixels is the full type size. Texts over eight characters must be smaller, and those of
    // up to four must keep exactly 27; lengths in between are left open.
    for (const f of long) expect(f.size).toBeLessThan(27);
    expect(figures.filter((f) => f.text.trim().length <= 4).every((f) => f.size === 27)).toBe(true);
    for (const id of ['lift', 'scc']) {
      await home.getByTestId(`home-card-${id}`).scrollIntoViewIfNeeded();
      await snap(page, `drawing_card_${id}`);
    }
  });

  it('the lift centre: ring centres in bold, rows without lines; the curing-room rows without lines', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '升降机');
    const lift = route(page, '/liftCenter');
    const liftRows = lift.getByTestId('centre-device-row');
    await liftRows.first().waitFor();
    const weights = await lift
      .locator('.ring-chart__centre')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontWeight));
    expect(weights).toEqual(['700', '700']);
    const borders = (rows: typeof liftRows) =>
      rows.evaluateAll((els) => els.map((el) => getComputedStyle(el).borderBottomWidth));
    // The set folds all rows into their distinct widths, so one row with a line adds a second
    // value and fails. An empty list fails too, as it gives an empty set.
    expect(new Set(await borders(liftRows))).toEqual(new Set(['0px']));
    await snap(page, 'drawing_lift_centre');
    await page.goBack();
    await lift.waitFor({ state: 'detached' });
    await openTile(page, '标养室');
    const bysRows = route(page, '/bys_center').getByTestId('centre-device-row');
    await expect.poll(() => bysRows.count()).toBeGreaterThan(1);
    expect(new Set(await borders(bysRows))).toEqual(new Set(['0px']));
    await snap(page, 'drawing_bys_centre');
  });

  it('the worker portraits swipe between tabs; a scroll does not; the on-site trend pans to its busy hours', async () => {
    s = await openPhone({ path: '/' });
    // A constant keeps the narrowed type inside the async closure below, where TypeScript would
    // again treat the outer variable as possibly undefined.
    const session = s;
    const page = await signInTo(session, session.page, { project: '滨江花园一期' });
    expect(await openTile(page, '劳务考勤')).toBe('/workPage');
    await route(page, '/workPage').getByTestId('portrait-row').first().waitFor();
    await page.waitForTimeout(300);
    // The work page shows portrait rows of its own, so requests may already have been received.
    // Only those after this count are attributed to the list page.
    const before = (await portraitTypes(session)).length;
    const sent = async () => (await portraitTypes(session)).slice(before);
    await route(page, '/workPage').getByTestId('work-portrait-heading').click();
    const portraits = route(page, '/woker_portrait_list');
    // Limits the rows to the tab marked visible, so rows held in a hidden tab are not counted.
    const rows = portraits.locator('.keep-alive[data-visible="true"] [data-testid="ranked-row"]');
    await expect.poll(() => rows.count()).toBe(9);
    const selected = () => portraits.locator('[role="tab"][aria-selected="true"]').innerText();
    const box = await portraits.locator('.work-tabs__pages').boundingBox();
    if (!box) throw new Error('no pages');
    // Leftward drags start at three quarters of the width, which leaves room for 200 pixels of
    // travel; the rightward one starts at a quarter.
    const middle = { x: box.x + box.width * 0.75, y: box.y + 120 };

    // A swipe right on the first tab stays; a swipe left turns to "年龄" and loads it once it settles.
    await drag(page, { x: box.x + box.width * 0.25, y: middle.y }, 200, 0);
    expect(await selected()).toBe('工种');
    await drag(page, middle, -200, 6);
    await expect.poll(selected).toBe('年龄');
    // The exact list also rules out extras: the refused swipe to the right must not have requested
    // anything, and neither tab may load twice.
    await expect.poll(sent).toEqual(['GZ', 'NL']);
    await expect.poll(() => rows.first().innerText()).toMatch(/^1\s/);
    // Up and down, even with some sideways drift, is a scroll.
    await drag(page, middle, -40, -160);
    // A tab that should stay put gives nothing to poll for, so the test allows time for a wrong
    // turn to show before it looks.
    await page.waitForTimeout(300);
    expect(await selected()).toBe('年龄');
    // Two more to the left reach "性别"; a further one stays there.
    await drag(page, middle, -200, 0);
    await drag(page, middle, -200, 0);
    await drag(page, middle, -200, 0);
    await expect.poll(selected).toBe('性别');
    // The first of the three swipes passes through the tab that sends "MZ", the second reaches the
    // last one with "XB", and the third adds no request because there is nowhere further to go.
    expect(await sent()).toEqual(['GZ', 'NL', 'MZ', 'XB']);
    await snap(page, 'drawing_portraits_swiped');
    await page.goBack();
    await portraits.waitFor({ state: 'detached' });

    // The on-site trend panned to the hours when most people are on site: a readable y axis.
    await route(page, '/workPage').locator('[data-testid="work-figure"][data-label="现场(人)"]').click();
    const scene = route(page, '/scene_work');
    const chart = scene.getByTestId('scene-trend-chart');
    await chart.locator('canvas').waitFor();
    await chart.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    const area = await chart.boundingBox();
    if (!area) throw new Error('no chart');
    // Starts at 85% of the chart's width and ends at 25%, pulling content from the right into
    // view. The outcome is recorded in the snapshot alone, with no assertion on the axis.
    await drag(
      page,
      { x: area.x + area.width * 0.85, y: area.y + area.height / 2 },
      -area.width * 0.6,
      0,
      16,
    );
    await page.waitForTimeout(800);
    await snap(page, 'drawing_scene_trend_busy');
  });
});
