/*
 * Walks through the AI alarm list and its statistics, checking both what is shown and what is
 * asked for. bodiesOf records the posted bodies by path from the moment it is called, so it has to
 * run before the screen is opened; the tests then use the length of each list to prove that a tap
 * sent one request or none. The first test is one long sequence whose request counts build on each
 * other, so a step added in the middle shifts the numbers after it. The second covers a project
 * without the rights.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, setProjectPermissions, signInTo, topRoute } from './login_steps';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
const AI = {
  cameras: `${SITE}/ai_camera/get_ai_camera_list`,
  list: `${SITE}/ai_record/get_ai_record_page_list`,
  todayTrend: `${SITE}/ai_record/get_ai_record_today_trend_statistics`,
  trend: `${SITE}/ai_record/get_ai_record_trend_statistics`,
  details: `${SITE}/ai_record/get_ai_record_details_statistics`,
};

type Body = Record<string, unknown>;

/** The bodies the page posts to each AI path, in order. */
function bodiesOf(page: Page): Record<string, Body[]> {
  // Each path starts with an empty list, so a test can read a length of 0 for a path that was not
  // asked. The same keys act as the filter in the handler below.
  const bodies: Record<string, Body[]> = Object.fromEntries(Object.values(AI).map((p) => [p, []]));
  // Fires when a request is sent, so a request that is answered with an error is recorded too.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (bodies[path]) bodies[path].push(req.postDataJSON());
  });
  return bodies;
}

/**
 * Built from the local calendar fields. toISOString would give the UTC day, which differs from the
 * local one for part of the day in most time zones. The padding turns month 3, day 5 into "03-05".
 */
const localDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const rows = (page: Page) => route(page, '/ai').getByTestId('ai-row');
const footer = (page: Page) => route(page, '/ai').locator('.paged-list__footer');

/** Taps the first category of a chart and returns the text of its tooltip card. */
async function tapFirst(page: Page, chart: ReturnType<Page['locator']>): Promise<string> {
  const box = await chart.boundingBox();
  // boundingBox gives null for an element that is not visible; this fails with a clear message
  // instead of on `box.x`.
  if (!box) throw new Error('no chart');
  // 40 pixels in from the left edge, at half height, is where the first category lies.
  await page.mouse.click(box.x + 40, box.y + box.height / 2);
  const card = chart.locator('.series-tooltip-card');
  await card.waitFor();
  // The card's lines are joined by single blanks so that a test can compare it with one string.
  return (await card.innerText()).replace(/\s+/g, ' ');
}

async function pick(page: Page, which: 'camera' | 'type', item: string): Promise<void> {
  await page.getByTestId(`ai-filter-${which}`).click();
  await page.getByRole('listbox').getByRole('option', { name: item, exact: true }).click();
  // The next pick looks for a listbox again, so this one has to be gone first or two could match.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe('AI alarms', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('滨江花园一期: pages seven days of alarms, filters, previews, and charts today and 7 days', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    const bodies = bodiesOf(page);

    expect(await openTile(page, 'AI监控')).toBe('/ai');
    const screen = route(page, '/ai');
    // Waiting for the rows also makes sure that the first requests are recorded before their
    // bodies are read.
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(bodies[AI.list][0]).toEqual({ Page: 0, Size: 20 });
    expect(bodies[AI.cameras][0]).toEqual({});
    // `complete` is also true for a picture that failed to load, so this waits for the loading to
    // end, not for its success.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="ai-row-picture"] img')].every(
        (i) => i.complete,
      ),
    );
    await snap(page, 'ai_list');
    // The sixth alarm names no camera, the fourth has only the source picture.
    expect((await rows(page).nth(5).innerText()).split('\n')[0]).not.toContain('AI');
    expect(await rows(page).nth(3).locator('img').count()).toBe(0);

    // A faulted pull-up is asked again for the same page.
    await control(s, 'fault', { path: AI.list, status: 500, code: 'Server.Error', message: '服务异常' });
    await footer(page).click();
    await page.getByText('服务异常').waitFor();
    // The footer has to be back at its resting text before it is tapped for the second try.
    await footer(page).getByText('上拉加载更多').waitFor();
    await footer(page).click();
    await expect.poll(() => rows(page).count()).toBe(40);
    // Seven days of 12 alarms: pages of 20 to the last one of 4.
    for (const count of [60, 80, 84]) {
      await footer(page).click();
      await expect.poll(() => rows(page).count()).toBe(count);
    }
    // Page 1 stands twice, once for the faulted request and once for its repeat. That makes six
    // requests, the number the filter steps below count on from.
    expect(bodies[AI.list].map((b) => b.Page)).toEqual([0, 1, 1, 2, 3, 4]);
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.textContent));
    // 84 different texts for 84 rows: no page was appended twice, not even after the failed one.
    expect(new Set(ids).size).toBe(84);

    // A picture opens the two-picture preview.
    await rows(page).first().getByTestId('ai-row-picture').click();
    await page.getByTestId('photo-counter').waitFor();
    expect(await page.getByTestId('photo-counter').textContent()).toBe('1/2');
    await snap(page, 'ai_preview');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('photo-counter').waitFor({ state: 'detached' });
    // One without either picture opens nothing.
    await rows(page).nth(7).getByTestId('ai-row-picture').click();
    // There is no event to wait for when nothing should happen, so the check follows after a short
    // fixed pause.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/ai');

    // The filter: a choice alone reloads nothing; "确定" sends both filters.
    await screen.getByRole('button', { name: '列表筛选' }).click();
    await page.getByRole('dialog', { name: '列表筛选' }).waitFor();
    await pick(page, 'camera', '北门出入口AI枪机');
    await pick(page, 'type', '吸烟');
    await snap(page, 'ai_filter');
    // Still the six requests of the paging: the two choices have sent nothing.
    expect(bodies[AI.list]).toHaveLength(6);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => bodies[AI.list].length).toBe(7);
    // A new filter starts at page 0 again, and the single camera goes out as a list of one id.
    expect(bodies[AI.list][6]).toEqual({
      AlarmName: '吸烟',
      AiCameraIds: ['bj-ai2'],
      Page: 0,
      Size: 20,
    });
    await expect.poll(async () => (await rows(page).allInnerTexts()).join('|')).toMatch(/北门出入口AI枪机/);
    for (const text of await rows(page).allInnerTexts()) {
      expect(text).toContain('北门出入口AI枪机');
      expect(text).toContain('吸烟');
    }
    // The filtered list is all of its "Total", shorter than the list's box: no footer.
    await expect.poll(() => footer(page).count()).toBe(0);
    await screen.getByRole('button', { name: '列表筛选' }).click();
    await page.getByRole('button', { name: '重置', exact: true }).click();
    await expect.poll(() => bodies[AI.list].length).toBe(8);
    // After a reset the two filter fields are missing from the body, not sent as empty values.
    expect(bodies[AI.list][7]).toEqual({ Page: 0, Size: 20 });
    await screen.getByRole('button', { name: '列表筛选' }).click();
    expect(await page.getByTestId('ai-filter-camera').innerText()).toBe('全部');
    expect(await page.getByTestId('ai-filter-type').innerText()).toBe('全部');
    // Taps the barrier itself at a fixed offset from its corner, closing the filter without either
    // of its buttons.
    await page.getByTestId('ai-filter-barrier').click({ position: { x: 10, y: 600 } });
    await page.getByRole('dialog', { name: '列表筛选' }).waitFor({ state: 'detached' });

    // The statistics: today on the today path, then "7日" for the trend alone.
    await screen.getByRole('button', { name: '告警统计' }).click();
    const info = route(page, '/ai_info');
    await info.waitFor();
    const today = localDate(new Date());
    await expect.poll(() => bodies[AI.details].length).toBe(1);
    // Comparing the whole list also proves that one request was sent. A single day has the same
    // date as start and end.
    expect(bodies[AI.todayTrend]).toEqual([{ StartTime: today, EndTime: today }]);
    expect(bodies[AI.details]).toEqual([{ StartTime: today, EndTime: today }]);
    await info.getByTestId('ai-trend-chart').locator('canvas').first().waitFor();
    await info.getByTestId('ai-detail-chart').locator('canvas').first().waitFor();
    // The canvas elements exist before their drawing is finished, so the snapshot waits a little
    // longer.
    await page.waitForTimeout(900);
    await snap(page, 'ai_info_today');
    expect(await tapFirst(page, info.getByTestId('ai-detail-chart'))).toBe('区域入侵检 告警明细 4.0');

    await info.getByTestId('ai-trend').getByRole('tab', { name: '7日' }).click();
    await expect.poll(() => bodies[AI.trend].length).toBe(1);
    const weekAgo = new Date();
    // Six days back, because the period counts today: on the 20th it runs from the 14th to the
    // 20th. setDate also carries over into the previous month.
    weekAgo.setDate(weekAgo.getDate() - 6);
    expect(bodies[AI.trend][0]).toEqual({ StartTime: localDate(weekAgo), EndTime: today });
    // A second tap on the tab already chosen must not ask again, which the unchanged length of 1
    // below shows.
    await info.getByTestId('ai-trend').getByRole('tab', { name: '7日' }).click();
    await page.waitForTimeout(300);
    expect(bodies[AI.trend]).toHaveLength(1);
    // The period tabs belong to the trend; the details keep the single request they made on
    // opening.
    expect(bodies[AI.details]).toHaveLength(1);
    await page.waitForTimeout(900);
    await snap(page, 'ai_info_week');
  });

  it('城南安置房 without "ai_record.find": the notice, a blank body, no alarm request; statistics still open', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '城南安置房', tenant: '城投建设集团' });
    const bodies = bodiesOf(page);
    expect(await openTile(page, 'AI监控')).toBe('/ai');
    const screen = route(page, '/ai');
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // Gives a request sent in spite of the refusal time to show up before the lengths are compared
    // with 0.
    await page.waitForTimeout(300);
    expect(await screen.getByTestId('ai-body').innerHTML()).toBe('');
    expect(bodies[AI.list]).toHaveLength(0);
    expect(bodies[AI.cameras]).toHaveLength(0);
    await snap(page, 'ai_refused');
    await screen.getByRole('button', { name: '告警统计' }).click();
    await route(page, '/ai_info').waitFor();
    await expect.poll(() => bodies[AI.details].length).toBe(1);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe('/ai');

    // Without "ai_monitor.find" the chart icon gives the notice and opens nothing.
    await setProjectPermissions(s, '城南安置房', ['project_user.list']);
    await page.evaluate(() => history.back());
    await route(page, '/nav').waitFor();
    // The reload starts the app anew after the change of rights, so the tile is opened by a page
    // that holds nothing from before it.
    await page.reload();
    await route(page, '/nav').getByTestId('home-project').waitFor();
    expect(await openTile(page, 'AI监控')).toBe('/ai');
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    // The opening notice goes first, so that the icon's own notice is the one seen.
    await expect.poll(() => page.getByText('没有权限,请联系管理员').count(), { timeout: 10_000 }).toBe(0);
    await route(page, '/ai').getByRole('button', { name: '告警统计' }).click();
    await page.getByText('没有权限,请联系管理员').first().waitFor();
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/ai');
  });
});
