import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const REAL = `${SITE}/dust_monitor/get_dust_monitor_real_record`;
const RECORDS = `${SITE}/dust_monitor/get_dust_monitor_record_list`;
const FAILURE = 'Internal Server Error';
/** How long the app keeps a notice up (`Loading.displayDuration`). */
const NOTICE_MS = 2000;

interface Shown {
  text: string;
  /** When it came on screen and when it went, by the page's clock (gone: null while up). */
  shown: number;
  gone: number | null;
}

/** Starts a log, in the page, of the overlay's notices: each one's text, when it came and went. */
async function watchOverlayNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shown: Shown[] };
    w.__shown = [];
    let up: { el: Element; entry: Shown } | null = null;
    const read = () => {
      const el = document.querySelector('.loading-overlay[role="alert"]');
      const text = (el?.textContent ?? '').trim();
      if (up && (up.el !== el || up.entry.text !== text)) {
        up.entry.gone = performance.now();
        up = null;
      }
      if (el && !up) {
        up = { el, entry: { text, shown: performance.now(), gone: null } };
        w.__shown.push(up.entry);
      }
    };
    new MutationObserver(read).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

const overlayNotices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown.slice());

describe("a failure's notice stays its whole time", () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it.each<[string, { delayMs?: number; holdUntil?: string } | undefined]>([
    ['alone', undefined],
    ['beside day records 600 ms late', { delayMs: 600 }],
    ['beside day records held until it shows', { holdUntil: 'records' }],
  ])(
    "the environment centre's failed reading, %s",
    async (name, recordsFault) => {
      s = await openPhone({ path: '/login/smsLogin' });
      const page = await signInTo(s, s.page, { project: '滨江花园一期' });
      await control(s, 'fault', { path: REAL, status: 500, times: 1 });
      if (recordsFault) await control(s, 'fault', { path: RECORDS, times: 1, ...recordsFault });
      const records = page.waitForResponse((r) => r.url().includes(RECORDS));
      await watchOverlayNotices(page);
      expect(await openTile(page, '扬尘监测')).toBe('/environmentCenter');
      const notice = page.locator('.loading-overlay[role="alert"]').getByText(FAILURE);
      await notice.waitFor();
      if (recordsFault?.holdUntil) await control(s, 'release', { name: recordsFault.holdUntil });
      // The day's records come in and are drawn while the notice is up, or after it.
      expect((await records).status()).toBe(200);
      await snap(page, `notice_time_${name.replaceAll(' ', '_')}`);
      await expect
        .poll(() => overlayNotices(page), { timeout: 30_000 })
        .toEqual([{ text: FAILURE, shown: expect.any(Number), gone: expect.any(Number) }]);
      const [{ shown, gone }] = await overlayNotices(page);
      // Its own timer ends it, never sooner; it may come on screen a little after the timer
      // starts (the first notice renders while its icon's code loads).
      expect((gone ?? 0) - shown).toBeGreaterThanOrEqual(NOTICE_MS - 400);
      await route(page, '/environmentCenter').getByTestId('env-chart').first().waitFor();
    },
    120_000,
  );
});
