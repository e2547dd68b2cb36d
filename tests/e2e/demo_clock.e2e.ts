/*
 * Signs in to the app in a phone browser and checks that the page and the simulator behind it
 * agree on what day it is. The tests set the simulator's clock through its settings, reload the
 * page so that it takes the new time, then compare the browser's own date with the week the
 * attendance card asks for. Listeners gather traffic and console lines in the background, so they
 * are attached before the clock changes and their arrays are read later, the trend requests
 * through polling.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { lateToday, openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';

const WORK_TREND = '/pelk/v0.6/consumer_pelkapp_with_project_api/attendance_record/attendance_trend';

/**
 * The attendance card's trend requests of a page: their bodies and the days' attendance replied
 * (and the days' present counts).
 */
function workTrends(page: Page): { body: Record<string, string>; counts: number[]; present: number[] }[] {
  // The array goes back to the caller empty and fills as replies arrive, so read it through a poll
  // and expect entries in the order their bodies were parsed.
  const seen: { body: Record<string, string>; counts: number[]; present: number[] }[] = [];
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname !== WORK_TREND) return;
    // A body that is not JSON becomes null; the request is still recorded, with empty lists, and a
    // day without a figure counts as 0.
    const reply = (await res.json().catch(() => null)) as { Data?: { Cq?: number; Zc?: number }[] } | null;
    const counts = (reply?.Data ?? []).map((d) => Number(d.Cq ?? 0));
    const present = (reply?.Data ?? []).map((d) => Number(d.Zc ?? 0));
    seen.push({ body: res.request().postDataJSON(), counts, present });
  });
  return seen;
}

/**
 * The Swedish locale writes dates as YYYY-MM-DD, which compares directly with the demo's strings.
 * The fixed zone keeps the result independent of the machine: 2030-12-31T16:00Z gives 2031-01-01.
 */
const pageDay = (page: Page) =>
  page.evaluate(() => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' }));

describe('a demo at a set clock', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('shows one calendar: after a reload the page’s days are the demo clock’s, allowed by the page’s policy; at the real time the page runs on its own', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to execute/i.test(m.text())) refused.push(m.text());
    });
    const trends = workTrends(page);

    // Works on UTC midnights, so no daylight-saving change can shift the day.
    // dayBack('2026-03-04', 6) is 2026-02-26, and a negative count goes forward.
    const dayBack = (day: string, n: number) =>
      new Date(Date.parse(`${day}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);
    // A demo months back, and one a few days ahead (the app renews the tokens it then sees expired).
    for (const day of ['2026-03-04', dayBack(lateToday().slice(0, 10), -3)]) {
      await control(s, 'settings', { now: `${day} 10:00:00` });
      await page.reload();
      await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
      expect(await pageDay(page)).toBe(day);
      // The card asks for the demo week and gets the site's attendance of it.
      await expect.poll(() => trends.at(-1)?.body.EndTime?.slice(0, 10)).toBe(day);
      expect(trends.at(-1)?.body.StartTime?.slice(0, 10)).toBe(dayBack(day, 6));
      expect(trends.at(-1)?.counts.some((n) => n > 0)).toBe(true);
    }
    await route(page, '/nav').getByTestId('home-card-attendance').scrollIntoViewIfNeeded();
    await snap(page, 'demo_clock_attendance');

    await control(s, 'settings', { now: null });
    await page.reload();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    expect(await page.evaluate(() => document.querySelectorAll('script:not([src])').length)).toBe(0);
    expect(await pageDay(page)).toBe(lateToday().slice(0, 10));
    expect(refused).toEqual([]);
  });

  it('runs on with the page: past midnight of a set clock, the last day’s too, a page asks for the new day and gets it as the demo’s today', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const trends = workTrends(page);
    const failed: string[] = [];
    page.on('response', async (res) => {
      if (!new URL(res.url()).pathname.startsWith('/pelk/')) return;
      const reply = (await res.json().catch(() => null)) as { Code?: string } | null;
      // A reply without a Code, or without JSON, is judged by its HTTP status alone.
      if (res.status() !== 200 || (reply?.Code !== undefined && reply.Code !== 'Success'))
        failed.push(`${res.status()} ${reply?.Code} ${new URL(res.url()).pathname}`);
    });
    // Ten seconds before midnight: the page loads on the old day and turns while open. The poll
    // below allows a minute for it.
    await control(s, 'settings', { now: '2030-12-31 23:59:50' });
    await page.reload();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    await expect.poll(() => pageDay(page), { timeout: 60_000, interval: 250 }).toBe('2031-01-01');
    await page.reload();
    await route(page, '/nav').getByTestId('home-project').getByText('滨江花园一期').waitFor();
    // The simulator's day turned with the page's: the new day has its people on the register.
    await expect.poll(() => trends.at(-1)?.body.EndTime?.slice(0, 10)).toBe('2031-01-01');
    const week = trends.at(-1)?.present ?? [];
    // every() is true for an empty list, so the length of seven is compared along with it.
    expect([week.length, week.every((n) => n > 0)]).toEqual([7, true]);
    // The attendance centre asks for that day and reads its register: every unit's present count.
    expect(await openTile(page, '劳务考勤')).toBe('/workPage');
    const present = route(page, '/workPage').locator('[data-testid="work-figure"][data-label="在场(人)"]');
    // parseInt reads the leading digits; text without any gives NaN, which fails the comparison
    // and keeps the poll going.
    await expect.poll(async () => Number.parseInt(await present.innerText(), 10)).toBeGreaterThan(0);
    await expect.poll(() => route(page, '/workPage').getByTestId('work-unit-row').count()).toBe(4);
    await snap(page, 'demo_clock_past_last_day');
    expect(failed).toEqual([]);
  });
});
