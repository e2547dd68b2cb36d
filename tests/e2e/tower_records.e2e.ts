/*
 * Walks a phone session from the crane list into the alarm page, the work page and their record
 * lists, checking both what is drawn and what was requested. Expected figures are computed from
 * the sim seed, and request bodies are read back from the session's tower log in the order it
 * keeps them. Much of the checking is by position in that log, so an extra request anywhere
 * earlier in a test shifts the later counts.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { craneWork, periodOf } from '../../sim/routes/tower';
import { craneDay, craneToday, siteToday, towerSeeds } from '../../sim/seed/tower';
import { pullDown } from './gesture_steps';
import { framesDrawn, openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';
import { pickEarlierDay } from './picker_steps';

/**
 * Log entries are matched on the whole path with ===, so a change of this prefix has to reach each
 * path built from it or the counts stay at zero.
 */
const MONITOR = '/pelk/v0.6/consumer_pelkapp_with_project_api/tower_crane_monitor';
const ALARM_PAGE = `${MONITOR}/get_tower_crane_monitor_alarm_page_list`;
const ALARM_DAYS = `${MONITOR}/get_tower_crane_monitor_info_alarm_statistics_list`;
const WORK_PAGE = `${MONITOR}/get_tower_crane_monitor_work_record_page_list`;
const WORK_AVERAGE = `${MONITOR}/get_tower_crane_monitor_work_average_statistics`;
const WORK_RECENT = `${MONITOR}/get_tower_crane_monitor_work_record_recent`;
/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER: as a number it would lose
 * its final 1 and match neither the seed key nor the ProjectId sent.
 */
const BINJIANG = '4000000000000000001';
const cranes = () => towerSeeds().get(BINJIANG) ?? [];

/**
 * Asks for the log afresh on each call, which is what lets expect.poll watch it grow. Filtering
 * keeps the log's order, so an index into the result is the nth request for that path. The tests
 * count from zero and so need a session whose log starts empty.
 */
async function received(s: PhoneSession, path: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'tower')) as { received: { path: string; body: Record<string, unknown> }[] };
  return all.received.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Parses and steps in UTC, so the runner's time zone and clock changes cannot move the result.
 * Month ends roll over: the first of March shifted by -1 gives the last day of February.
 */
const shift = (day: string, by: number) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + by);
  return d.toISOString().slice(0, 10);
};

/**
 * Expects the crane list to be on screen and ends once the alarm page is. The index counts from 0,
 * so 4 opens the crane labelled 5#.
 */
async function openAlarmPage(page: Page, index: number): Promise<void> {
  const centre = route(page, '/towerPage');
  // nth() would also settle for a half-filled list, so the full ten rows are awaited before one is
  // tapped.
  await expect.poll(() => centre.getByTestId('centre-device-row').count()).toBe(10);
  await centre.getByTestId('centre-device-row').nth(index).click();
  await route(page, '/towerInfo').locator('.tower-info__row[data-label="监控状态"]').click();
  await route(page, '/towerAlarm').waitFor();
}

describe('tower crane alarm page and records', () => {
  let s: PhoneSession | undefined;
  // Runs after a failed test too, when openPhone may not have returned a session, hence the
  // optional call. Clearing s keeps a later failed start from closing the same session twice.
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('15-day sums match the days; records page 30 + 15, then the empty page 2 ends the list', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    await openAlarmPage(page, 0);
    const alarm = route(page, '/towerAlarm');
    await alarm.getByText('1#塔吊 塔机告警记录').waitFor();

    const today = siteToday();
    const crane = cranes()[0];
    // The cast is needed because TypeScript drops the narrowing of a reassignable variable inside
    // a callback.
    await expect.poll(async () => (await received(s as PhoneSession, ALARM_DAYS)).length).toBe(1);
    const body = (await received(s, ALARM_DAYS))[0];
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['DeviceId', 'MonitorEndDate', 'MonitorStartDate']);
    expect(body.MonitorEndDate).toBe(`${today} `);
    // Both end days count: today and the 14 before it make 15. The space after each date is part
    // of the expected value.
    expect(body.MonitorStartDate).toBe(`${shift(today, -14)} `);
    // The days are rebuilt from the body the page really sent, so the sums below cover the same
    // span as its request.
    const days = periodOf(body, today).map((d) => craneDay(crane, d, today).alarms);
    // Only the exact spelling "YJ" counts as 预警; whatever else the seed holds falls to 报警 by
    // subtraction. With 50 alarms of which 12 are "YJ", the block has to read 50次, 预警:12 and
    // 报警:38.
    const yj = days.flat().filter((a) => a.AlarmType === 'YJ').length;
    const all = days.flat().length;
    const fifteen = alarm.getByTestId('tower-alarm-15');
    await expect.poll(() => fifteen.innerText()).toContain(`${all}次`);
    expect(await fifteen.innerText()).toContain(`预警:${yj}`);
    expect(await fifteen.innerText()).toContain(`报警:${all - yj}`);
    await expect.poll(() => alarm.getByTestId('tower-alarm-today').innerText()).toContain('45次');
    await page.waitForTimeout(800);
    await snap(page, 'tower_alarm');

    await alarm.getByText('详情记录').click();
    const records = route(page, '/towerAlarmRecord');
    await records.getByText('1#塔吊监控记录').waitFor();
    const rows = records.locator('.tower-records__row');
    const footer = records.locator('.paged-list__footer');
    await expect.poll(() => rows.count()).toBe(30);
    expect(await rows.first().innerText()).toContain(today);
    // The busy crane's first record today spells its type "yj": an alarm.
    expect(await rows.first().innerText()).toContain('报警');
    await footer.click();
    await expect.poll(() => rows.count()).toBe(45);
    // A short page does not end the list. After 30 + 15 rows the next tap still asks for page 2,
    // which would start at row 60 and brings nothing; the footer changes only then.
    await footer.click();
    await expect.poll(async () => (await received(s as PhoneSession, ALARM_PAGE)).length).toBe(3);
    // Where the footer says there is no more, a tap asks for nothing.
    await footer.getByText('没有更多数据了').waitFor();
    await footer.click();
    // A request that must not happen cannot be awaited, so time is given for one to show up. The
    // exact page list below would then hold a fourth entry.
    await page.waitForTimeout(300);
    expect(await rows.count()).toBe(45);
    const bodies = await received(s, ALARM_PAGE);
    expect(bodies.map((b) => b.Page)).toEqual([0, 1, 2]);
    expect(bodies[0]).toEqual({
      ProjectId: BINJIANG,
      DeviceIds: ['TC-bj-01'],
      MonitorStartDate: `${today} `,
      MonitorEndDate: `${today} `,
      Page: 0,
      Size: 30,
    });
    await snap(page, 'tower_alarm_records');

    // A day picked while a delayed load-more of today's second page (15 rows) runs: only the
    // picked day's rows remain. A pull-down first brings the list back to its first page.
    await pullDown(page, records.locator('.paged-list'));
    await expect.poll(async () => (await received(s as PhoneSession, ALARM_PAGE)).length).toBe(4);
    // The list has to be back at 30 rows with its load-more footer before the hold is set, so that
    // the hold meets the load-more and not the refresh.
    await expect.poll(() => rows.count()).toBe(30);
    await footer.getByText('上拉加载更多').waitFor();
    await control(s, 'fault', { path: ALARM_PAGE, holdUntil: 'more' });
    await footer.click();
    await footer.getByText('加载中...').waitFor();
    await records.locator('.tower-records__day').click();
    const yesterday = await pickEarlierDay(page, today);
    await records.locator('.tower-records__day').getByText(`${yesterday}`).waitFor();
    // The picked day's first page is answered while the load-more is held; then the late one.
    await expect.poll(async () => (await received(s as PhoneSession, ALARM_PAGE)).length).toBe(5);
    // Listening starts before the release; the answer could otherwise arrive with nobody waiting
    // for it.
    const late = page.waitForResponse((r) => r.url().includes(ALARM_PAGE));
    await control(s, 'release', { name: 'more' });
    await late;
    // Lets the page draw after the late answer, so rows wrongly added by it would be on screen
    // when the checks run.
    await framesDrawn(page);
    // The late page (answered last) asked for today's rows that exist.
    const pages = await received(s, ALARM_PAGE);
    // slice(3) drops the first pass. What remains is the pull-down, the picked day and the
    // released load-more, in that order.
    expect(pages.slice(3).map((b) => [b.Page, b.MonitorStartDate])).toEqual([
      [0, `${today} `],
      [0, `${yesterday} `],
      [1, `${today} `],
    ]);
    // The seed decides how many alarms the picked day has, so both outcomes are covered. Only the
    // first page is loaded: 45 alarms would show 30 rows, 12 would show 12.
    const expected = craneDay(crane, yesterday, today).alarms.length;
    if (expected === 0) await records.getByText('暂无相关内容').waitFor();
    else await expect.poll(() => rows.count()).toBe(Math.min(expected, 30));
    for (const text of await rows.allInnerTexts()) expect(text).toContain(yesterday);
  });

  it('the quiet crane has no alarm records today', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    await openAlarmPage(page, 4);
    const alarm = route(page, '/towerAlarm');
    await alarm.getByText('5#塔吊 塔机告警记录').waitFor();
    await alarm.getByText('详情记录').click();
    const records = route(page, '/towerAlarmRecord');
    // Seeing the request first ties the empty text to an answered query instead of a list that
    // never asked.
    await expect.poll(async () => (await received(s as PhoneSession, ALARM_PAGE)).length).toBe(1);
    await records.getByText('暂无相关内容').waitFor();
    await snap(page, 'tower_alarm_records_empty');
  });

  it('the work page: totals of the row, 15-day averages; 70 cycles in three pulls, times with seconds', async () => {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await openTile(page, '塔机监测');
    const centre = route(page, '/towerPage');
    await expect.poll(() => centre.getByTestId('centre-device-row').count()).toBe(10);
    await centre.getByTestId('centre-device-row').first().click();
    await route(page, '/towerInfo').locator('.tower-info__row[data-label="实时数据"]').click();
    const work = route(page, '/towerWorkDetail');
    await work.getByText('1#塔吊 塔机监控记录').waitFor();

    const today = siteToday();
    const crane = cranes()[0];
    const totals = craneToday(craneDay(crane, today, today));
    // Whole numbers are expected with one decimal, others as they are: 12 becomes "12.0" and 12.5
    // stays "12.5".
    const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
    const todayBlock = work.getByTestId('tower-work-today');
    await expect.poll(() => todayBlock.innerText()).toContain(real(totals.TodayLoad));
    expect(await todayBlock.innerText()).toContain(real(totals.TodayCourse));
    expect(await todayBlock.innerText()).toContain(real(totals.WorkHours));

    await expect.poll(async () => (await received(s as PhoneSession, WORK_AVERAGE)).length).toBe(1);
    const avgBody = (await received(s, WORK_AVERAGE))[0];
    expect(Object.keys(avgBody)).toEqual(['DeviceId', 'MonitorEndDate', 'MonitorStartDate']);
    const recent = await received(s, WORK_RECENT);
    // This body has its own field order, different from the averages body above, and the
    // comparison holds it to that.
    expect(Object.keys(recent[0])).toEqual(['ProjectId', 'MonitorEndDate', 'MonitorStartDate', 'DeviceIds']);
    const days = periodOf(avgBody, today);
    const sum = craneWork(days.map((d) => craneDay(crane, d, today)));
    const averages = work.getByTestId('tower-work-average');
    // Averages divide by the days of the period, not by the days with work. 1000 lifts over 15
    // days are 66.67 and show as 67. Load keeps two decimals: 1234 over 15 gives 82.27, while 1230
    // gives 82 and is expected as "82.0".
    await expect.poll(() => averages.innerText()).toContain(String(Math.round(sum.LiftNumber / days.length)));
    expect(await averages.innerText()).toContain(real(Math.round((sum.Load / days.length) * 100) / 100));
    await page.waitForTimeout(800);
    await snap(page, 'tower_work');

    await work.getByText('详情记录').click();
    const records = route(page, '/towerWorkRecord');
    const rows = records.locator('.tower-records__row');
    const footer = records.locator('.paged-list__footer');
    await expect.poll(() => rows.count()).toBe(30);
    await footer.click();
    await expect.poll(() => rows.count()).toBe(60);
    await footer.click();
    await expect.poll(() => rows.count()).toBe(70);
    // 70 cycles come as 30, 30 and 10. Pages count from 0, and the short last page has not set off
    // a further request by itself.
    expect((await received(s, WORK_PAGE)).map((b) => b.Page)).toEqual([0, 1, 2]);
    const first = craneDay(crane, today, today).cycles[0];
    const time = await rows.first().locator('.tower-records__time').first().innerText();
    // The cell may break between date and time; any run of white space becomes one space so that
    // it can equal the seed's StartTime, seconds included.
    expect(time.replace(/\s+/g, ' ')).toBe(first.StartTime);
    await snap(page, 'tower_work_records');
  });
});
