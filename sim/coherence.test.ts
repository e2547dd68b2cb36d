// @vitest-environment node
/**
 * The demo data agrees with itself: for each module, what two screens count of the same thing
 * is the same number, a day's records are the month record's, a rate is the quotient of the
 * counts beside it, an alarm is a reading past its limit, a trend counts the devices' records,
 * a past day's count never changes (every figure of the days before two clocks reads the same at
 * both, and a day read at its last second reads as the next day), an offline device records
 * nothing from its offline day on, every day is a working day, every identity number is a valid one, every
 * rate is rounded, and no record is later than the simulator's clock or earlier than its device;
 * no clock is set outside the demo's days; a page served at a set clock reads that clock, and a
 * running clock turns to the next day with the page. Run against the
 * seeds of 滨江花园一期 and 科技园二期综合楼, at fixed times of day (the first minutes of a month
 * among them) and at the real time.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from './app';
import { chinaText, DEMO_FIRST_DAY, DEMO_LAST_DAY } from './clock';
import { AI_PATHS } from './routes/ai';
import { ATTENDANCE_PATHS } from './routes/attendance';
import { CURING_ROOM_PATHS } from './routes/curing_room';
import { DASHBOARD_CARD_PATHS } from './routes/dashboard_cards';
import { ENVIRONMENT_PATHS } from './routes/environment';
import { FORMWORK_PATHS } from './routes/formwork';
import { LIFT_PATHS } from './routes/lift';
import { LIFT_STATISTICS_PATHS } from './routes/lift_statistics';
import { MENU_PATH } from './routes/menu';
import { METER_PATHS } from './routes/meters';
import { OCR_IDENTITIES, REALNAME_PATHS } from './routes/realname';
import { TEST_BLOCK_PATHS } from './routes/test_block';
import { TOWER_PATHS } from './routes/tower';
import { UNLOAD_PATHS } from './routes/unload';
import { VEHICLE_PATHS } from './routes/vehicles';
import { attendedOn, presentPeople } from './seed/attendance';
import { ROOM_OFFLINE_SINCE } from './seed/curing_room';
import { seedPeople } from './seed/labour';
import { isCountyCode } from './seed/system';
import { CRANE_OFFLINE_SINCE } from './seed/tower';
import { endpointToken, postIn } from './test_client';

/**
 * The order matters: later checks take the first entry by its index, together with device ids such
 * as 'dust-1-01' and 'TC-bj-01', and the test-block check expects 23 blocks of entry 0 and 6 of
 * entry 1. Swapping the two lines would hand each project the other's number.
 */
const PROJECTS = [
  ['滨江花园一期', '4000000000000000001'],
  ['科技园二期综合楼', '4000000000000000002'],
] as const;
/** Fixed clocks (so that the checks do not depend on the hour they run), and the real time. */
const CLOCKS: readonly [string, string | null][] = [
  ['the first minutes of a month', '2026-03-01 00:10:00'],
  ['a Sunday morning', '2026-12-27 11:00:00'],
  ['the start of a working day', '2027-03-04 08:05:00'],
  ['late in the evening', '2027-03-04 23:30:00'],
  ['the real time', null],
];

/**
 * One simulator serves all the checks here, built once before them and closed after them. Its
 * clock is module state in sim/clock.ts, not a field of this object, so a describe that moves the
 * clock puts it back with setClock(null) in its afterAll.
 */
let sim: Sim;
/**
 * Rewritten by setClock at each call, and read by post when the request goes out. A check that
 * needs the token of another sign-in has to assign it after its setClock call, as the 东湖大桥 check
 * does, or setClock overwrites it.
 */
let token = '';

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Any = any;

/**
 * Hands back the reply's Data alone. A reply without Data therefore reads as undefined, which is
 * why callers add "?? []" or "?? 0" before they count. Checks that care about the status or the
 * Code call postIn themselves.
 */
async function post(projectId: string, path: string, body: unknown = {}): Promise<Any> {
  return (await postIn(sim, token, projectId, path, body)).body.Data;
}

/** Sets the clock, standing at `now` so that a check reads one instant (or the real time). */
async function setClock(now: string | null, stands = true): Promise<void> {
  // The reset has to come before the settings: it ends a set clock, so after them it would undo
  // the time just given. It also lets a check start without what the one before it had set.
  await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
  // With stands true, the default, the instant does not move however long the check takes; with
  // false the clock runs on from it at the real pace. A null time means the real clock. The reply
  // is not looked at here, so checks that expect a refusal post the settings themselves and read
  // the status.
  await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now, stands } });
  // Fetched last, so that the token belongs to the state after the reset and the new clock.
  token = await endpointToken(sim);
}

/**
 * A null or absent figure counts as 0 and a number sent as text is added as a number, so values 3,
 * "4" and null give 7. An empty list gives 0; a text that is no number turns the whole sum into
 * NaN, which then equals no expected count.
 */
const sum = (list: readonly Any[], f: (x: Any) => number) => list.reduce((n, x) => n + Number(f(x) ?? 0), 0);
/** The day "n" days before `day`. */
const back = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);
/** The seven days ending with `day`, oldest first. */
const week = (day: string) => [6, 5, 4, 3, 2, 1, 0].map((n) => back(day, n));
/** Minutes of a "HH:mm" text. */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/**
 * One page large enough to take a whole list in one request. It is for lists that are then
 * filtered and counted here: rows past the 10,000th would be missing from those counts.
 */
const BIG = { Page: 0, Size: 10_000 };
/**
 * The page size that allRows walks with, and the plain first page for lists short enough to fit
 * into it. Pages are numbered from 0.
 */
const PAGE = { Page: 0, Size: 100 };
/** Each pair [what, one side, the other side] whose sides differ (the disagreements). */
const disagreeing = (pairs: readonly [string, unknown, unknown][]) =>
  pairs.filter(([, a, b]) => JSON.stringify(a) !== JSON.stringify(b));

/**
 * One weight for each of the first 17 digits, in their order. Each is a power of two modulo 11,
 * from 2^17 (131072 % 11 = 7) down to 2^1 = 2, so a shifted or swapped entry would reject valid
 * numbers.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * What is wrong with an identity number (GB 11643), none for a valid one: 18 characters, a
 * county of the area list, a date of birth that exists and is not later than `today`, the check
 * character of the first 17 digits.
 */
function idProblems(id: string, today: string): string[] {
  // The shape is settled first, and alone ends the check: the slices and the check character below
  // count on exactly 18 characters, with "X" in the last place at most.
  if (!/^\d{17}[\dX]$/.test(id)) return ['not 17 digits and a check character'];
  // From here on the problems are gathered instead of returned at the first one, so a failing
  // number is reported with all that is wrong with it.
  const problems: string[] = [];
  if (!isCountyCode(id.slice(0, 6))) problems.push(`area ${id.slice(0, 6)}`);
  const birth = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`;
  const real = new Date(`${birth}T00:00:00Z`);
  // The NaN test has to stand first, because toISOString throws on an invalid date. Writing the
  // date back and comparing finds a day that was rolled over: "2026-02-30" would come back as
  // "2026-03-02". Comparing with today as text works because both are "YYYY-MM-DD"; a birth on
  // today itself passes.
  if (Number.isNaN(real.getTime()) || real.toISOString().slice(0, 10) !== birth || birth > today)
    problems.push(`birth ${birth}`);
  // A local total that hides the helper of the same name inside this function. Each digit is
  // multiplied by the weight at its own position.
  const sum = [...id.slice(0, 17)].reduce((n, d, i) => n + Number(d) * ID_WEIGHTS[i], 0);
  // The remainder 0 to 10 picks one of the eleven characters. A weighted total of 45 leaves 45 %
  // 11 = 1 and asks for "0"; a total of 46 leaves 2 and asks for "X". The "X" must be a capital,
  // as the pattern above demands too.
  if ('10X98765432'[sum % 11] !== id[17]) problems.push('check character');
  return problems;
}

/** Every row of a paged list (pages of 100 from 0), with its "Total". */
async function allRows(
  projectId: string,
  path: string,
  body: object,
): Promise<{ Total: number; Contents: Any[] }> {
  const rows: Any[] = [];
  // No upper bound is written here; the loop ends through the return below. With a Total of 250 it
  // reads pages 0, 1 and 2 and holds 100, 200 and then 250 rows.
  for (let page = 0; ; page++) {
    // Page and Size come after the caller's body, so they win over any paging it carries; the
    // running page number comes last and replaces the 0 of PAGE.
    const reply = await post(projectId, path, { ...body, ...PAGE, Page: page });
    rows.push(...(reply?.Contents ?? []));
    // Three ways to stop: no Data at all, as many rows as the server says there are, or a page
    // without rows. The last one ends the loop when Total promises more than the pages give. The
    // Total returned is the server's own figure, not the number of rows collected, so a caller can
    // compare it with other counts.
    if (!reply || rows.length >= Number(reply.Total) || (reply.Contents ?? []).length === 0) {
      return { Total: Number(reply?.Total ?? 0), Contents: rows };
    }
  }
}

beforeAll(async () => {
  // Built without a time of its own. The describes below set the clock they need through the
  // settings route, after this has run.
  sim = await buildSim();
  await sim.app.ready();
});
afterAll(() => sim.app.close());

// The whole block runs once for each clock and, inside it, once for each project. "fixed" is the
// text the clock stands at, or null for the real time, where equality with one instant cannot be
// asked and the checks allow a few seconds instead.
describe.each(CLOCKS)('at %s (%s)', (_label, fixed) => {
  /** The clock's "now" when it is read (the real time moves on during the checks). */
  const now = () => fixed ?? chinaText();
  // Filled in beforeAll. It is still empty while the describe bodies are being collected, so it
  // may be read inside tests and hooks but not to build test names or tables.
  let today = '';
  // Compares as text, which is chronological for "YYYY-MM-DD HH:mm:ss". Nulls and plain days of
  // ten characters are passed over. A time to the minute, "2026-03-01 00:10", sorts before
  // "2026-03-01 00:10:00" and passes in that minute. A "T" sorts after the space, so such times
  // need it replaced before they come here.
  const notLater = (times: readonly (string | null | undefined)[]) => {
    // Read when the check is made, after the replies have come in. At the real time this lets a
    // record made while the requests ran pass.
    const at = now();
    expect(times.filter((t) => typeof t === 'string' && t.length > 10 && t > at)).toEqual([]);
  };

  // The clock must be set before the day is read from it; at the real time now() asks the
  // simulator's own clock, so both come from one source in China time.
  beforeAll(async () => {
    await setClock(fixed);
    today = now().slice(0, 10);
  });

  it('keeps the clock it was given, in China time; refuses a time it cannot read', async () => {
    if (fixed) expect(chinaText()).toBe(fixed);
    else
      expect(Math.abs(Date.parse(`${chinaText().replace(' ', 'T')}+08:00`) - Date.now())).toBeLessThan(5000);
    // Taken before the refused requests and compared after them, to show that a refusal leaves the
    // clock alone. The comparison is made at a set clock alone, since the real time moves on
    // between the two readings.
    const before = chinaText();
    // Only "YYYY-MM-DD HH:mm:ss" as it stands is a clock.
    for (const text of ['明天', '2026-03-01T10:00:00', '2026-03-01 10:00', ' 2026-03-01 10:00:00 ']) {
      const bad = await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now: text } });
      // The text is put on both sides so that a failure shows which of the forms was let through.
      expect([text, bad.statusCode, bad.json().Code]).toEqual([text, 400, 'Params.Error']);
    }
    if (fixed) expect(chinaText()).toBe(before);
  });

  it('one calendar: a page served now reads the data’s clock; at the real time it runs on its own', () => {
    // There is a script while a clock is set and none at the real time, where a page can keep its
    // own Date.
    const script = sim.pageClockScript();
    if (!fixed) return expect(script).toBeUndefined();
    // A plain object that plays the page's global. The script receives it under the parameter name
    // "globalThis", so what it assigns there lands on this object and the test's own Date keeps
    // working for the comparison below.
    const page = { Date } as { Date: DateConstructor };
    new Function('globalThis', script ?? '')(page);
    // The page's clock runs while the simulator's stands in this block, so a few seconds between
    // them are allowed; the day must still be the same, also at 23:30:00.
    expect(Math.abs(page.Date.now() - Date.parse(`${fixed.replace(' ', 'T')}+08:00`))).toBeLessThan(5000);
    expect(chinaText(page.Date.now()).slice(0, 10)).toBe(today);
  });

  describe.each(PROJECTS)('%s', (_name, projectId) => {
    it('no date in any reply is later than the clock, every identity number in them is a valid one, every rate is rounded as a gateway sends it (every list, page and record the app reads)', async () => {
      // The permission is set for the crawl and posted again with null right after it, before the
      // expectations. A failing expectation throws, and would otherwise leave the setting behind
      // for the checks that follow.
      await sim.app.inject({
        method: 'POST',
        url: '/__sim/project_permissions',
        payload: { projectId, permissions: ['project_admin'] },
      });
      const { later, ids, rates } = await crawl(projectId, today, now);
      await sim.app.inject({
        method: 'POST',
        url: '/__sim/project_permissions',
        payload: { projectId, permissions: null },
      });
      expect(later).toEqual([]);
      expect(rates).toEqual([]);
      // The map holds each number once, with the place where the crawl first met it, so one wrong
      // number gives one line that says where to look.
      const invalid = [...ids].flatMap(([id, where]) => {
        const problems = idProblems(id, today);
        return problems.length ? [`${where} ${id}: ${problems.join(', ')}`] : [];
      });
      expect(invalid).toEqual([]);
    });

    it('test blocks: as many listed at every clock, each made before it was entered and entered before its last change', async () => {
      const blocks = ((await post(projectId, TEST_BLOCK_PATHS.pageList, PAGE))?.Contents ?? []) as Any[];
      // The figures are constants and do not depend on the clock: a block that appears or vanishes
      // as the clock moves fails here. The keys are taken from PROJECTS, so that one expression
      // serves both projects.
      expect(blocks).toHaveLength(
        ({ [PROJECTS[0][1]]: 23, [PROJECTS[1][1]]: 6 } as Record<string, number>)[projectId],
      );
      const out = blocks.flatMap((b) => {
        const m = b.Metadata;
        // Three orders are checked: made no later than today, entered no earlier than the day it
        // was made, changed no earlier than entered. The entry is cut to its day because MakeTime
        // is compared as a day: made on 2026-02-10 and entered at 2026-02-10 09:00:00 is in order.
        // Without Metadata the first test stands alone.
        const bad =
          b.MakeTime > today ||
          (m && (m.CreateTime.slice(0, 10) < b.MakeTime || m.UpdateTime < m.CreateTime));
        return bad ? [[b.TestBlockCode, b.MakeTime, m?.CreateTime, m?.UpdateTime]] : [];
      });
      expect(out).toEqual([]);
    });

    it('the register’s people: a valid identity number whose date of birth and sex are the record’s', async () => {
      const register = ((await post(projectId, REALNAME_PATHS.people, {})) ?? []) as Any[];
      const wrong = register.flatMap((p) => {
        const id = String(p.IdcardNo);
        const birth = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`;
        // The 17th digit, at index 16, carries the sex: odd for 男, even for 女. A 3 there must
        // therefore go with 男 in the record.
        const sex = Number(id[16]) % 2 === 1 ? '男' : '女';
        // What is wrong with the number itself and what disagrees with the record are put into one
        // list. The birthday is cut to ten characters, so a time after the day does not count as a
        // difference.
        const problems = [
          ...idProblems(id, today),
          ...(String(p.Birthday).slice(0, 10) === birth ? [] : [`出生日期 ${p.Birthday}`]),
          ...(p.Sex === sex ? [] : [`性别 ${p.Sex}`]),
        ];
        return problems.length ? [`${p.PersonName} ${id}: ${problems.join(', ')}`] : [];
      });
      expect(wrong).toEqual([]);
      // No two people of the register share an identity number: the set would be smaller than the
      // list.
      expect(new Set(register.map((p) => p.IdcardNo)).size).toBe(register.length);
    });

    it('unloading platforms and high formwork: today’s counts are the records so far, every window counts a day alike, an offline device records nothing today', async () => {
      // Rather than expecting at each step, the check gathers pairs and compares them all at the
      // end, so one run shows all the disagreements by name instead of the first one.
      const pairs: [string, unknown, unknown][] = [];
      const platforms = (await allRows(projectId, UNLOAD_PATHS.list, { Date: today })).Contents as Any[];
      for (const row of platforms) {
        // The start stays six days back whatever the end is, so the two calls below differ by
        // today alone and their common days can be compared one to one.
        const window = (end: string) =>
          post(projectId, UNLOAD_PATHS.alarmDays, {
            DeviceId: row.DeviceId,
            StartDate: back(today, 6),
            EndDate: end,
          });
        const toToday = ((await window(today)) ?? []) as Any[];
        const toYesterday = ((await window(back(today, 1))) ?? []) as Any[];
        // The list ends with the day the window ends on, so its last entry is today's and can be
        // held against the counts in the platform's row.
        const last = toToday.at(-1);
        pairs.push([
          `${row.DeviceName} today`,
          [row.TodayGjNumber, row.TodayEarlyNumber],
          [last?.GjNumber, last?.EarlyNumber],
        ]);
        // Without its last entry the longer window must equal the shorter one, day for day. A
        // count that depended on the window asked for, and not on the day, would show here.
        pairs.push([`${row.DeviceName} the days before`, toToday.slice(0, -1), toYesterday]);
        if (row.DeviceStatus === 'Offline') pairs.push([`${row.DeviceName} offline`, row.TodayGjNumber, 0]);
      }
      const platformSummary = await post(projectId, UNLOAD_PATHS.statistics, { Date: today });
      // The same route without a Date: it has to answer for the clock's today, so the two replies
      // are compared whole further down.
      const platformCard = await post(projectId, UNLOAD_PATHS.statistics, {});
      pairs.push(
        [
          'platforms: summary',
          [platformSummary?.GjNumber ?? 0, platformSummary?.EarlyNumber ?? 0],
          [sum(platforms, (r) => r.TodayGjNumber), sum(platforms, (r) => r.TodayEarlyNumber)],
        ],
        ['platforms: card', platformCard, platformSummary],
      );

      const points = (await allRows(projectId, FORMWORK_PATHS.deviceList, {})).Contents as Any[];
      // These two collect what each point's last day holds, so that the site's summary can be
      // checked against the points themselves and not against their rows.
      const early: number[] = [];
      const alarms: number[] = [];
      for (const row of points) {
        const page = await post(projectId, FORMWORK_PATHS.analyse, { DeviceIds: [row.DeviceId] });
        const days = (page?.DeviceData ?? []) as Any[];
        pairs.push([
          `${row.DeviceName} days`,
          days.map((d) => d.Date),
          [9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => back(today, n)),
        ]);
        const last = days.at(-1);
        // The row has one number where the day has two, so YjNumber and BjNumber are added: 2 and
        // 1 on the last day ask for 3 in the row.
        pairs.push([
          `${row.DeviceName} today`,
          row.TodayAlarmNumber,
          (last?.YjNumber ?? 0) + (last?.BjNumber ?? 0),
        ]);
        early.push(last?.YjNumber ?? 0);
        alarms.push(last?.BjNumber ?? 0);
      }
      const formwork = await post(projectId, FORMWORK_PATHS.realRecord);
      pairs.push([
        'formwork: summary',
        [formwork?.EarlyNumber ?? 0, formwork?.AlarmNumber ?? 0],
        [sum(early, (n) => n), sum(alarms, (n) => n)],
      ]);
      // In the first minutes of a day no device has recorded anything yet.
      if (now().slice(11) < '00:30')
        pairs.push(['nothing yet today', [platformSummary?.GjNumber ?? 0, formwork?.GjNumber ?? 0], [0, 0]]);
      expect(disagreeing(pairs)).toEqual([]);
    });

    it('lifts: row = alarm counts = alarm records for each cage today; summary and card = the rows; a load ratio is the load over the rated load; every cage has its maker', async () => {
      // The page is asked for each of the two lift types in turn and the rows are put together,
      // since the summary and the card that they are checked against cover both.
      const rows: Any[] = [];
      for (const type of ['SINGLE', 'DOUBLE']) {
        rows.push(...(await allRows(projectId, LIFT_PATHS.outDoorPage, { DeviceLiftType: type })).Contents);
      }
      // Each entry holds the name and then three counts of the same day: from the live row, from
      // the alarm counts and from the Total of the record list. All three must be equal.
      const agreements: [string, number, number, number][] = [];
      const ratios: [string, unknown, unknown][] = [];
      const times: string[] = [];
      for (const row of rows) {
        const id = row.DeviceLiftOutDoor.DeviceLiftOutDoorId;
        const day = { OutDoorId: id, StartDate: `${today} 00:00:00`, EndDate: `${today} 23:59:59` };
        const counts = await post(projectId, LIFT_PATHS.alarmStatistics, day);
        const records = await allRows(projectId, LIFT_PATHS.alarmRecordPage, day);
        times.push(...records.Contents.map((r: Any) => r.AlarmTime));
        agreements.push([row.Name, Number(row.GjNumber), counts?.AlarmNumber ?? 0, Number(records.Total)]);
        const reading = await post(projectId, LIFT_PATHS.realRecord, { OutDoorId: id });
        // A cage may have no reading now, and then no ratio is checked. With one, the ratio is a
        // percentage to one decimal: 1234 kg of a rated 2000 kg is 0.617, times 1000 gives 617,
        // over 10 gives 61.7.
        if (reading) {
          const rated = row.DeviceLiftOutDoor.RatedWeight;
          ratios.push([row.Name, reading.LoadRatio, Math.round((reading.Weight / rated) * 1000) / 10]);
        }
      }
      expect(agreements.filter(([, a, b, c]) => a !== b || b !== c)).toEqual([]);
      expect(disagreeing(ratios)).toEqual([]);
      // A file's save names each cage's maker: every seeded file holds one, with its id.
      const files = ((await post(projectId, LIFT_PATHS.deviceList, {})) ?? []) as Any[];
      const makerless = files.flatMap((f) =>
        (f.DeviceLiftOutDoors as Any[]).filter((c) => !c.Partner?.PartnerId).map(() => f.DeviceLiftName),
      );
      expect(makerless).toEqual([]);
      notLater(times);
      const summary = await post(projectId, LIFT_PATHS.monitorReal);
      const card = await post(projectId, DASHBOARD_CARD_PATHS.lift);
      // The rows' own count is the measure for the summary's total, for its early and alarm
      // numbers added together, and for the card. A difference in the split alone would not show,
      // a difference in the total would.
      const warnings = sum(agreements, (a) => a[1]);
      expect([
        summary?.GjNumber ?? 0,
        (summary?.EarlyNumber ?? 0) + (summary?.AlarmNumber ?? 0),
        card?.AlarmNumber ?? 0,
      ]).toEqual([warnings, warnings, warnings]);
    });

    it('tower cranes: live row = today alarms = alarm records; resting days fall on one weekday of the crane', async () => {
      const rows = (await allRows(projectId, TOWER_PATHS.realPage, {})).Contents as Any[];
      const bad: unknown[] = [];
      const times: string[] = [];
      for (const row of rows) {
        const id = row.TowerCraneDevice.DeviceTowerCraneId;
        const alarms = await post(projectId, TOWER_PATHS.alarmToday, { DeviceId: id });
        // The routes differ in form: today's alarms take one DeviceId, the record lists take a
        // list of ids and a first and last day, here the same day twice.
        const body = { DeviceIds: [id], MonitorStartDate: today, MonitorEndDate: today };
        const records = await allRows(projectId, TOWER_PATHS.alarmPage, body);
        const cycles = await allRows(projectId, TOWER_PATHS.workPage, body);
        times.push(
          ...records.Contents.map((r: Any) => r.AlarmTime),
          ...cycles.Contents.map((r: Any) => r.EndTime),
        );
        // The row, today's alarm figure and the record list's Total must be one number. The Total
        // is turned into a number first, because the strict comparison would otherwise call "3"
        // and 3 different.
        if (
          row.TodayAlarmNumber !== (alarms?.AlarmTotal ?? 0) ||
          row.TodayAlarmNumber !== Number(records.Total)
        )
          bad.push([
            row.TowerCraneDevice.DeviceTowerCraneName,
            row.TodayAlarmNumber,
            alarms?.AlarmTotal,
            records.Total,
          ]);
        if (row.TodayLiftNumber !== Number(cycles.Total)) bad.push([id, row.TodayLiftNumber, cycles.Total]);
        // A crane that is not online must have neither an alarm nor a cycle today. The two totals
        // are added, so either one is enough to report it.
        if (row.DeviceStatus !== 'Online' && Number(records.Total) + Number(cycles.Total) > 0)
          bad.push([id, 'offline, yet records today', records.Total, cycles.Total]);
        // A crane that works today works on this weekday: no week back of it is a day off.
        if (row.DeviceStatus === 'Online' && Number(cycles.Total) > 0) {
          const past = await allRows(projectId, TOWER_PATHS.workPage, {
            DeviceIds: [id],
            MonitorStartDate: back(today, 28),
            MonitorEndDate: back(today, 1),
          });
          const worked = new Set((past.Contents as Any[]).map((c) => c.Time));
          // Steps of seven days from today stay on today's weekday: from 2027-03-04 they are
          // 02-25, 02-18, 02-11 and 02-04. The days are looked up as "YYYY-MM-DD" among the
          // cycles' Time values, so a day is missing when the crane made no cycle then.
          const sameWeekday = [7, 14, 21, 28].map((n) => back(today, n)).filter((d) => !worked.has(d));
          if (sameWeekday.length > 0) bad.push([id, 'rests on past days of today’s weekday', sameWeekday]);
        }
      }
      expect(bad).toEqual([]);
      notLater(times);
      const card = await post(projectId, DASHBOARD_CARD_PATHS.tower);
      expect(card.AlarmNumber).toBe(sum(rows, (r) => r.TodayAlarmNumber));
    });

    it('dashboard trends: each earlier day counts the devices online that day (a crane resting then too); today’s is the current rate', async () => {
      const days = week(today);
      // The two cards write their rates differently, and the comparison is of texts: 2 of 3
      // devices is "67" here and "66.7" from the next helper. With no device at all they give "0"
      // and "0.0" instead of dividing by zero.
      const whole = (n: number, of: number) => (of <= 0 ? '0' : String(Math.round((n / of) * 100)));
      const tenth = (n: number, of: number) =>
        of <= 0 ? '0.0' : (Math.round((n / of) * 1000) / 10).toFixed(1);

      // Tower cranes: a crane is online on a day from its entry on, until the day it went offline;
      // it records on no other day (a crane resting that day is online without records).
      const cranes = (await allRows(projectId, TOWER_PATHS.realPage, {})).Contents as Any[];
      // The entry day itself counts as online, the offline day no longer does. A crane without an
      // entry date gives an empty text, which sorts before any day, so it counts from the start of
      // the week on.
      const onlineOn = (row: Any, d: string) =>
        d >= String(row.TowerCraneDevice.EntryDate ?? '').slice(0, 10) &&
        (row.DeviceStatus === 'Online' || d < CRANE_OFFLINE_SINCE);
      // For each crane, in the order of the rows, the set of days on which it has an alarm or a
      // cycle. The next check pairs rows and sets by index, so neither may be reordered in
      // between.
      const craneDays = await Promise.all(
        cranes.map(async (row) => {
          const body = {
            DeviceIds: [row.TowerCraneDevice.DeviceTowerCraneId],
            MonitorStartDate: days[0],
            MonitorEndDate: today,
          };
          const alarms = (await allRows(projectId, TOWER_PATHS.alarmPage, body)).Contents.map(
            (a: Any) => a.AlarmTime,
          );
          const cycles = (await allRows(projectId, TOWER_PATHS.workPage, body)).Contents.map(
            (c: Any) => c.Time,
          );
          return new Set([...alarms, ...cycles].map((t: string) => t.slice(0, 10)));
        }),
      );
      expect(
        cranes.flatMap((row, i) =>
          [...craneDays[i]]
            .filter((d) => !onlineOn(row, d))
            .map((d) => [row.TowerCraneDevice.DeviceTowerCraneName, d]),
        ),
      ).toEqual([]);
      const towerCard = await post(projectId, DASHBOARD_CARD_PATHS.tower);
      const towerCentre = await post(projectId, TOWER_PATHS.statistics);
      // Points are named "MM-DD", hence the cut. The last point repeats the current rate of the
      // statistics page, while the six before it are worked out from the cranes online on that
      // day: 3 of 4 gives "75".
      expect(towerCard.Trends.map((t: Any) => [t.Time, t.Rate])).toEqual(
        days.map((d) => [
          d.slice(5),
          d === today
            ? String(towerCentre?.OnlineRate ?? 0)
            : whole(cranes.filter((row) => onlineOn(row, d)).length, cranes.length),
        ]),
      );

      // Lift cages: a cage recorded on a day when it made trips then.
      const cages: Any[] = [];
      for (const type of ['SINGLE', 'DOUBLE']) {
        cages.push(...(await allRows(projectId, LIFT_PATHS.outDoorPage, { DeviceLiftType: type })).Contents);
      }
      // Unlike the cranes, a cage counts on a day through its records: the days on which the daily
      // statistics list it. Here too the sets keep the order of the rows.
      const cageDays = await Promise.all(
        cages.map(async (row) => {
          const worked = ((await post(projectId, LIFT_STATISTICS_PATHS.days, {
            OutDoorId: row.DeviceLiftOutDoor.DeviceLiftOutDoorId,
            StartDate: days[0],
            EndDate: today,
          })) ?? []) as Any[];
          return new Set(worked.map((w) => w.MonitorDate));
        }),
      );
      const liftCard = await post(projectId, DASHBOARD_CARD_PATHS.lift);
      const liftCentre = await post(projectId, LIFT_PATHS.monitorReal);
      // A project without this card gives undefined, and then no points are expected. Today's rate
      // arrives as a number and is written with one decimal, to match the text that the card
      // sends.
      expect((liftCard?.Trends ?? []).map((t: Any) => [t.Time, t.Rate])).toEqual(
        liftCard === undefined
          ? []
          : days.map((d) => [
              d.slice(5),
              d === today
                ? (liftCentre?.OnlineRatio ?? 0).toFixed(1)
                : tenth(cageDays.filter((s) => s.has(d)).length, cages.length),
            ]),
      );

      // Curing rooms: a room recorded on a day when it read then.
      const real = await post(projectId, CURING_ROOM_PATHS.realTime, PAGE);
      const rooms = (real?.DeviceData?.Contents ?? []) as Any[];
      const readings = ((await post(projectId, CURING_ROOM_PATHS.singleRecords, {
        DeviceSccIds: rooms.map((r) => r.DeviceId),
        StartTime: days[0],
        EndTime: today,
      })) ?? []) as Any[];
      const curingCard = ((await post(projectId, DASHBOARD_CARD_PATHS.curing, {})) ?? []) as Any[];
      // Counts rooms and not readings: a room that read many times on a day is in the set once.
      // One room of three then gives 33.33, as the rates of this card are numbers with two
      // decimals and not texts.
      const roomsOn = (d: string) =>
        new Set(readings.filter((r) => r.RecordTime.startsWith(d)).map((r) => r.DeviceId)).size;
      expect(curingCard.map((p) => [p.RecordTime, p.OnlineRate])).toEqual(
        curingCard.length === 0
          ? []
          : days.map((d) => [
              d.slice(5),
              rooms.length === 0
                ? 0
                : d === today
                  ? real.OnlineRate
                  : Math.round((roomsOn(d) / rooms.length) * 10_000) / 100,
            ]),
      );
      // This card's points must lie on the same days as the tower card's, so the trends drawn side
      // by side share one axis. A project without curing points skips the comparison by expecting
      // an empty list.
      expect(curingCard.map((p) => p.RecordTime)).toEqual(
        curingCard.length ? towerCard.Trends.map((t: Any) => t.Time) : [],
      );
    });

    it('AI alarms: today’s detail = today’s trend = the list’s alarms of today; none later than now', async () => {
      const list = (await post(projectId, AI_PATHS.pageList, BIG)).Contents as Any[];
      notLater(list.map((a) => a.AlarmTime));
      const ofToday = list.filter((a) => a.AlarmTime.startsWith(today));
      const day = { StartTime: today, EndTime: today };
      const details = ((await post(projectId, AI_PATHS.details, day)) ?? []) as Any[];
      const trend = ((await post(projectId, AI_PATHS.todayTrend, day)) ?? []) as Any[];
      const seven = ((await post(projectId, AI_PATHS.trend, { StartTime: back(today, 6), EndTime: today })) ??
        []) as Any[];
      // The list has been held against the clock by now. Without a detail for today, as in the
      // first minutes of a day, there is nothing left to compare and the check ends here.
      if (details.length === 0) return;
      expect(sum(details, (d) => d.AlarmNumber)).toBe(ofToday.length);
      for (const d of details) {
        // The name stands on both sides only to be shown when the count beside it differs.
        expect([d.AlarmName, d.AlarmNumber]).toEqual([
          d.AlarmName,
          ofToday.filter((a) => a.AlarmName === d.AlarmName).length,
        ]);
      }
      // A point of the day's trend stands for an hour, compared by its first two characters: an
      // alarm at "2026-12-27 08:41:00" belongs to the point that starts with "08".
      expect(trend.map((t) => t.RecordNumber)).toEqual(
        trend.map(
          (t) => ofToday.filter((a) => a.AlarmTime.slice(11, 13) === t.RecordDate.slice(0, 2)).length,
        ),
      );
      expect(seven.map((w) => w.RecordNumber)).toEqual(
        seven.map((w) => list.filter((a) => a.AlarmTime.slice(5, 10) === w.RecordDate).length),
      );
    });

    it('vehicles: no passage later than now nor before its gate’s installation; the day chart counts the day’s passages', async () => {
      const all = (await post(projectId, VEHICLE_PATHS.records, BIG)) as Any;
      const passages = (all?.Contents ?? []) as Any[];
      notLater(passages.map((p) => p.Time));
      const real = await post(projectId, VEHICLE_PATHS.real);
      notLater((real?.DeviceData ?? []).map((p: Any) => p.Time));
      const devices = (await allRows(projectId, VEHICLE_PATHS.pageList, {})).Contents as Any[];
      // Installation dates by gate. A passage on the installation day passes, since "2026-02-01
      // 07:00:00" sorts after "2026-02-01". A gate without a date as text is left out of the
      // check.
      const installed = new Map(devices.map((d) => [d.DeviceVehicleId, d.Date]));
      expect(
        passages.filter(
          (p) => typeof installed.get(p.DeviceId) === 'string' && p.Time < installed.get(p.DeviceId),
        ),
      ).toEqual([]);
      const ofToday = (await post(projectId, VEHICLE_PATHS.records, { ...BIG, Date: today })) as Any;
      // An offline gate lets nothing through today, and the dashboard's card lists nothing of it.
      const offline = new Set(devices.filter((d) => d.Status === 'LX').map((d) => d.DeviceVehicleId));
      // Used on two lists, the day's records and the dashboard's card. It looks at today's
      // passages alone, because an offline gate may well have passages from earlier days.
      const throughOffline = (list: Any[]) =>
        list.filter((p) => p.Time.startsWith(today) && offline.has(p.DeviceId));
      expect([throughOffline(ofToday?.Contents ?? []), throughOffline(real?.DeviceData ?? [])]).toEqual([
        [],
        [],
      ]);
      const chart = ((await post(projectId, VEHICLE_PATHS.today, { Time: today })) ?? []) as Any[];
      expect(chart).toHaveLength(12);
      // The twelve points split the day, so in and out together over all of them must give the
      // Total of the day's list; a passage outside every span or counted in two would show.
      expect(sum(chart, (p) => p.InNumber + p.OutNumber)).toBe(Number(ofToday?.Total ?? 0));
    });

    it('dust monitors: an alarm is a reading past its limit, at its time; today’s counts and the seven days count the alarm records', async () => {
      const monitors = ((await post(projectId, ENVIRONMENT_PATHS.deviceList)) ?? []) as Any[];
      const seven = ((await post(projectId, ENVIRONMENT_PATHS.alarmListCount)) ?? []) as Any[];
      const todayCounts = await post(projectId, ENVIRONMENT_PATHS.alarmCount);
      const factors = ['PM', 'PM10', 'TSP', 'ZY', 'WD', 'SD', 'FS'];
      // The same seven factors as above, but as the fields of a reading: the alarm route is asked
      // by type, while a reading has a field for each, with its limit beside it under the same
      // name plus "Threshold". A new factor has to be added to both lists.
      const readingKeys = ['Pm25', 'Pm10', 'Tsp', 'Zy', 'Wd', 'Sd', 'Fs'];
      const expected: string[] = [];
      const early: unknown[] = [];
      // Works out the alarms that must exist from the readings alone, for each of the seven days
      // and each monitor. The records the server lists are then compared with this set, in both
      // directions.
      for (const day of week(today)) {
        for (const m of monitors) {
          const readings = ((await post(projectId, ENVIRONMENT_PATHS.recordList, {
            DeviceId: m.DeviceDustId,
            MonitorDate: `${day} `,
          })) ?? []) as Any[];
          if (readings.length > 0 && day < m.InstallDate) early.push([m.DeviceDustName, day]);
          for (const r of readings) {
            for (const key of readingKeys) {
              // Strictly greater: a reading equal to its limit is no alarm, and a factor the
              // monitor does not report is passed over. With a limit of 75, a value of 75 adds
              // nothing and 76 adds one entry.
              if (typeof r[key] === 'number' && r[key] > r[`${key}Threshold`]) {
                expected.push(
                  JSON.stringify([
                    m.DeviceDustId,
                    r.MonitorDate.replace('T', ' '),
                    r[key],
                    r[`${key}Threshold`],
                  ]),
                );
              }
            }
          }
        }
      }
      expect(early).toEqual([]);
      const records: Any[] = [];
      const perDay: [string, number, number][] = [];
      // Asked a day at a time, and not for the week at once, so that each day's Total can be set
      // against that day's count in the seven-day list.
      for (const day of week(today)) {
        const page = await allRows(projectId, ENVIRONMENT_PATHS.alarmPage, {
          FactorTypes: factors,
          MonitorStartDate: `${day} `,
          MonitorEndDate: `${day} `,
        });
        records.push(...page.Contents);
        const counted = seven.find((d) => d.AlarmData === day);
        if (seven.length > 0) perDay.push([day, counted?.TotalAlarmNumber, page.Total]);
      }
      notLater(records.map((r) => r.AlarmDate));
      // Both sides are lists of JSON texts in the same field order, sorted, because the server's
      // order and the order of the loops above need not agree. Duplicates stay, so an alarm listed
      // twice fails as well.
      expect(
        records.map((r) => JSON.stringify([r.DeviceId, r.AlarmDate, r.AlarmValue, r.LimitValue])).sort(),
      ).toEqual(expected.sort());
      expect(perDay.filter(([, a, b]) => a !== b)).toEqual([]);
      if (seven.length > 0) {
        expect(seven.map((d) => d.AlarmData)).toEqual(week(today));
        expect(seven.at(-1)).toEqual(todayCounts);
      }
      expect(todayCounts?.TotalAlarmNumber ?? 0).toBe(
        records.filter((r) => r.AlarmDate.startsWith(today)).length,
      );
    });

    it('environment: today’s switch-ons and the seven days’ counts come from one switch log, none later than now', async () => {
      const todayList = ((await post(projectId, ENVIRONMENT_PATHS.switchToday)) ?? []) as Any[];
      notLater(todayList.map((r) => r.OnDate));
      expect(todayList.filter((r) => !r.OnDate.startsWith(today))).toEqual([]);
      const seven = ((await post(projectId, ENVIRONMENT_PATHS.switchCount)) ?? []) as Any[];
      // Recounts each day of the seven from the switch log itself, as the sum of the two control
      // types, in the same order as the list it is compared with.
      const counted: [string, number][] = [];
      for (const day of seven) {
        let n = 0;
        for (const type of ['PL', 'WP']) {
          const page = await post(projectId, ENVIRONMENT_PATHS.switchPage, {
            ...BIG,
            DustControlType: type,
            StartDate: day.RecordDate,
            EndDate: day.RecordDate,
          });
          n += Number(page?.Total ?? 0);
        }
        counted.push([day.RecordDate, n]);
      }
      expect(seven.map((d) => [d.RecordDate, d.Number])).toEqual(counted);
      // Today is not one of the seven days, so there is no exact figure to hold it against. The
      // bound is wide: when the busiest day had 5 switch-ons, today may have up to 12.
      if (seven.length > 0)
        expect(todayList.length).toBeLessThanOrEqual(2 * Math.max(...seven.map((d) => d.Number)) + 2);
    });

    it('curing rooms: a day’s alarms are its readings out of the room’s limits; an offline room reads nothing from its offline day on', async () => {
      const real = await post(projectId, CURING_ROOM_PATHS.realTime, PAGE);
      const rows = (real?.DeviceData?.Contents ?? []) as Any[];
      if (rows.length === 0) return;
      // The limits come from the device file and not from the live rows, so the alarm counts are
      // derived here from readings and limits that are read separately.
      const limits = ((await post(projectId, CURING_ROOM_PATHS.deviceList, {
        DeviceSccIds: rows.map((r) => r.DeviceId),
      })) ?? []) as Any[];
      const days = week(today);
      const pairs: [string, unknown, unknown][] = [];
      for (const room of limits) {
        const readings = ((await post(projectId, CURING_ROOM_PATHS.singleRecords, {
          DeviceSccIds: [room.DeviceSccId],
          StartTime: days[0],
          EndTime: today,
        })) ?? []) as Any[];
        notLater(readings.map((r) => r.RecordTime));
        const alarms = ((await post(projectId, CURING_ROOM_PATHS.alarmDays, {
          DeviceId: room.DeviceSccId,
          StartDate: days[0],
          EndDate: today,
        })) ?? []) as Any[];
        for (const day of days) {
          const of = readings.filter((r) => r.RecordTime.startsWith(day));
          const count = (f: (r: Any) => boolean) => of.filter(f).length;
          const a = alarms.find((x) => x.Date === day);
          // The four counts follow the order of the fields on the other side: Wd above, Wd below,
          // Sd above, Sd below. All are strict, so a reading exactly on a limit counts in none of
          // them. A day without an entry gives undefined values and is reported.
          pairs.push([
            `${room.DeviceSccName} ${day}`,
            [a?.GwAlarmNumber, a?.DwAlarmNumber, a?.GsAlarmNumber, a?.DsAlarmNumber],
            [
              count((r) => r.Wd > room.WdAbove),
              count((r) => r.Wd < room.WdBelow),
              count((r) => r.Sd > room.SdAbove),
              count((r) => r.Sd < room.SdBelow),
            ],
          ]);
        }
        const row = rows.find((r) => r.DeviceId === room.DeviceSccId);
        const ofToday = alarms.find((x) => x.Date === today);
        pairs.push([`${room.DeviceSccName} today`, row?.OnDayAlarmNumber, ofToday?.TotalAlarmNumber]);
        if (room.DeviceSccStatus === 'OFFLINE') {
          // From its offline day on, that day included, the room's list must be empty. Putting the
          // readings themselves into the pair shows them when it is not.
          pairs.push([
            `${room.DeviceSccName} offline`,
            readings.filter((r) => r.RecordTime.slice(0, 10) >= ROOM_OFFLINE_SINCE),
            [],
          ]);
        }
      }
      pairs.push(['summary', real.TotalAlarmNumber, sum(rows, (r) => r.OnDayAlarmNumber)]);
      expect(disagreeing(pairs)).toEqual([]);
    });

    it('meters: the live rows are today’s use so far, an offline meter has none, and today’s use is the share of the day passed', async () => {
      const summary = await post(projectId, METER_PATHS.real);
      const rows: Any[] = [];
      for (const Type of ['SHUI', 'DIAN']) {
        rows.push(...((await post(projectId, METER_PATHS.pageList, { ...PAGE, Type }))?.Contents ?? []));
      }
      if (rows.length === 0) return;
      // Amounts become whole hundredths before they are added: as fractions 0.1 + 0.2 is not 0.3,
      // while 10 + 20 is 30. A null, which an offline meter sends, counts as 0.
      const cents = (v: number | null) => Math.round(Number(v ?? 0) * 100);
      const days = ((await post(projectId, METER_PATHS.dayTotal, {
        StartDate: `${back(today, 1)} `,
        EndDate: `${today} `,
      })) ?? []) as Any[];
      // Relies on the reply holding the two days asked for, oldest first.
      const [yesterday, ofToday] = days;
      expect(
        disagreeing([
          ['water', cents(summary.TodayWater), sum(rows, (r) => cents(r.TodayWater))],
          ['electricity', cents(summary.TodayElectricity), sum(rows, (r) => cents(r.TodayElectricity))],
          ['the day total', cents(ofToday.UsageWater), cents(summary.TodayWater)],
          [
            'offline meters',
            rows.filter((r) => r.DeviceStatus === 'LX' && (r.TodayWater ?? r.TodayElectricity) !== null),
            [],
          ],
        ]),
      ).toEqual([]);
      // A meter's day varies between 60 % and 140 % of its usual use: today's so far is at most
      // the passed share of a day of 140 % (of yesterday's, seen as 60 %).
      const share = (minutes(now().slice(11, 16)) + 1) / 1440;
      // Worked at 11:00: 661 of 1440 minutes have passed. If yesterday's use was 60.00, that is
      // 6000 hundredths, and 6000 × 661 / 1440 × 140 / 60 rounds up to 6427, so today may show at
      // most 64.27.
      expect(cents(ofToday.UsageWater)).toBeLessThanOrEqual(
        Math.ceil((cents(yesterday.UsageWater) * share * 140) / 60),
      );
      expect(cents(ofToday.UsageElectricity)).toBeLessThanOrEqual(
        Math.ceil((cents(yesterday.UsageElectricity) * share * 140) / 60),
      );
    });

    it('attendance: day list = summary = ranking; a rate is its counts’ quotient; a day row = the month record', async () => {
      const day = `${today} `;
      const summary = await post(projectId, ATTENDANCE_PATHS.analysis, {});
      const attended = ((await post(projectId, ATTENDANCE_PATHS.personList, {
        StartDate: day,
        AttendanceType: 'CQ',
      })) ?? []) as Any[];
      const ranking = ((await post(projectId, ATTENDANCE_PATHS.day, { StartTime: day })) ?? []) as Any[];
      // A percentage with two decimals: 2 of 3 gives 6666.67, rounded to 6667 and divided to
      // 66.67. With nobody present it is 0, not a division by zero.
      const rate = (cq: number, zc: number) => (zc > 0 ? Math.round((cq / zc) * 10_000) / 100 : 0);
      const agreements: [string, unknown, unknown][] = [
        ['今日出勤 = the day list', summary?.TodayAttendanceNumber ?? 0, attended.length],
        ['the ranking’s 出勤 = the day list', sum(ranking, (u) => u.Cq), attended.length],
        ...ranking.map((u): [string, unknown, unknown] => [
          `${u.Name} 出勤率`,
          Number(u.Cql),
          rate(u.Cq, u.Zc),
        ]),
      ];
      // A project without attendance has no Presence; undefined > 0 is false, so both pairs are
      // then left out.
      if (summary?.Presence > 0) {
        agreements.push([
          '今日出勤率',
          summary.TodayAttendance,
          rate(summary.TodayAttendanceNumber, summary.Presence),
        ]);
        agreements.push(['在场 = the ranking’s 在场', summary.Presence, sum(ranking, (u) => u.Zc)]);
      }
      for (const row of attended.slice(0, 5)) {
        const month = ((await post(projectId, ATTENDANCE_PATHS.daysRecord, {
          PersonId: row.PersonId,
          AttendanceDate: day,
        })) ?? []) as Any[];
        // A person can clock in and out more than once a day. The day row must then show the Up of
        // the first record and the Down of the last one; the row's times are cut to "HH:mm"
        // because the month record has no seconds.
        const own = month.filter((r) => r.AttendanceDate === today);
        agreements.push([
          `${row.PersonName}: the day row = the month record`,
          [row.Up?.slice(0, 5) ?? null, row.Down?.slice(0, 5) ?? null],
          [own[0]?.Up ?? null, own.at(-1)?.Down ?? null],
        ]);
      }
      expect(disagreeing(agreements)).toEqual([]);
      notLater(attended.flatMap((r) => [r.Up, r.Down].map((t) => (t ? `${today} ${t}` : null))));
    });

    it('attendance: every day of the month to today a working day, most present at work and a few not', async () => {
      const trend = ((await post(projectId, ATTENDANCE_PATHS.trend, {
        StartTime: `${back(today, 30)} `,
        EndTime: `${today} `,
        PersonType: 'ALL',
      })) ?? []) as Any[];
      if (trend.length === 0) return;
      // Today's clock-ins are still to come in the first hours of the day.
      const past = trend.filter((d) => d.Time < today || now().slice(11) >= '08:00');
      // Both bounds are strict. With a Zc of 50 the Cq must be between 41 and 49; exactly 40 is
      // too few and 50 leaves nobody absent. A day with 0 and 0 is reported as well, since 0 is
      // not greater than 0.
      expect(past.filter((d) => !(d.Cq > 0.8 * d.Zc && d.Cq < d.Zc))).toEqual([]);
      const absent = ((await post(projectId, ATTENDANCE_PATHS.personList, {
        StartDate: `${back(today, 1)} `,
        AttendanceType: 'QQ',
      })) ?? []) as Any[];
      expect(absent.length).toBeGreaterThan(0);
    });

    it('attendance against the register: on site = clocked in and not out, its splits too; today’s entries and exits; hours are the clock times; no record outside a stay', async () => {
      const summary = await post(projectId, ATTENDANCE_PATHS.analysis, {});
      if (!summary || summary.Presence === undefined) return;
      const register = ((await post(projectId, REALNAME_PATHS.people, {})) ?? []) as Any[];
      const attended = ((await post(projectId, ATTENDANCE_PATHS.personList, {
        StartDate: `${today} `,
        AttendanceType: 'CQ',
      })) ?? []) as Any[];
      const byUnit = ((await post(projectId, ATTENDANCE_PATHS.scenePerson, { Type: 'CJ' })) ?? []) as Any[];
      const byWork = ((await post(projectId, ATTENDANCE_PATHS.scenePerson, { Type: 'GZ' })) ?? []) as Any[];
      // A null Down marks somebody who has not clocked out. This list, made from the day's rows,
      // is the measure for the summary and for both splits.
      const onSite = attended.filter((r) => r.Down === null);
      // The split by work type need not name the type of everybody on site, so the people are
      // limited to the names it does list before they are counted.
      const works = new Set(byWork.map((w) => w.Name));
      const enabled = register.filter((p) => p.Enabled).length;
      // Counted by identity number, so a person with two register entries today counts once.
      const entered = new Set(register.filter((p) => p.EntryTime.startsWith(today)).map((p) => p.IdcardNo));
      const agreements: [string, unknown, unknown][] = [
        ['现场 = clocked in and not out', summary.Scene, onSite.length],
        ['现场 by unit', sum(byUnit, (u) => u.PersonNumber), onSite.length],
        [
          '现场 by work type',
          sum(byWork, (w) => w.PersonNumber),
          onSite.filter((r) => works.has(r.Work)).length,
        ],
        ['今日进场 = the register’s entries of today', summary.TodayAdmittance, entered.size],
        ['在场 = on site now and who left today', summary.Presence, enabled + summary.TodayExit],
        ['nobody registered after now', register.filter((p) => p.EntryTime > now()), []],
      ];
      // Each record's hours are its clock times'; a day row sums its records; none before an entry.
      const span = (r: Any) => Math.round((minutes(r.Down) - minutes(r.Up)) / 6) / 10;
      // Goes through the whole day list, each person with the month's records, so that hours and
      // entries are checked on other days than today too.
      for (const row of attended) {
        const month = ((await post(projectId, ATTENDANCE_PATHS.daysRecord, {
          PersonId: row.PersonId,
          AttendanceDate: `${today} `,
        })) ?? []) as Any[];
        const entry = register.find((p) => p.PersonId === row.PersonId)?.EntryTime ?? '';
        for (const r of month) {
          // A record still open has no WorkHours and is passed over. The expected hours have one
          // decimal: 07:00 to 17:30 is 630 minutes, over 6 gives 105 tenths, so 10.5.
          if (r.WorkHours !== undefined)
            agreements.push([`${row.PersonName} ${r.AttendanceDate}`, Number(r.WorkHours), span(r)]);
          // The entry is cut to the minute because the record's time has no seconds: "2026-03-01
          // 07:30" would otherwise sort before an entry at "2026-03-01 07:30:00" and be reported
          // wrongly. The pair of a record and null can never be equal, so adding it is the report.
          if (`${r.AttendanceDate} ${r.Up ?? r.Down}` < entry.slice(0, 16))
            agreements.push([`${row.PersonName} ${r.AttendanceDate} before the entry ${entry}`, r, null]);
        }
        const own = month.filter((r) => r.AttendanceDate === today);
        // While one of today's records is still open, the day's hours must be null and not the sum
        // of the closed ones. The sum is rounded again to one decimal below, since adding
        // fractions can leave a tiny remainder.
        const hours = own.some((r) => r.WorkHours === undefined) ? null : sum(own, (r) => r.WorkHours);
        agreements.push([
          `${row.PersonName} today’s hours`,
          row.WorkHours,
          hours === null ? null : Math.round(hours * 10) / 10,
        ]);
      }
      expect(disagreeing(agreements)).toEqual([]);
    });

    it('worker portraits: each split counts the register’s workers on site, and a share is its count over them', async () => {
      const register = ((await post(projectId, REALNAME_PATHS.people, {
        Enabled: true,
        PersonType: 'jzgr',
      })) ?? []) as Any[];
      const splits = Object.fromEntries(
        await Promise.all(
          ['GZ', 'NL', 'MZ', 'XB'].map(async (code) => [
            code,
            ((await post(projectId, ATTENDANCE_PATHS.portrait, { PortraitType: code })) ?? []) as Any[],
          ]),
        ),
      ) as Record<string, Any[]>;
      // No split by sex means that the project has no portrait to show. It also keeps the shares
      // below from being divided by an empty register.
      if (splits.XB.length === 0) return;
      // Groups with nobody in them are dropped, because the tally made from the register has no
      // key for a group it never met.
      const counts = (rows: Any[]) =>
        Object.fromEntries(rows.filter((x) => x.PersonNumber > 0).map((x) => [x.Type, x.PersonNumber]));
      const tally = (keys: string[]) => {
        const out: Record<string, number> = {};
        for (const k of keys) out[k] = (out[k] ?? 0) + 1;
        return out;
      };
      // The upper age belongs to its band: 30 falls into the first, 31 and 45 into the second, 55
      // into the third and 56 into the last.
      const band = (age: number) =>
        age <= 30 ? '18-30岁' : age <= 45 ? '31-45岁' : age <= 55 ? '46-55岁' : '55岁以上';
      // The comparison is of JSON texts, where the order of the keys counts. Sorting both sides
      // leaves the counts alone to differ.
      const sorted = (o: Record<string, number>) => Object.fromEntries(Object.entries(o).sort());
      expect(
        disagreeing([
          ['性别', sorted(counts(splits.XB)), sorted(tally(register.map((p) => p.Sex)))],
          [
            '民族',
            sorted(counts(splits.MZ)),
            sorted(tally(register.map((p) => (p.Nation.endsWith('族') ? p.Nation : `${p.Nation}族`)))),
          ],
          ['年龄', sorted(counts(splits.NL)), sorted(tally(register.map((p) => band(p.Age))))],
          ['工种', sorted(counts(splits.GZ)), sorted(tally(register.map((p) => p.Work?.EnterprisePostName)))],
          ...Object.entries(splits).flatMap(([code, rows]) =>
            rows.map((x): [string, unknown, unknown] => [
              `${code} ${x.Type}`,
              x.Proportion,
              (x.PersonNumber / register.length) * 100,
            ]),
          ),
        ]),
      ).toEqual([]);
    });
  });
});

describe('as the clock moves on through a day', () => {
  afterAll(() => setClock(null));

  it('a record keeps its values: a passage its plate and photo, a reading its figures, today’s use only grows', async () => {
    const [, projectId] = PROJECTS[0];
    // Moves the clock and reads the same three things there. It starts with a reset through
    // setClock, so what is found in the evening is built anew and not carried over from the
    // morning.
    const at = async (now: string) => {
      await setClock(now);
      const passages = ((await post(projectId, VEHICLE_PATHS.records, BIG))?.Contents ?? []) as Any[];
      const readings = ((await post(projectId, ENVIRONMENT_PATHS.recordList, {
        DeviceId: 'dust-1-01',
        MonitorDate: `${now.slice(0, 10)} `,
      })) ?? []) as Any[];
      const meters = await post(projectId, METER_PATHS.real);
      return { passages, readings, water: meters.TodayWater as number };
    };
    const morning = await at('2026-03-01 08:05:00');
    const evening = await at('2026-03-01 21:40:00');
    // Gate and time together identify a passage, so its other fields can be compared between the
    // two clocks.
    const key = (p: Any) => `${p.DeviceId} ${p.Time}`;
    const later = new Map(evening.passages.map((p) => [key(p), p]));
    expect(evening.passages.length).toBeGreaterThan(morning.passages.length);
    expect(morning.passages.filter((p) => JSON.stringify(later.get(key(p))) !== JSON.stringify(p))).toEqual(
      [],
    );
    // The evening's list is longer at its front, newest first, so the morning's readings must be
    // its tail, unchanged and in the same order. An empty morning would fail: slice(-0) returns
    // the whole list.
    expect(evening.readings.slice(-morning.readings.length)).toEqual(morning.readings);
    expect(evening.water).toBeGreaterThan(morning.water);
    // After midnight yesterday's readings are the same too.
    await setClock('2026-03-02 00:10:00');
    // Asks for 03-01 after the clock has passed into 03-02: the day is now complete, and the
    // readings seen at 21:40 must still be its tail.
    const next = ((await post(projectId, ENVIRONMENT_PATHS.recordList, {
      DeviceId: 'dust-1-01',
      MonitorDate: '2026-03-01 ',
    })) ?? []) as Any[];
    expect(next.slice(-evening.readings.length)).toEqual(evening.readings);
  });
});

/**
 * Ten minutes into the demo's first day, so all the days compared at this clock lie before that
 * first day. It is also the clock that must survive the refused times further down.
 */
const EARLIER = '2026-03-01 00:10:00';

/**
 * Two clocks and their past days: `days`, those that every seven-day window of both holds (the
 * earlier clock's own day among them when it is that day's last second: a day's figures then
 * are those of every later clock);
 * `window`, the fifteen days to the last of them, for the replies that take any window; `older`,
 * days of the earlier clock's week that the later one's seven days have left behind.
 */
interface ClockPair {
  earlier: string;
  later: string;
  /**
   * Must lie within the seven days ending at either clock, or the trend points of one side would
   * be missing and read as a difference.
   */
  days: string[];
  /**
   * Both ends belong to it. The routes that take a first and last day are asked for exactly this
   * span at both clocks, so their replies can be compared whole.
   */
  window: { start: string; end: string };
  /**
   * Asked only of routes that take a single day or list all days, since the later clock's trends
   * no longer show them.
   */
  older: string[];
}

/**
 * How the days follow from the clocks, for the third pair: the week of 03-30 is 03-24 to 03-30,
 * that of 04-02 is 03-27 to 04-02. They share 03-27 to 03-30; the earlier clock's own day is still
 * unfinished at 10:00 and drops out, which leaves 27, 28 and 29. The days 24 to 26 are the older
 * ones. In the second pair 12-27 stays, as only its last second is left.
 */
const CLOCK_PAIRS: [string, ClockPair][] = [
  [
    'a day apart',
    {
      earlier: EARLIER,
      later: '2026-03-02 08:05:00',
      days: ['2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28'],
      window: { start: '2026-02-14', end: '2026-02-28' },
      older: ['2026-02-23'],
    },
  ],
  [
    'the last second of a day and the next day',
    {
      earlier: '2026-12-27 23:59:59',
      later: '2026-12-28 10:00:00',
      days: ['2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'],
      window: { start: '2026-12-13', end: '2026-12-27' },
      older: ['2026-12-21'],
    },
  ],
  [
    'in two months',
    {
      earlier: '2026-03-30 10:00:00',
      later: '2026-04-02 08:05:00',
      days: ['2026-03-27', '2026-03-28', '2026-03-29'],
      window: { start: '2026-03-15', end: '2026-03-29' },
      older: ['2026-03-24', '2026-03-25', '2026-03-26'],
    },
  ],
];

/**
 * Every figure of the past days that the screens read, by module, device and day: records and
 * counts of the cranes, cages, rooms, monitors, spraying, AI cameras, gates, clock records and
 * platforms, and the dashboard's trend points of those days.
 */
async function pastFigures(
  projectId: string,
  { days: PAST_DAYS, window, older, earlier }: ClockPair,
): Promise<Map<string, unknown>> {
  // Keyed by a text that names module, device and day, so the maps of two clocks can be laid side
  // by side. A key must not contain the clock or a position in a list.
  const out = new Map<string, unknown>();
  const { start, end } = window;
  // Reduces a list to the number of rows on each past day. A day without rows is kept with 0, so
  // both clocks give the same keys.
  const byDay = (rows: Any[], time: (r: Any) => string) =>
    Object.fromEntries(PAST_DAYS.map((d) => [d, rows.filter((r) => time(r).startsWith(d)).length]));
  // Compares the last five characters, which fits both "02-28" and "2026-02-28", so one helper
  // serves the trends with short and with full dates. Points of other days, today's among them,
  // are dropped because they rightly differ between the clocks.
  const past = (points: Any[] | undefined, key: string) =>
    (points ?? []).filter((p) => PAST_DAYS.some((d) => d.slice(5) === String(p[key]).slice(-5)));

  for (const row of (await allRows(projectId, TOWER_PATHS.realPage, {})).Contents as Any[]) {
    const id = row.TowerCraneDevice.DeviceTowerCraneId;
    const body = { DeviceIds: [id], MonitorStartDate: start, MonitorEndDate: end };
    const alarms = (await allRows(projectId, TOWER_PATHS.alarmPage, body)).Contents;
    const cycles = (await allRows(projectId, TOWER_PATHS.workPage, body)).Contents;
    out.set(
      `crane ${id} alarms`,
      byDay(alarms, (a) => a.AlarmTime),
    );
    out.set(
      `crane ${id} cycles`,
      byDay(cycles, (c) => c.StartTime),
    );
  }
  for (const type of ['SINGLE', 'DOUBLE']) {
    for (const row of (await allRows(projectId, LIFT_PATHS.outDoorPage, { DeviceLiftType: type })).Contents) {
      const id = row.DeviceLiftOutDoor.DeviceLiftOutDoorId;
      out.set(
        `cage ${id} work`,
        await post(projectId, LIFT_STATISTICS_PATHS.days, { OutDoorId: id, StartDate: start, EndDate: end }),
      );
    }
  }
  // Goes through all the card paths, so a card added there is compared too. A card that is a list
  // has its points directly, under RecordTime; the others carry them in Trends, under Time. A
  // project without a card gives an empty list at both clocks.
  for (const [name, path] of Object.entries(DASHBOARD_CARD_PATHS)) {
    const card = await post(projectId, path, {});
    out.set(`card ${name}`, Array.isArray(card) ? past(card, 'RecordTime') : past(card?.Trends, 'Time'));
  }

  const rooms = ((await post(projectId, CURING_ROOM_PATHS.realTime, PAGE))?.DeviceData?.Contents ??
    []) as Any[];
  for (const room of rooms) {
    const readings = ((await post(projectId, CURING_ROOM_PATHS.singleRecords, {
      DeviceSccIds: [room.DeviceId],
      StartTime: start,
      EndTime: end,
    })) ?? []) as Any[];
    out.set(
      `room ${room.DeviceId} readings`,
      byDay(readings, (r) => r.RecordTime),
    );
    out.set(
      `room ${room.DeviceId} alarms`,
      await post(projectId, CURING_ROOM_PATHS.alarmDays, {
        DeviceId: room.DeviceId,
        StartDate: start,
        EndDate: end,
      }),
    );
  }

  for (const m of ((await post(projectId, ENVIRONMENT_PATHS.deviceList)) ?? []) as Any[]) {
    for (const day of PAST_DAYS) {
      const readings = (await post(projectId, ENVIRONMENT_PATHS.recordList, {
        DeviceId: m.DeviceDustId,
        MonitorDate: `${day} `,
      })) as Any[] | undefined;
      out.set(`monitor ${m.DeviceDustId} ${day}`, readings?.length ?? 0);
    }
  }
  out.set('dust alarms', past(await post(projectId, ENVIRONMENT_PATHS.alarmListCount), 'AlarmData'));
  // The spraying counts are of the seven days before today: a day of them from the next day on.
  out.set(
    'spraying',
    past(await post(projectId, ENVIRONMENT_PATHS.switchCount), 'RecordDate').filter(
      (p) => p.RecordDate < earlier.slice(0, 10),
    ),
  );
  for (const day of PAST_DAYS) {
    // Here the rows themselves are kept and not their number, so a switch-on that changes its time
    // or device between the clocks is found as well.
    for (const type of ['PL', 'WP']) {
      const page = await post(projectId, ENVIRONMENT_PATHS.switchPage, {
        ...BIG,
        DustControlType: type,
        StartDate: day,
        EndDate: day,
      });
      out.set(`spraying ${type} ${day}`, page?.Contents ?? []);
    }
  }

  out.set('AI trend', await post(projectId, AI_PATHS.trend, { StartTime: start, EndTime: end }));
  const ai = ((await post(projectId, AI_PATHS.pageList, BIG))?.Contents ?? []) as Any[];
  out.set(
    'AI alarms',
    ai.filter((a) => PAST_DAYS.includes(a.AlarmTime.slice(0, 10))),
  );

  // The register's moves of a day follow the clock (three people enter "today"): who entered on a
  // day is left out of that day's figures, the rest is the same at every clock.
  const register = ((await post(projectId, REALNAME_PATHS.people, {})) ?? []) as Any[];
  // These routes take one day at a time, so the older days, which the later clock's seven-day
  // lists no longer hold, can be asked as well.
  for (const day of [...older, ...PAST_DAYS]) {
    out.set(
      `passages ${day}`,
      (await post(projectId, VEHICLE_PATHS.records, { ...BIG, Date: day }))?.Contents,
    );
    // Those who entered on this day by the register as it stands at the current clock. The set can
    // differ between the two clocks, so it is worked out anew at each and taken out of the figures
    // below.
    const moved = new Set(register.filter((p) => p.EntryTime.startsWith(day)).map((p) => p.PersonId));
    const attended = ((await post(projectId, ATTENDANCE_PATHS.personList, {
      StartDate: `${day} `,
      AttendanceType: 'CQ',
    })) ?? []) as Any[];
    const absent = ((await post(projectId, ATTENDANCE_PATHS.personList, {
      StartDate: `${day} `,
      AttendanceType: 'QQ',
    })) ?? []) as Any[];
    const stayed = (rows: Any[]) => rows.filter((r) => !moved.has(r.PersonId));
    out.set(
      `attended ${day}`,
      stayed(attended).map((r) => [r.PersonName, r.Up, r.Down, r.WorkHours]),
    );
    out.set(
      `absent ${day}`,
      stayed(absent).map((r) => r.PersonName),
    );
    // The ranking holds numbers and no names, so people cannot be filtered out of it; the moved
    // ones are counted and subtracted. A unit with 20 and 18, of whom two moved and both attended,
    // is kept as 18 and 16.
    const movedIn = (rows: Any[], unit: string) =>
      rows.filter((r) => moved.has(r.PersonId) && r.Enterprise === unit).length;
    const ranking = ((await post(projectId, ATTENDANCE_PATHS.day, { StartTime: day })) ?? []) as Any[];
    out.set(
      `ranking ${day}`,
      ranking.map((u) => [
        u.Name,
        u.Zc - movedIn([...attended, ...absent], u.EnterpriseId),
        u.Cq - movedIn(attended, u.EnterpriseId),
      ]),
    );
  }

  for (const row of (await allRows(projectId, UNLOAD_PATHS.list, { Date: end })).Contents as Any[]) {
    out.set(
      `platform ${row.DeviceId}`,
      await post(projectId, UNLOAD_PATHS.alarmDays, {
        DeviceId: row.DeviceId,
        StartDate: start,
        EndDate: end,
      }),
    );
  }
  out.set(
    'meters',
    await post(projectId, METER_PATHS.dayTotal, { StartDate: `${start} `, EndDate: `${end} ` }),
  );
  const blocks = ((await post(projectId, TEST_BLOCK_PATHS.pageList, PAGE))?.Contents ?? []) as Any[];
  // A block is filed under the day of its last change, or of its making where it has no Metadata,
  // and then compared whole.
  for (const day of [...older, ...PAST_DAYS]) {
    out.set(
      `test blocks changed ${day}`,
      blocks.filter((b) => (b.Metadata?.UpdateTime ?? b.MakeTime).startsWith(day)),
    );
  }
  return out;
}

describe('a past day read at two clocks', () => {
  afterAll(() => setClock(null));

  // Two projects and three pairs give six cases. Name and pair label stand first in each tuple
  // because the title's two %s take the values in that order.
  it.each(
    PROJECTS.flatMap(([name, projectId]) =>
      CLOCK_PAIRS.map(([apart, pair]) => [name, apart, projectId, pair] as const),
    ),
  )(
    '%s, two clocks %s: every figure of the days before both is the same at both',
    async (_name, _apart, projectId, pair) => {
      await setClock(pair.earlier);
      const earlier = await pastFigures(projectId, pair);
      await setClock(pair.later);
      const later = await pastFigures(projectId, pair);
      // The keys of both sides, so a figure found at one clock alone is compared with undefined
      // and reported, instead of being passed over.
      const keys = [...new Set([...earlier.keys(), ...later.keys()])];
      expect(disagreeing(keys.map((k) => [k, earlier.get(k), later.get(k)]))).toEqual([]);
      // The comparison holds records at all.
      expect(JSON.stringify([...earlier.values()])).toMatch(/[1-9]/);
    },
  );
});

describe('东湖大桥, the nearly empty project', () => {
  afterAll(() => setClock(null));

  it('its curing room reads, within its limits: no alarm on any day', async () => {
    await setClock(EARLIER);
    // After setClock, which has just stored its default token. The next setClock, in afterAll,
    // replaces this one again.
    token = await endpointToken(sim, '2000000000000000002');
    const projectId = '4000000000000000005';
    const rooms = ((await post(projectId, CURING_ROOM_PATHS.realTime, PAGE))?.DeviceData?.Contents ??
      []) as Any[];
    // Sixty days back and the day itself: 2025-12-31 to 2026-03-01, both included, which is the 61
    // expected below.
    const body = { StartDate: back(EARLIER.slice(0, 10), 60), EndDate: EARLIER.slice(0, 10) };
    const days = ((await post(projectId, CURING_ROOM_PATHS.alarmDays, body)) ?? []) as Any[];
    const readings = ((await post(projectId, CURING_ROOM_PATHS.singleRecords, {
      DeviceSccIds: rooms.map((r) => r.DeviceId),
      StartTime: body.StartDate,
      EndTime: body.EndDate,
    })) ?? []) as Any[];
    // The size is checked before the absence of alarms: with no room, no days or hardly any
    // readings, "no alarm" would hold without saying anything.
    expect([rooms.length, days.length, readings.length > 1000]).toEqual([1, 61, true]);
    expect(days.filter((d) => d.TotalAlarmNumber > 0)).toEqual([]);
  });
});

describe('attendance over the demo’s days', () => {
  // Calls the seed's functions directly, without requests, which is what makes it practical to go
  // through 1767 days, from 2026-03-01 to 2030-12-31.
  it('every day is a working day: somebody absent, most at work, by one rule of the person and the date', () => {
    const people = seedPeople();
    const bad: unknown[] = [];
    // "Not after" the last day keeps that day in the loop. The step is a calendar day, and dayjs
    // returns a new object each time, so d has to be assigned.
    for (let d = dayjs(DEMO_FIRST_DAY); !d.isAfter(dayjs(DEMO_LAST_DAY)); d = d.add(1, 'day')) {
      // The last second of the day in China time, whatever the zone of the machine: by then all of
      // the day's clock-ins are over and the day can be judged as a whole.
      const end = new Date(`${d.format('YYYY-MM-DD')}T23:59:59+08:00`);
      const present = presentPeople(people, d, end).length;
      const attended = attendedOn(people, d, end).length;
      // The same strict bounds as in the check over the replies: above 80 % and below all. With 50
      // present, 41 to 49 pass.
      if (!(attended > 0.8 * present && attended < present))
        bad.push([d.format('YYYY-MM-DD'), attended, present]);
    }
    expect(bad).toEqual([]);
  });
});

describe('a set clock and the page’s calendar', () => {
  afterAll(() => setClock(null));
  const [, projectId] = PROJECTS[0];
  const instant = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

  it('a clock set through the settings runs on from its instant, as a page served on it does: the day turns for both at once', async () => {
    // Two seconds before midnight and running, so the day turns within the check by itself and no
    // second setting is needed.
    await setClock('2026-12-27 23:59:58', false);
    const page = { Date } as { Date: DateConstructor };
    new Function('globalThis', sim.pageClockScript() ?? '')(page);
    // Waits on the simulator's clock in real time. About two seconds are needed; the ten allowed
    // leave room for a slow machine.
    await expect.poll(() => chinaText().slice(0, 10), { timeout: 10_000, interval: 100 }).toBe('2026-12-28');
    // The text is cut to whole seconds, which alone can put the two up to a second apart; the
    // tolerance lies a little above that.
    expect(Math.abs(page.Date.now() - instant(chinaText()))).toBeLessThan(1500);
    // The new day is the data's today: nothing of it yet but what is over by now.
    const ranking = ((await post(projectId, ATTENDANCE_PATHS.day, { StartTime: '2026-12-28' })) ??
      []) as Any[];
    const summary = await post(projectId, ATTENDANCE_PATHS.analysis, {});
    // Moments after midnight the new day already has its people, as many as the summary says, but
    // nobody has clocked in.
    expect([sum(ranking, (u) => u.Zc), sum(ranking, (u) => u.Cq)]).toEqual([summary.Presence, 0]);
  });

  it('a day after the clock’s is answered as a day to come, nothing of it, at the last clock too', async () => {
    await setClock(`${DEMO_LAST_DAY} 23:59:59`);
    const day = '2031-01-01';
    // Uses postIn, because status and Code are part of what is checked: a day to come must be an
    // ordinary successful answer and not an error. The replies keep the order of these requests,
    // and the names below are given by that order.
    const replies = await Promise.all([
      postIn(sim, token, projectId, ATTENDANCE_PATHS.day, { StartTime: day }),
      postIn(sim, token, projectId, ATTENDANCE_PATHS.personList, {
        StartDate: `${day} `,
        AttendanceType: 'CQ',
      }),
      postIn(sim, token, projectId, ATTENDANCE_PATHS.trend, {
        StartTime: `${day} `,
        EndTime: `${day} `,
        PersonType: 'ALL',
      }),
      postIn(sim, token, projectId, TOWER_PATHS.workPage, {
        ...PAGE,
        DeviceIds: ['TC-bj-01'],
        MonitorStartDate: day,
        MonitorEndDate: day,
      }),
      postIn(sim, token, projectId, METER_PATHS.dayTotal, { StartDate: `${day} `, EndDate: `${day} ` }),
      postIn(sim, token, projectId, CURING_ROOM_PATHS.alarmDays, {
        DeviceId: 'scc-1-01',
        StartDate: day,
        EndDate: day,
      }),
    ]);
    expect(replies.map((r) => [r.status, r.body.Code])).toEqual(replies.map(() => [200, 'Success']));
    const [ranking, attended, trend, cycles, meters, alarms] = replies.map((r) => r.body.Data);
    // An empty answer takes two forms. Lists of records are empty, while lists by day still hold
    // the one day asked for, with zeros in it.
    expect([
      sum(ranking, (u) => u.Zc + u.Cq),
      attended.length,
      trend.map((t: Any) => [t.Zc, t.Cq]),
      Number(cycles.Total),
      meters.map((m: Any) => [m.UsageWater, m.UsageElectricity]),
      alarms.map((a: Any) => a.TotalAlarmNumber),
    ]).toEqual([0, 0, [[0, 0]], 0, [[0, 0]], [0]]);
  });
});

describe('a clock outside the demo’s days', () => {
  afterAll(() => setClock(null));

  // Spelled out to match the messages of ClockRangeError word for word; a change of the wording
  // there has to be made here too.
  const FLOOR = `演示数据从 ${DEMO_FIRST_DAY} 开始,时钟不能早于 ${DEMO_FIRST_DAY} 00:00:00`;
  const CEILING = `演示数据到 ${DEMO_LAST_DAY} 为止,时钟不能晚于 ${DEMO_LAST_DAY} 23:59:59`;

  it.each([
    ['long before the first day', '2025-11-12 14:00:00', FLOOR],
    ['the last second before the first day', '2026-02-28 23:59:59', FLOOR],
    ['the first second after the last day', '2031-01-01 00:00:00', CEILING],
    ['the far future', '9999-12-31 23:59:59', CEILING],
  ])('%s is refused with the day named; the clock and the sessions stay', async (_, text, message) => {
    await setClock(EARLIER);
    // A request that needs the session. It is made before and after the refused time with the same
    // token, so the second 200 shows that the refusal did not reset the simulator.
    const menu = () => postIn(sim, token, PROJECTS[0][1], MENU_PATH, {});
    expect((await menu()).status).toBe(200);
    const bad = await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now: text } });
    expect([bad.statusCode, bad.json().Code, bad.json().Message]).toEqual([400, 'Params.Error', message]);
    expect(chinaText()).toBe(EARLIER);
    expect((await menu()).status).toBe(200);
    // The other way to set a clock, at building, refuses the same times with the same message.
    await expect(buildSim({ now: text })).rejects.toThrow(message);
  });

  // Both ends belong to the range: the clock refuses what sorts before the first text or after the
  // last one, not the texts themselves. Without "stands" the clock runs, so it is read at once,
  // within the second it was set to.
  it.each([`${DEMO_FIRST_DAY} 00:00:00`, `${DEMO_LAST_DAY} 23:59:59`])('"%s" is a clock', async (text) => {
    const res = await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now: text } });
    expect([res.statusCode, chinaText()]).toEqual([200, text]);
  });

  it('no device records anything before its entry, whatever day is asked', async () => {
    await setClock(EARLIER);
    const [, projectId] = PROJECTS[0];
    const early: unknown[] = [];
    const files = ((await post(projectId, TOWER_PATHS.deviceList, {})) ?? []) as Any[];
    for (const crane of files) {
      const entry = String(crane.EntryDate ?? '').slice(0, 10);
      if (!entry) continue;
      // The sixty days up to the day before the entry. The entry day is left out, since a crane
      // may record on it.
      const body = {
        DeviceIds: [crane.DeviceTowerCraneId],
        MonitorStartDate: back(entry, 60),
        MonitorEndDate: back(entry, 1),
      };
      const records = [
        ...(await allRows(projectId, TOWER_PATHS.alarmPage, body)).Contents,
        ...(await allRows(projectId, TOWER_PATHS.workPage, body)).Contents,
      ];
      if (records.length > 0) early.push([crane.DeviceTowerCraneName, entry, records.length]);
    }
    // Without a crane the loop would pass with nothing checked.
    expect(files.length).toBeGreaterThan(0);
    expect(early).toEqual([]);
  });
});

describe('unloading platforms and high formwork as the clock moves on', () => {
  afterAll(() => setClock(null));
  const [, projectId] = PROJECTS[0];

  /** Each platform's days of the window and each formwork point's last ten days, at a clock. */
  async function daysAt(clock: string, start: string, end: string) {
    // The window is passed in apart from the clock, so the same days can be read at two clocks.
    // What is returned is plain data, and a later call with another clock does not change it.
    await setClock(clock);
    const platforms = (await allRows(projectId, UNLOAD_PATHS.list, { Date: clock.slice(0, 10) }))
      .Contents as Any[];
    const unload = new Map<string, Any[]>();
    for (const p of platforms)
      unload.set(
        p.DeviceName,
        (await post(projectId, UNLOAD_PATHS.alarmDays, {
          DeviceId: p.DeviceId,
          StartDate: start,
          EndDate: end,
        })) as Any[],
      );
    const points = (await allRows(projectId, FORMWORK_PATHS.deviceList, {})).Contents as Any[];
    const formwork = new Map<string, Any[]>();
    for (const p of points)
      formwork.set(
        p.DeviceName,
        (await post(projectId, FORMWORK_PATHS.analyse, { DeviceIds: [p.DeviceId] })).DeviceData,
      );
    const summary = [
      (await post(projectId, UNLOAD_PATHS.statistics, {})).GjNumber,
      (await post(projectId, FORMWORK_PATHS.realRecord)).GjNumber,
    ];
    // The rows are today's counts, platforms first and then points. They are compared between
    // clocks by position, which relies on the devices being listed in the same order each time.
    return {
      unload,
      formwork,
      summary,
      rows: [...platforms.map((p) => p.TodayGjNumber), ...points.map((p) => p.TodayAlarmNumber)],
    };
  }

  it('a past day’s counts never change; today’s grow with the records up to now', async () => {
    const evening = await daysAt('2027-03-04 23:50:00', '2027-02-26', '2027-03-04');
    const next = await daysAt('2027-03-05 12:00:00', '2027-02-26', '2027-03-04');
    const changed = [...evening.unload].filter(
      ([name, days]) => JSON.stringify(next.unload.get(name)) !== JSON.stringify(days),
    );
    expect(changed).toEqual([]);
    // This list has ten days that end with the clock's today, so it moves on by one overnight. At
    // 03-04 it runs from 02-23, at 03-05 from 02-24: the first nine of the later list are the last
    // nine of the earlier one.
    const moved = [...evening.formwork].filter(
      ([name, days]) =>
        JSON.stringify(next.formwork.get(name)?.slice(0, 9)) !== JSON.stringify(days.slice(1)),
    );
    expect(moved).toEqual([]);
    // Some days hold counts at all (the comparison is not of empty days).
    expect([...evening.unload.values()].flat().some((d) => d.GjNumber > 0)).toBe(true);

    // Start and end are both the clock's own day here; the figures used from these two calls are
    // the summary and today's rows.
    const morning = await daysAt('2027-03-05 08:00:00', '2027-03-05', '2027-03-05');
    const night = await daysAt('2027-03-05 00:05:00', '2027-03-05', '2027-03-05');
    expect(night.summary).toEqual([0, 0]);
    // No count may fall between 08:00 and 12:00 of one day. That alone would hold if nothing were
    // recorded, so the last line asks that the two summaries together have grown.
    expect(morning.summary.every((n, i) => n <= next.summary[i])).toBe(true);
    expect(morning.rows.every((n, i) => n <= next.rows[i])).toBe(true);
    expect(next.summary[0] + next.summary[1]).toBeGreaterThan(morning.summary[0] + morning.summary[1]);
  });
});

describe('the demo identities the app reads without a project', () => {
  it('the recognised identity cards are valid, with their own date of birth and sex', () => {
    // Each card is reduced to its problems and two yes-or-no answers, and the expected side is an
    // empty list and two trues for each. The day given as today is the demo's first, so a birth
    // date may not lie after it.
    expect(
      OCR_IDENTITIES.map((o) => [
        idProblems(o.IdNumber, '2026-03-01'),
        o.BirthDate === `${o.IdNumber.slice(6, 10)}-${o.IdNumber.slice(10, 12)}-${o.IdNumber.slice(12, 14)}`,
        o.Sex === (Number(o.IdNumber[16]) % 2 === 1 ? '男' : '女'),
      ]),
    ).toEqual(OCR_IDENTITIES.map(() => [[], true, true]));
  });
});

/** Keys of texts that lie after the clock by their nature (validity ends, scheduled deletions). */
const FUTURE_KEYS = /ValidEnd|ValidPeriodEnd|Expire|PendingTime/i;
/** Paths that change the data; the crawl leaves them alone. */
const CHANGES = /create|modify|delete|control|remove|submit|cancel|bind|upload|ptz|ocr|logoff|token/i;

/** Keys of rates in percent: a gateway sends them rounded, two decimals at most. */
const RATE_KEYS = /(Rate|Ratio)$/;

/** Keys of identity numbers. */
const ID_KEYS = /(IdcardNo|IdCard|IdNumber|LegalCard)$/i;

/**
 * Reads every list and record the simulator serves a project (its areas' paths, with the
 * paging, day and period keys the screens send, then again with the ids the first replies
 * named), and returns each text that is a date later than the clock, with its path and key,
 * and each identity number with where it was first met.
 */
async function crawl(
  projectId: string,
  today: string,
  now: () => string,
): Promise<{ later: string[]; ids: Map<string, string>; rates: string[] }> {
  // Keeps the first place for each number: the same person turns up in many replies, and one place
  // is enough to find it.
  const idNumbers = new Map<string, string>();
  const rates = new Set<string>();
  // Vite's glob import loads all the route modules at once, their tests left out. A new route file
  // is crawled without being listed here, provided its paths are exported under a name that ends
  // in _PATH or _PATHS.
  const routes = import.meta.glob(['./routes/*.ts', '!./routes/*.test.ts'], { eager: true }) as Record<
    string,
    Record<string, unknown>
  >;
  const paths = new Set<string>();
  for (const module of Object.values(routes)) {
    for (const [name, value] of Object.entries(module)) {
      if (!/_PATHS?$/.test(name)) continue;
      // Such an export is one path or an object of paths; both are brought to a list. A path must
      // start with /pelk/, and its last segment must hold none of the words that stand for a
      // change, in upper or lower case, so the crawl leaves the data as it was.
      for (const path of typeof value === 'string' ? [value] : Object.values(value as object)) {
        if (
          typeof path === 'string' &&
          path.startsWith('/pelk/') &&
          !CHANGES.test(path.split('/').pop() ?? '')
        )
          paths.add(path);
      }
    }
  }
  // The first value met for each key that ends in "Id", filled by scan as the replies come in. It
  // is what the second pass asks with.
  const ids: Record<string, unknown> = {};
  const found = new Set<string>();
  // Walks a reply to its leaves, with the key each value was found under. Elements of an array
  // keep the array's own key, so the rules by key hold for lists of plain values too.
  const scan = (path: string, value: unknown, key = '') => {
    // A rate with two decimals at most survives the rounding: 33.33 stays 33.33, while 33.3333
    // becomes 33.33 and is reported. Rates sent as text are not looked at here.
    if (typeof value === 'number' && RATE_KEYS.test(key) && Math.round(value * 100) / 100 !== value)
      rates.add(`${path.split('/').slice(-2).join('/')} ${key} ${value}`);
    if (typeof value === 'string') {
      if (ID_KEYS.test(key) && value !== '' && !idNumbers.has(value))
        idNumbers.set(value, `${path.split('/').slice(-2).join('/')} ${key}`);
      if (/^\d{4}-\d{2}-\d{2}/.test(value) && !FUTURE_KEYS.test(key)) {
        // A plain day is compared with today, anything longer with the clock as it reads now, its
        // "T" replaced because that letter sorts after a space and would make earlier times of
        // today look late.
        const later = value.length <= 10 ? value > today : value.replace('T', ' ') > now();
        if (later) found.add(`${path.split('/').slice(-2).join('/')} ${key} ${value}`);
      }
      // First come, first kept: later replies do not replace an id, so the second pass asks with a
      // stable choice.
      if (/Id$/.test(key) && !(key in ids)) ids[key] = value;
      return;
    }
    if (Array.isArray(value)) for (const v of value) scan(path, v, key);
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) scan(path, v, k);
  };
  // The screens name their days differently, so one body carries all the spellings at once. Keys
  // for a single day get the end of the span.
  const days = (start: string, end: string) => ({
    StartDate: start,
    EndDate: end,
    StartTime: start,
    EndTime: end,
    MonitorStartDate: start,
    MonitorEndDate: end,
    MonitorDate: end,
    Date: end,
    AttendanceDate: end,
    LocalDate: end,
  });
  // Four askings for each path: without days, the last week as plain days, the last month with a
  // space after the day, and the last month with full times. What is passed as extra comes last
  // and wins over the rest.
  const bodies = (extra: object) => [
    { ...PAGE, ...extra },
    { ...PAGE, ...days(back(today, 6), today), ...extra },
    { ...PAGE, ...days(`${back(today, 30)} `, `${today} `), ...extra },
    { ...PAGE, StartDate: `${back(today, 30)} 00:00:00`, EndDate: `${today} 23:59:59`, ...extra },
  ];
  // The first pass goes without ids and collects them; the second repeats all the paths with them,
  // which opens the records that need one.
  for (const pass of [0, 1]) {
    // Each id is sent in two forms, since some routes take one and some a list: a DeviceId of "a"
    // also goes as DeviceIds ["a"]. The object is copied when the pass starts, so ids met during
    // the second pass are not added to its bodies.
    const named =
      pass === 0
        ? {}
        : { ...ids, ...Object.fromEntries(Object.entries(ids).map(([k, v]) => [`${k}s`, [v]])) };
    for (const path of paths) {
      // One request after the other, each reply scanned as it arrives.
      for (const body of bodies(named)) scan(path, await post(projectId, path, body));
    }
  }
  return { later: [...found], ids: idNumbers, rates: [...rates] };
}
