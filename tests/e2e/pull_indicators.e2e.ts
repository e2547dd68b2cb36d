/*
 * Pulls paged lists by touch in a phone-sized session and checks what the header above them and
 * the footer below them show. The first suite freezes a pull halfway to measure the indicator's
 * icon, text, colour and height. The second makes a reload succeed or fail in a chosen way on two
 * surfaces and compares the header's texts with the outcome. For that an observer inside the page
 * logs the header's texts, and a test empties the log just before it pulls. The rows of one
 * surface share a session, so a row first waits for the previous notice and header to go.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pullDown } from './gesture_steps';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';

/** The icons and the text shown in `el`, and its height. */
async function indicator(el: Locator): Promise<{ icons: number; text: string; height: number }> {
  // One evaluate call reads the three values at the same moment, so a header in motion cannot give
  // an icon count from one state and a height from another. Rounding lets 59.8 px pass as 60.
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
  // 20 px below the list's top edge puts the finger inside the list rather than on its border.
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The pull is made of 10 px moves: a travel of 240 sends 24 of them, the last at dy 240. A
  // travel that is no multiple of 10 stops short, so 245 also ends at 240.
  for (let dy = 10; dy <= travel; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  // The touch belongs to this CDP session, so the session stays attached until the lift and is
  // detached after it. Call the lift once: a second call would send on a detached session.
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
    // The finger stays down while the header is measured and photographed; lifting it would start
    // the reload and replace the release text.
    const lift = await holdPullDown(page, list, 240);
    await expect.poll(() => indicator(head)).toEqual({ icons: 1, text: '释放立即刷新', height: 60 });
    expect(await head.locator('.pull-indicator').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(153, 153, 153)',
    );
    await snap(page, 'pull_down_header');
    await lift();
    // The reload has to end before the list is scrolled to its foot, or the footer would be read
    // while the rows are still being replaced.
    await expect.poll(() => list.getAttribute('aria-busy')).toBe('false');

    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const footer = list.locator('.paged-list__footer');
    await expect.poll(() => indicator(footer)).toEqual({ icons: 1, text: '上拉加载更多', height: 60 });
    await snap(page, 'pull_up_footer');
  });
});

const AREA_TREE = '/morva/system/v1.8/open_api/area/get_area_tree_list';
const VEHICLE_RECORDS =
  '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list';

/** A reload's outcome: the fault on its request, the notice it shows, and how the header ends. */
const OUTCOMES: [string, Record<string, unknown> | null, string | null, string][] = [
  ['success', null, null, '刷新成功'],
  ['an error reply', { code: 'Record.Closed', message: '记录已关闭' }, '记录已关闭', '刷新失败'],
  ['500', { status: 500, code: 'Service.Error', message: '服务异常' }, '服务异常', '刷新失败'],
  ['no reply', { drop: true }, '网络连接失败,请检查网络后重试', '刷新失败'],
  // Past the client's 20 s time-out.
  ['the time-out', { delayMs: 21_000 }, '请求超时', '刷新失败'],
];

/**
 * Starts writing down every text the header under `scope` shows (a state that lasts half a
 * second is caught whatever the machine's speed); `shown()` reads them, `reset()` starts over.
 */
async function headerTexts(page: Page, scope: string) {
  // The function runs inside the page and cannot see this scope, so the selector is handed over as
  // an argument.
  await page.evaluate((sel) => {
    const w = window as unknown as { __heads: string[] };
    w.__heads = [];
    const note = () => {
      for (const el of document.querySelectorAll(`${sel} .adm-pull-to-refresh-head-content`)) {
        const text = el.textContent ?? '';
        // Empty texts and repeats of the last entry are dropped, so mutations showing A, A, B, A
        // are logged as A, B, A.
        if (text && w.__heads.at(-1) !== text) w.__heads.push(text);
      }
    };
    // The whole body is observed, not the header element, so the log goes on even if the header is
    // rendered anew.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, scope);
  return {
    shown: () => page.evaluate(() => (window as unknown as { __heads: string[] }).__heads.slice()),
    reset: () =>
      page.evaluate(() => {
        // The observer looks up the array on window at each note, so swapping in a new one is
        // enough. A text already on show is logged again at the next mutation.
        (window as unknown as { __heads: string[] }).__heads = [];
      }),
  };
}

/** Waits until no notice or overlay is up, so that the next row's notice is its own. */
async function noticesGone(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('.adm-toast-mask, .loading-overlay').count(), { timeout: 15_000 })
    .toBe(0);
}

describe('a pull-down ends on what its reload came to', () => {
  for (const surface of ['dashboard', 'vehicle list'] as const) {
    describe(surface, () => {
      let shared: PhoneSession | undefined;
      let page: Page;
      let list: Locator;
      let header: Awaited<ReturnType<typeof headerTexts>>;
      beforeAll(async () => {
        shared = await openPhone({ path: '/' });
        page = await signInTo(shared, shared.page, { project: '滨江花园一期' });
        if (surface === 'dashboard') {
          // Counting starts at 0, so this waits for the seventeenth tile.
          await route(page, '/nav').getByTestId('home-tile').nth(16).waitFor();
          list = route(page, '/nav').locator('.home-page__body');
          header = await headerTexts(page, 'section[data-route="/nav"]');
        } else {
          expect(await openTile(page, '车辆管理')).toBe('/vehicle_center');
          list = route(page, '/vehicle_center').locator('.vehicle-list');
          // The thirtieth row, which means that a full first page has been drawn.
          await list.locator('.paged-list__row').nth(29).waitFor();
          header = await headerTexts(page, 'section[data-route="/vehicle_center"] .vehicle-list');
        }
      }, 120_000);
      afterAll(async () => {
        await shared?.close();
        shared = undefined;
      });

      it.each(OUTCOMES)(
        '%s',
        async (name, fault, notice, last) => {
          if (!shared) throw new Error('no session');
          await noticesGone(page);
          // The last pull's header has gone back up: a pull before that would not be taken.
          const head = list.locator('.adm-pull-to-refresh-head').first();
          await expect
            .poll(() => head.evaluate((el) => Math.round(el.getBoundingClientRect().height)))
            .toBe(0);
          await expect.poll(() => head.textContent()).toBe('下拉刷新');
          await header.reset();
          // The fault is set right before the pull, on the path this surface's reload asks for, so
          // that an earlier request does not meet it. The success row has null and sets none.
          if (fault)
            await control(shared, 'fault', {
              path: surface === 'dashboard' ? AREA_TREE : VEHICLE_RECORDS,
              ...fault,
            });
          await pullDown(page, list);
          // 40 s leaves room for the row whose reply is held back 21 s. With up to 15 s for old
          // notices and 30 s for the new one, the explicit waits come to 85 s, within the test's
          // 90 s.
          await expect.poll(() => header.shown(), { timeout: 40_000 }).toContain(last);
          if (notice) await page.getByText(notice, { exact: true }).first().waitFor({ timeout: 30_000 });
          // The log is read after the final text has arrived, so the short loading state can be
          // checked although it is already gone from the screen.
          const shown = await header.shown();
          expect(shown).toContain('加载中...');
          // The header never claims a success the reload did not have.
          expect(shown.filter((t) => t === '刷新成功' || t === '刷新失败')).toEqual([last]);
          if (name === 'success' || name === '500') {
            await snap(page, `pull_${surface === 'dashboard' ? 'home' : 'list'}_${name}`);
          }
        },
        90_000,
      );
    });
  }
});
