/*
 * Checks the labour attendance screens against values computed from the simulator's own seeds and
 * clock, so many expectations follow the seeds instead of being written out. figures works out the
 * numbers of the centre, and received reads back the bodies the simulator has logged. That log
 * starts with the dashboard's requests, so each test runs skipDashboard after signing in and
 * before it opens the centre; received leaves out what came earlier. The last two tests cover a
 * project without the right and replies that fail, come late or cannot be read.
 */
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { WorkAttendanceTrendEntity } from '@/models/work_attendance_entity';
import { averageRate, hoursMinutes } from '@/page/module/work/work_logic';
import { simNow } from '../../sim/clock';
import {
  analysisRecord,
  daysRecords,
  gatherRecord,
  personDay,
  trendRecords,
  unitRanking,
} from '../../sim/seed/attendance';
import { SEED_TEAMS, SEED_UNITS, seedPeople } from '../../sim/seed/labour';
import { openPhone, type PhoneSession, snap } from './harness';
import { control, openTile, route, signInTo } from './login_steps';

const RECORD = '/pelk/v0.6/consumer_pelkapp_with_project_api/attendance_record';
/**
 * Lies outside the attendance_record prefix; the test that needs these requests records them in
 * the browser with bodiesOf.
 */
const PEOPLE_PAGE = '/pelk/v0.6/consumer_pelkapp_with_project_api/gd_person/get_gdperson_page_list';

interface Received {
  path: string;
  body: Record<string, unknown>;
}

/** Bodies received before this many (the dashboard card's own requests) are left out. */
let skip = 0;

/**
 * The tail is compared with the end of the path; an empty tail matches every logged request.
 */
async function received(s: PhoneSession, tail: string): Promise<Record<string, unknown>[]> {
  const all = (await control(s, 'attendance')) as { received: Received[] };
  // Cut before filtering, because `skip` counts all logged requests and not those of one path.
  // With skip at 2, the third request of the log is the first one looked at.
  return all.received
    .slice(skip)
    .filter((r) => r.path.endsWith(tail))
    .map((r) => r.body);
}

/** Waits (briefly) for the dashboard's attendance card requests, then leaves them out. */
async function skipDashboard(s: PhoneSession): Promise<void> {
  const count = async () => ((await control(s, 'attendance')) as { received: Received[] }).received.length;
  // The wait may run out: a project whose dashboard sends fewer than two requests is no failure
  // here. The error is swallowed and the count is taken as it stands.
  await expect
    .poll(count, { timeout: 3000 })
    .toBeGreaterThanOrEqual(2)
    .catch(() => undefined);
  skip = await count();
}

/** The bodies the page posts to `path`, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // Sees requests from the moment it is attached, so it has to be called before the tap that sends
  // them. `skip` plays no part in it.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) bodies.push(req.postDataJSON());
  });
  return bodies;
}

const figure = (page: Page, label: string) =>
  route(page, '/workPage').locator(`[data-testid="work-figure"][data-label="${label}"]`);

/** In an open calendar sheet: moves back to the month of `d`, taps its day and confirms. */
async function pickInSheet(page: Page, d: Date): Promise<void> {
  const sheet = page.locator('.calendar-carousel');
  await sheet.waitFor();
  const now = new Date();
  // Months between today and `d`, across the turn of the year as well: from January back to
  // December gives 12 + 0 - 11 = 1. For the current month the result is 0 and the loop does not
  // run.
  const back = (now.getFullYear() - d.getFullYear()) * 12 + now.getMonth() - d.getMonth();
  for (let i = 0; i < back; i++) await sheet.getByRole('button', { name: '上一月' }).click();
  // The anchors keep day 5 from matching 15 or 25. Disabled cells are left out, and the first
  // match is taken should the number occur twice.
  await sheet
    .locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')
    .filter({ hasText: new RegExp(`^${d.getDate()}$`) })
    .first()
    .click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
}

function daysAgo(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // A result of 0 or less rolls back into the previous month: on the 3rd, ten days ago becomes day
  // -7, which Date resolves correctly.
  d.setDate(d.getDate() - n);
  return d;
}

/** The back key, once the route on top is `name`; waits until that route has closed. */
async function back(page: Page, name: string): Promise<void> {
  // Waiting for the route first keeps the back key from being pressed before the screen has
  // opened, when it would close the one below.
  await route(page, name).waitFor();
  await page.goBack();
  await route(page, name).waitFor({ state: 'detached' });
}

/** The figures the simulator counts from its seeds at its clock (the test's own clock). */
function figures() {
  const people = seedPeople();
  const today = dayjs(simNow()).startOf('day');
  // Empty strings set no limit, so the day is counted over all people, units and teams.
  const everyone = { personType: '', enterpriseId: '', groupId: '' };
  const day = (d: dayjs.Dayjs) => {
    // The rows are kept, not just counted, because one test also looks for the absent people by
    // name.
    const absent = personDay('QQ', d, people, SEED_UNITS, SEED_TEAMS, everyone);
    return {
      cq: personDay('CQ', d, people, SEED_UNITS, SEED_TEAMS, everyone).length,
      qq: absent.length,
      absent: absent.map((r) => String(r.Name)),
    };
  };
  // Calculated for the single day and without the null team that the last test switches on, as the
  // ranking looks in its normal state.
  const ranking = unitRanking(SEED_UNITS, SEED_TEAMS, people, {
    day: today,
    monthly: false,
    nullInBz: false,
  });
  // Seven days including today, the period the centre opens with. Their mean comes from the app's
  // own averageRate, so the test checks which days and which result are shown, not the formula.
  // The cast through unknown changes types only and converts nothing.
  const trend = trendRecords(today.subtract(6, 'day'), today, 'ALL', people);
  return {
    people,
    summary: analysisRecord(people, today),
    today: day(today),
    yesterday: day(today.subtract(1, 'day')),
    rates: ranking.map((u) => String(u.Cql)),
    average: averageRate(trend as unknown as WorkAttendanceTrendEntity[]),
  };
}

/**
 * Month and day without padding, as the period fields show them: March 5 is "3-5".
 */
const md = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;
/**
 * The blank at the end is part of the value. The bodies and the date label are compared exactly,
 * so trimming it would break those checks.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} `;

describe('labour attendance', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  // Leaves the session in `s`, so afterEach can close it even when a later step in here fails.
  async function openCentre(project = '滨江花园一期'): Promise<Page> {
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project });
    // Has to come before the tile is opened; otherwise the centre's own first requests could be
    // counted as the dashboard's and be missing from received.
    await skipDashboard(s as PhoneSession);
    expect(await openTile(page, '劳务考勤')).toBe('/workPage');
    return page;
  }

  it('the centre: figures, trend and its mean, person type, numeric ranking, portrait, period sheets', async () => {
    const page = await openCentre();
    const centre = route(page, '/workPage');
    const f = figures();
    // The text holds the label as well as the number, hence toContain. The poll waits for the
    // figures to load; the three after it are read once.
    await expect.poll(() => figure(page, '在场(人)').innerText()).toContain(String(f.summary.Presence));
    expect(await figure(page, '今日出勤率').innerText()).toContain(String(f.summary.TodayAttendance));
    expect(await figure(page, '今日进场(人)').innerText()).toContain(String(f.summary.TodayAdmittance));
    expect(await figure(page, '今日退场(人)').innerText()).toContain(String(f.summary.TodayExit));
    await centre.getByText(`日均出勤率${f.average}%`).waitFor();
    // Sorted as numbers, since text order would put "9.5" after "10.0". The spread copies the
    // list, so f.rates keeps its order for the second comparison.
    await expect
      .poll(() => centre.getByTestId('work-unit-rate').allInnerTexts())
      .toEqual([...f.rates].sort((a, b) => Number(a) - Number(b)));
    await expect.poll(() => centre.getByTestId('portrait-row').count()).toBe(9);
    await snap(page, 'attendance_centre');
    // The first request after the dashboard's, sent on opening: six days back up to today, for all
    // person types.
    const [trend] = await received(s as PhoneSession, 'attendance_trend');
    expect(trend).toEqual({
      StartTime: dayText(daysAgo(6)),
      EndTime: dayText(daysAgo(0)),
      PersonType: 'ALL',
    });

    // The ranking flips on "出勤率", as numbers.
    await centre.getByTestId('work-rate-heading').click();
    // Read once without polling, so the reversed order has to be on screen as soon as the tap is
    // done.
    expect(await centre.getByTestId('work-unit-rate').allInnerTexts()).toEqual(
      [...f.rates].sort((a, b) => Number(b) - Number(a)),
    );
    expect(await centre.getByTestId('rate-arrows').getAttribute('data-order')).toBe('2');

    // "管理人员" sends "GL" and shows in the second row.
    await centre.getByTestId('work-person-type').click();
    await page.getByText('管理人员', { exact: true }).last().click();
    // The log already holds the request for "ALL", so the poll looks at the last entry until the
    // new one has arrived.
    await expect
      .poll(async () => (await received(s as PhoneSession, 'attendance_trend')).at(-1)?.PersonType)
      .toBe('GL');
    await expect.poll(() => centre.getByTestId('work-person-type').innerText()).toBe('管理人员');

    // A chip turns green and asks for its split.
    await centre.getByTestId('portrait-chip').filter({ hasText: '民族' }).click();
    await expect
      .poll(async () => (await received(s as PhoneSession, 'portrait_workers')).at(-1))
      .toEqual({ PortraitType: 'MZ' });
    await expect.poll(() => centre.getByTestId('portrait-row').count()).toBe(2);

    // The tooltip card of a trend point.
    const chart = centre.getByTestId('work-trend-chart');
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    await page.mouse.click(box.x + 34, box.y + box.height / 2);
    const card = chart.locator('.series-tooltip-card');
    await card.waitFor();
    // The rate may be whole or have decimals; the two counts are whole numbers.
    expect(await card.innerText()).toMatch(/出勤\s*\d+\s*在场\s*\d+\s*出勤率\s*\d+(\.\d+)?/);
    await snap(page, 'attendance_centre_tooltip');

    // Period sheets: whole days only; the back key leaves the sheet open.
    await centre.getByTestId('work-start').click();
    await page.goBack();
    await page.locator('.calendar-carousel').waitFor();
    // With the start ten days back, an end four days back is only six days later and is refused.
    // An end three days back is seven days later and is accepted.
    await pickInSheet(page, daysAgo(10));
    await expect.poll(() => centre.getByTestId('work-start').innerText()).toBe(md(daysAgo(10)));
    await centre.getByTestId('work-end').click();
    await pickInSheet(page, daysAgo(4));
    await page.getByText('时间不能小于7天').waitFor();
    await centre.getByTestId('work-end').click();
    await pickInSheet(page, daysAgo(3));
    await expect.poll(() => centre.getByTestId('work-end').innerText()).toBe(md(daysAgo(3)));
    // The person type chosen earlier stays in force when the period changes, so the body still has
    // "GL".
    await expect
      .poll(async () => (await received(s as PhoneSession, 'attendance_trend')).at(-1))
      .toEqual({
        StartTime: dayText(daysAgo(10)),
        EndTime: dayText(daysAgo(3)),
        PersonType: 'GL',
      });

    // A 30-day period opens on its newest eight days.
    await centre.getByTestId('work-start').click();
    await pickInSheet(page, daysAgo(33));
    await expect
      .poll(async () => (await received(s as PhoneSession, 'attendance_trend')).at(-1)?.StartTime)
      .toBe(dayText(daysAgo(33)));
    // The chart has to have settled on the new period before it is tapped by position.
    await page.waitForTimeout(900);
    await snap(page, 'attendance_trend_30_days');
    // Padded on both sides, unlike `md`: the chart writes March 5 as "03-05".
    const label = (d: Date) =>
      `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Measured again, as the box from before may no longer fit after the sheets and the reload.
    const at = await chart.boundingBox();
    if (!at) throw new Error('no chart');
    // Waits for the card to appear and then to go. Without the second wait the next tap could read
    // the card of the one before. The first line of the card is the day.
    const tapped = async (x: number) => {
      await page.mouse.click(x, at.y + at.height / 2);
      await card.waitFor({ state: 'visible' });
      const text = await card.innerText();
      await card.waitFor({ state: 'hidden' });
      return text.split('\n')[0].trim();
    };
    // The taps run in the order written: near the right edge the newest day, three days back, then
    // near the left edge the day ten days back. Both ends counted, that is a window of eight days.
    expect([await tapped(at.x + at.width - 30), await tapped(at.x + 34)]).toEqual([
      label(daysAgo(3)),
      label(daysAgo(10)),
    ]);
  });

  it('the person lists: day labels, the previous day, a month record with an empty day; 在场57 over 20 rows; a ticked team', async () => {
    const page = await openCentre();
    const f = figures();
    await expect
      .poll(() => figure(page, '今日出勤(人)').innerText())
      .toContain(String(f.summary.TodayAttendanceNumber));
    await figure(page, '今日出勤(人)').click();
    const lists = route(page, '/people_work');
    const tabs = lists.getByRole('tab');
    // The numbers on the tabs come from the same day calculation as f.today, so both lists are
    // checked with one comparison.
    await expect.poll(() => tabs.allInnerTexts()).toEqual([`出勤${f.today.cq}`, `缺勤${f.today.qq}`]);
    const [cq] = await received(s as PhoneSession, 'get_attendance_person_list');
    // An exact comparison: this body has no ProjectId, while the one for the absent people,
    // checked next, does.
    expect(cq).toEqual({
      StartDate: dayText(daysAgo(0)),
      AttendanceType: 'CQ',
      EnterpriseId: '',
      GroupId: '',
    });
    expect((await received(s as PhoneSession, 'get_attendance_person_list'))[1]).toMatchObject({
      ProjectId: '4000000000000000001',
      AttendanceType: 'QQ',
    });
    await snap(page, 'attendance_people_day');
    // Today the next day does nothing; the day before as the register counts it: most at work,
    // its few absent people listed by name.
    await lists.getByRole('button', { name: '后一天' }).click();
    // The label checked below has to be yesterday's. Had the tap on the next day moved the list,
    // going back once would have ended on today.
    await lists.getByRole('button', { name: '前一天' }).click();
    const before = f.yesterday;
    await expect.poll(() => tabs.allInnerTexts()).toEqual([`出勤${before.cq}`, `缺勤${before.qq}`]);
    // A guard on the seeds: with nobody absent, the check of the names below would pass without
    // testing anything.
    expect(before.cq > 0 && before.qq > 0).toBe(true);
    expect(await lists.getByTestId('people-date').textContent()).toBe(dayText(daysAgo(1)));
    await tabs.nth(1).click();
    // Both tabs can stay in the DOM at once, so rows are looked up in the visible one only.
    const absentRows = lists.locator('.keep-alive[data-visible="true"] [data-testid="person-row"]');
    await expect.poll(() => absentRows.count()).toBe(before.qq);
    const shown = (await absentRows.allInnerTexts()).join('\n');
    // Compares the missing names with an empty list, so a failure prints who is missing.
    expect(before.absent.filter((name) => !shown.includes(name))).toEqual([]);
    await tabs.nth(0).click();

    // A row opens the month record; a day without a record shows an empty one.
    await lists.getByTestId('person-row').filter({ hasText: '张三' }).click();
    const record = route(page, '/attendance_record');
    const zhang = f.people.find((p) => p.PersonName === '张三');
    if (!zhang) throw new Error('no 张三');
    // The list was showing yesterday, so the record opens for that day and its month. On the first
    // of a month this is already the previous month.
    const month = gatherRecord(zhang, dayjs(simNow()).startOf('day').subtract(1, 'day'));
    await record.getByText(hoursMinutes(month.AverageDayHours)).waitFor();
    const y = daysAgo(1);
    expect(await record.getByTestId('record-month').innerText()).toBe(
      `${y.getFullYear()}-${y.getMonth() + 1}`,
    );
    // The month shown now is the one before yesterday's, not necessarily the one before today's.
    await record.getByRole('button', { name: '上个月' }).click();
    // The month before as the records of 张三 make it: the days with two records, those with
    // only a clock-out, one of two records and one without any.
    const earlierDay = dayjs(simNow()).startOf('day').subtract(1, 'day').subtract(1, 'month');
    // Maps a day of the month to the colours of its records, in the order they come. Two full
    // records on day 5 give "green,green", the same form as data-marks on the screen; a record
    // without a clock-in is yellow.
    const marks = new Map<number, string[]>();
    for (const r of daysRecords(zhang, earlierDay)) {
      // Characters 8 and 9 of the date are the day; Number drops the leading zero, so "05" becomes
      // 5 and fits the text of the calendar cell.
      const d = Number(String(r.AttendanceDate).slice(8, 10));
      marks.set(d, [...(marks.get(d) ?? []), r.Up === null ? 'yellow' : 'green']);
    }
    // Counts the days whose whole list equals `m`, so a day with two green marks does not count as
    // one with a single mark.
    const daysMarked = (m: string) => [...marks.values()].filter((list) => list.join(',') === m).length;
    const twice = [...marks].find(([, list]) => list.join(',') === 'green,green')?.[0];
    // The first day from 1 to the end of that month for which the seeds have no record.
    const none = Array.from({ length: earlierDay.daysInMonth() }, (_, i) => i + 1).find((d) => !marks.has(d));
    // Should the seeds change and no longer have such days, the test stops here instead of
    // searching the calendar for "undefined".
    if (twice === undefined || none === undefined) throw new Error('no day of two records or none');
    await expect
      .poll(() => record.locator('[data-testid="record-day"][data-marks="green,green"]').count())
      .toBe(daysMarked('green,green'));
    // The summary follows the month shown, asked for as its day records are.
    const earlier = gatherRecord(zhang, earlierDay);
    // A guard: if both months had the same summary, a screen that failed to change it would go
    // unnoticed.
    expect(earlier).not.toEqual(month);
    const summary = record.getByTestId('record-summary');
    await expect
      .poll(() => summary.innerText())
      .toMatch(
        new RegExp(`^${earlier.KqDays}\\s*考勤\\(天\\)\\s*${hoursMinutes(earlier.AverageDayHours)}\\s`),
      );
    // Two summaries were asked for, one on opening and one for the month before. The second has to
    // use the same date as the latest request for the day records.
    const [gathered, days] = [
      await received(s as PhoneSession, '/gather'),
      await received(s as PhoneSession, '/days_record'),
    ];
    expect(gathered).toHaveLength(2);
    expect(gathered[1].AttendanceDate).toBe(days.at(-1)?.AttendanceDate);
    await snap(page, 'attendance_record_previous_month');
    expect(await record.locator('[data-testid="record-day"][data-marks="yellow"]').count()).toBe(
      daysMarked('yellow'),
    );
    await record
      .locator('[data-testid="record-day"]')
      .filter({ hasText: new RegExp(`^${twice}$`) })
      .click();
    await expect
      .poll(() => record.getByTestId('record-day-line').innerText())
      .toMatch(new RegExp(`${twice}号\\s*共2次打卡,工时2.5时`));
    await record
      .locator('[data-testid="record-day"]')
      .filter({ hasText: new RegExp(`^${none}$`) })
      .click();
    await expect
      .poll(() => record.getByTestId('record-day-line').innerText())
      .toMatch(new RegExp(`${none}号\\s*共0次打卡,工时0时`));
    await snap(page, 'attendance_record');
    // The record lies on top of the lists, so it has to be closed first.
    await back(page, '/attendance_record');
    await back(page, '/people_work');

    // The register mode: 57 on site, 20 rows; a ticked team reaches the body.
    const pageBodies = bodiesOf(page, PEOPLE_PAGE);
    await figure(page, '在场(人)').click();
    const register = route(page, '/people_work');
    // The register splits everyone by this flag: those enabled are on site, all the others have
    // left.
    const enabled = f.people.filter((p) => p.Enabled).length;
    await expect
      .poll(() => register.getByRole('tab').allInnerTexts())
      .toEqual([`在场${enabled}`, `退场${f.people.length - enabled}`]);
    // The tab gives the full number while the list holds its first page of 20.
    expect(
      await register.locator('.keep-alive[data-visible="true"] [data-testid="person-row"]').count(),
    ).toBe(20);
    await snap(page, 'attendance_people_register');
    await register.getByRole('button', { name: '筛选' }).click();
    const unit = register.locator('[data-testid="filter-unit"][data-name="鑫达劳务有限公司"]');
    await unit.waitFor();
    // The teams are inside the unit's row, which has to be unfolded before one of them can be
    // ticked.
    await unit.locator('.row-expansion__header').click();
    await unit.locator('[data-testid="filter-team"][data-name="架子工班组"] .round-check-box').click();
    // Tapping the second type after the first shows that they replace each other: the body below
    // has just the later one, "jzgr".
    await register.getByRole('button', { name: '管理人员' }).click();
    await register.getByRole('button', { name: '建筑工人' }).click();
    await snap(page, 'attendance_people_filter');
    await register.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => register.getByRole('tab').allInnerTexts()).toEqual(['在场1', '退场0']);
    const team = { PersonType: 'jzgr', EnterpriseId: '5100000000000000002', GroupId: '5200000000000000005' };
    // Confirming asks for both tabs again from page 0, with the same team and opposite Enabled
    // flags. Earlier requests stay in the list, so the last two are compared.
    expect(pageBodies.slice(-2)).toEqual([
      { ...team, Enabled: true, Page: 0, Size: 20 },
      { ...team, Enabled: false, Page: 0, Size: 20 },
    ]);
    // The day lists were asked for twice: today and the day before (the next day on today sends nothing).
    expect(await received(s as PhoneSession, 'get_attendance_person_list')).toHaveLength(4);
  });

  it('on-site people, the unit ranking by month with a team row, and the worker portraits', async () => {
    const page = await openCentre();
    // Waits for the number to be loaded; the word boundary accepts a plain 0 at the start of the
    // text.
    await expect.poll(() => figure(page, '现场(人)').innerText()).toMatch(/^0\b/);
    await figure(page, '现场(人)').click();
    const scene = route(page, '/scene_work');
    await expect.poll(() => scene.getByTestId('scene-row').count()).toBe(4);
    // Comparing the whole list shows that the trend was asked for once, for today.
    expect(await received(s as PhoneSession, 'scene_trend')).toEqual([{ LocalDate: dayText(daysAgo(0)) }]);
    await scene.getByTestId('scene-chip').filter({ hasText: '工种' }).click();
    await expect.poll(() => scene.getByTestId('scene-row').count()).toBe(6);
    expect((await received(s as PhoneSession, 'scene_person')).at(-1)).toEqual({ Type: 'GZ' });
    await page.waitForTimeout(600);
    await snap(page, 'attendance_scene');
    await scene.getByText('查看更多').click();
    const sceneList = route(page, '/scene_people_list');
    const visibleRows = sceneList.locator('.keep-alive[data-visible="true"] [data-testid="ranked-row"]');
    await expect.poll(() => visibleRows.count()).toBe(4);
    await sceneList.getByRole('tab', { name: '工种' }).click();
    await expect.poll(() => visibleRows.count()).toBe(6);
    // The leading 1 is the rank; the share has one decimal here, whereas the portrait list further
    // down has two.
    expect(await visibleRows.first().innerText()).toMatch(/1\s*钢筋工\s*\d+\.\d%\s*\d+人/);
    await snap(page, 'attendance_scene_list');
    await back(page, '/scene_people_list');
    await back(page, '/scene_work');

    // The ranking: numeric order, then the month mode, then a team row.
    await route(page, '/workPage').getByTestId('work-unit-heading').click();
    const ranking = route(page, '/unit_list');
    // Sorting in place does no harm, as figures builds a new list on each call.
    const rates = figures().rates.sort((a, b) => Number(a) - Number(b));
    await expect
      .poll(() =>
        ranking.getByTestId('unit-tile-header').locator('[data-testid="unit-rate"]').allInnerTexts(),
      )
      .toEqual(rates.map((r) => `${r}%`));
    await ranking.getByTestId('unit-mode').click();
    await page.getByText('按月', { exact: true }).last().click();
    await ranking.getByText('月均出勤率').waitFor();
    const now = new Date();
    // Day 0 of the next month is the last day of this one, so the length of the month need not be
    // known; in December the month index 12 carries over into the next year.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The month mode asks for the whole calendar month, up to its last day even when that is still
    // to come.
    await expect
      .poll(async () => (await received(s as PhoneSession, 'access_month')).at(-1))
      .toEqual({
        StartTime: `${month}-01`,
        EndTime: `${month}-${String(last.getDate()).padStart(2, '0')}`,
        PersonType: 'ALL',
      });
    expect(await ranking.getByTestId('unit-date').innerText()).toBe(month);
    await ranking.getByTestId('unit-rate-heading').click();
    expect(await ranking.getByTestId('unit-arrows').getAttribute('data-order')).toBe('2');
    const general = ranking.locator('.unit-tile').filter({ hasText: '华建一局第三工程公司' });
    await general.getByTestId('unit-tile-header').click();
    await general.getByTestId('unit-team-row').first().waitFor();
    expect(await general.getByTestId('unit-team-row').count()).toBe(3);
    await snap(page, 'attendance_unit_month');
    await general.getByTestId('unit-team-row').filter({ hasText: '木工班组' }).click();
    const teamList = route(page, '/people_work');
    // The ids of the unit and team just tapped. The same two have to turn up in the request below.
    const carpenters = {
      personType: '',
      enterpriseId: '5100000000000000001',
      groupId: '5200000000000000002',
    };
    const today = dayjs(simNow()).startOf('day');
    // The team row was tapped in month mode, yet the lists that open are those of today, so the
    // expected counts are taken for a single day.
    const teamDay = (kind: 'CQ' | 'QQ') =>
      personDay(kind, today, seedPeople(), SEED_UNITS, SEED_TEAMS, carpenters).length;
    await expect
      .poll(() => teamList.getByRole('tab').allInnerTexts())
      .toEqual([`出勤${teamDay('CQ')}`, `缺勤${teamDay('QQ')}`]);
    expect((await received(s as PhoneSession, 'get_attendance_person_list')).at(-1)).toEqual({
      ProjectId: '4000000000000000001',
      StartDate: dayText(daysAgo(0)),
      AttendanceType: 'QQ',
      EnterpriseId: '5100000000000000001',
      GroupId: '5200000000000000002',
    });
    // Closed from the top down: the lists first, then the ranking below them.
    await back(page, '/people_work');
    await back(page, '/unit_list');

    // The portraits: work types with their shares of the 54 workers (two places), then "性别".
    await route(page, '/workPage').getByTestId('work-portrait-heading').click();
    const portraits = route(page, '/woker_portrait_list');
    const rows = portraits.locator('.keep-alive[data-visible="true"] [data-testid="ranked-row"]');
    await expect.poll(() => rows.count()).toBe(9);
    // Shares of 54 workers: 3 / 54 is 5.56%, 24 / 54 is 44.44% and 22 / 54 is 40.74%. The order is
    // not by size, since the smallest of the three stands first.
    expect((await rows.allInnerTexts()).slice(0, 3).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '1 钢筋工 5.56% 3人',
      '2 木工 44.44% 24人',
      '3 混凝土工 40.74% 22人',
    ]);
    await snap(page, 'attendance_portraits');
    await portraits.getByRole('tab', { name: '性别' }).click();
    await expect.poll(() => rows.count()).toBe(2);
    expect((await received(s as PhoneSession, 'portrait_workers')).at(-1)).toEqual({ PortraitType: 'XB' });
  });

  it('without the right: the empty centre sends nothing and the figures refuse', async () => {
    const page = await openCentre('科技园二期综合楼');
    const centre = route(page, '/workPage');
    await centre.getByText('日均出勤率0.0%').waitFor();
    await centre.getByTestId('portrait-chip').filter({ hasText: '年龄' }).click();
    // Leaves time for a request that should not be sent; the empty tail below then covers every
    // path of the log.
    await page.waitForTimeout(500);
    expect(await received(s as PhoneSession, '')).toEqual([]);
    expect(await centre.getByTestId('work-unit-row').count()).toBe(0);
    await snap(page, 'attendance_refused');
    await figure(page, '今日出勤(人)').click();
    await page.getByText('没有权限,请联系管理员').waitFor();
    // Counted once the notice is visible, so the tap has been dealt with and has opened no list.
    expect(await route(page, '/people_work').count()).toBe(0);
  });

  it('faults: a failed and an absent reply, a failed reload, a delayed older reply, a null in "Bz"', async () => {
    // Signs in by hand instead of through openCentre, because the faults have to be armed after
    // the dashboard's requests and before the centre is opened. Armed earlier, they could be used
    // up by the dashboard.
    s = await openPhone({ path: '/' });
    const page = await signInTo(s, s.page, { project: '滨江花园一期' });
    await skipDashboard(s);
    // One reply is an error that comes 800 ms late, the other arrives without its data. The checks
    // below expect the remaining cards to fill all the same, with no unit rows and a mean of 0.0%.
    await control(s, 'fault', [
      { path: `${RECORD}/access_day`, status: 500, code: 'Server.Error', message: '服务异常', delayMs: 800 },
      { path: `${RECORD}/attendance_trend`, data: 'absent' },
    ]);
    await openTile(page, '劳务考勤');
    const centre = route(page, '/workPage');
    await page.getByText('服务异常').waitFor();
    await expect
      .poll(() => figure(page, '在场(人)').innerText())
      .toContain(String(figures().summary.Presence));
    await expect.poll(() => centre.getByTestId('portrait-row').count()).toBe(9);
    expect(await centre.getByTestId('work-unit-row').count()).toBe(0);
    expect(await centre.getByText('日均出勤率0.0%').count()).toBe(1);

    // The older chip's reply comes late and is dropped.
    await control(s, 'fault', { path: `${RECORD}/portrait_workers`, delayMs: 1500 });
    await centre.getByTestId('portrait-chip').filter({ hasText: '年龄' }).click();
    await centre.getByTestId('portrait-chip').filter({ hasText: '性别' }).click();
    await expect.poll(() => centre.getByTestId('portrait-row').count()).toBe(2);
    // Longer than the 1500 ms delay, so the older reply has come in by the time the rows are
    // checked again.
    await page.waitForTimeout(1800);
    expect(await centre.getByTestId('portrait-row').count()).toBe(2);
    expect(await centre.getByTestId('portrait-row').first().innerText()).toContain('男');

    // A failed reload after the ranking showed its units keeps them.
    await centre.getByTestId('work-unit-heading').click();
    const ranking = route(page, '/unit_list');
    const tiles = ranking.locator('.unit-tile');
    await expect.poll(() => tiles.count()).toBe(4);
    // Kept to compare with after the failed reload; the texts have to be the same, not just the
    // number of tiles.
    const shown = await tiles.allInnerTexts();
    await control(s, 'fault', {
      path: `${RECORD}/access_month`,
      status: 500,
      code: 'Server.Error',
      message: '月报异常',
    });
    await ranking.getByTestId('unit-mode').click();
    await page.getByText('按月', { exact: true }).last().click();
    await page.getByText('月报异常').waitFor();
    // The heading changes to the month even though its data failed, so the mode has switched while
    // the tiles still show the daily rates.
    await ranking.getByText('月均出勤率').waitFor();
    expect(await tiles.allInnerTexts()).toEqual(shown);

    // A null team in the ranking: the reply is unreadable, the screen shows no units.
    await page.getByText('按日', { exact: true }).waitFor({ state: 'hidden' });
    // Leaving the ranking and opening it again makes it load afresh, this time with the null team
    // in the reply.
    await back(page, '/unit_list');
    await control(s, 'attendance', { nullInBz: true });
    await centre.getByTestId('work-unit-heading').click();
    await route(page, '/unit_list').getByText('暂无相关内容').waitFor();
    await page.locator('.loading-overlay__text').first().waitFor();
    await snap(page, 'attendance_null_bz');
    expect(await route(page, '/unit_list').locator('.unit-tile').count()).toBe(0);
  });
});
