// @vitest-environment node
/**
 * The demo data agrees with itself: for each module, what two screens count of the same thing
 * is the same number, a day's records are the month record's, a rate is the quotient of the
 * counts beside it, and no record is later than the simulator's clock. Run against the seeds of
 * 滨江花园一期 and 科技园二期综合楼, at two times of day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSim, type Sim } from './app';
import { chinaText } from './clock';
import { AI_PATHS } from './routes/ai';
import { ATTENDANCE_PATHS } from './routes/attendance';
import { DASHBOARD_CARD_PATHS } from './routes/dashboard_cards';
import { ENVIRONMENT_PATHS } from './routes/environment';
import { LIFT_PATHS } from './routes/lift';
import { TOWER_PATHS } from './routes/tower';
import { VEHICLE_PATHS } from './routes/vehicles';
import { endpointToken, postIn } from './test_client';

const PROJECTS = [
  ['滨江花园一期', '4000000000000000001'],
  ['科技园二期综合楼', '4000000000000000002'],
] as const;
/** A Sunday morning (the clock is set, so the checks do not depend on the day they run). */
const CLOCKS = ['2026-12-27 11:00:00', '2027-03-04 23:30:00'] as const;

let sim: Sim;
let token = '';

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Any = any;

async function post(projectId: string, path: string, body: unknown = {}): Promise<Any> {
  return (await postIn(sim, token, projectId, path, body)).body.Data;
}

async function setClock(now: string): Promise<void> {
  await sim.app.inject({ method: 'POST', url: '/__sim/reset' });
  await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now } });
  token = await endpointToken(sim);
}

const sum = (list: readonly Any[], f: (x: Any) => number) => list.reduce((n, x) => n + Number(f(x) ?? 0), 0);
/** The day "n" days before `day`. */
const back = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);
const BIG = { Page: 0, Size: 10_000 };
const PAGE = { Page: 0, Size: 100 };

/** Every row of a paged list (pages of 100 from 0), with its "Total". */
async function allRows(
  projectId: string,
  path: string,
  body: object,
): Promise<{ Total: number; Contents: Any[] }> {
  const rows: Any[] = [];
  for (let page = 0; ; page++) {
    const reply = await post(projectId, path, { ...body, ...PAGE, Page: page });
    rows.push(...(reply?.Contents ?? []));
    if (!reply || rows.length >= Number(reply.Total) || (reply.Contents ?? []).length === 0) {
      return { Total: Number(reply?.Total ?? 0), Contents: rows };
    }
  }
}

beforeAll(async () => {
  sim = await buildSim();
  await sim.app.ready();
});
afterAll(() => sim.app.close());

describe.each(CLOCKS)('at %s', (now) => {
  const today = now.slice(0, 10);
  const notLater = (times: readonly (string | null | undefined)[]) =>
    expect(times.filter((t) => typeof t === 'string' && t.length > 10 && t > now)).toEqual([]);

  beforeAll(() => setClock(now));

  it('keeps the clock it was given, in China time; refuses a time it cannot read', async () => {
    expect(chinaText()).toBe(now);
    const bad = await sim.app.inject({ method: 'POST', url: '/__sim/settings', payload: { now: '明天' } });
    expect([bad.statusCode, chinaText()]).toEqual([400, now]);
  });

  describe.each(PROJECTS)('%s', (_name, projectId) => {
    it('lifts: row = alarm counts = alarm records for each cage today; summary and card = the rows', async () => {
      const rows: Any[] = [];
      for (const type of ['SINGLE', 'DOUBLE']) {
        rows.push(...(await allRows(projectId, LIFT_PATHS.outDoorPage, { DeviceLiftType: type })).Contents);
      }
      const agreements: [string, number, number, number][] = [];
      const times: string[] = [];
      for (const row of rows) {
        const id = row.DeviceLiftOutDoor.DeviceLiftOutDoorId;
        const day = { OutDoorId: id, StartDate: `${today} 00:00:00`, EndDate: `${today} 23:59:59` };
        const counts = await post(projectId, LIFT_PATHS.alarmStatistics, day);
        const records = await allRows(projectId, LIFT_PATHS.alarmRecordPage, day);
        times.push(...records.Contents.map((r: Any) => r.AlarmTime));
        agreements.push([row.Name, Number(row.GjNumber), counts?.AlarmNumber ?? 0, Number(records.Total)]);
      }
      expect(agreements.filter(([, a, b, c]) => a !== b || b !== c)).toEqual([]);
      notLater(times);
      const summary = await post(projectId, LIFT_PATHS.monitorReal);
      const card = await post(projectId, DASHBOARD_CARD_PATHS.lift);
      const warnings = sum(agreements, (a) => a[1]);
      expect([
        summary?.GjNumber ?? 0,
        (summary?.EarlyNumber ?? 0) + (summary?.AlarmNumber ?? 0),
        card?.AlarmNumber ?? 0,
      ]).toEqual([warnings, warnings, warnings]);
    });

    it('tower cranes: live row = today alarms = alarm records; resting days fall on one weekday, never today', async () => {
      const rows = (await allRows(projectId, TOWER_PATHS.realPage, {})).Contents as Any[];
      const bad: unknown[] = [];
      const times: string[] = [];
      for (const row of rows) {
        const id = row.TowerCraneDevice.DeviceTowerCraneId;
        const alarms = await post(projectId, TOWER_PATHS.alarmToday, { DeviceId: id });
        const body = { DeviceIds: [id], MonitorStartDate: today, MonitorEndDate: today };
        const records = await allRows(projectId, TOWER_PATHS.alarmPage, body);
        const cycles = await allRows(projectId, TOWER_PATHS.workPage, body);
        times.push(
          ...records.Contents.map((r: Any) => r.AlarmTime),
          ...cycles.Contents.map((r: Any) => r.EndTime),
        );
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
        // A crane that works today works on this weekday: no week back of it is a day off.
        if (row.DeviceStatus === 'Online' && Number(cycles.Total) > 0) {
          const past = await allRows(projectId, TOWER_PATHS.workPage, {
            DeviceIds: [id],
            MonitorStartDate: back(today, 28),
            MonitorEndDate: back(today, 1),
          });
          const worked = new Set((past.Contents as Any[]).map((c) => c.Time));
          const sameWeekday = [7, 14, 21, 28].map((n) => back(today, n)).filter((d) => !worked.has(d));
          if (sameWeekday.length > 0) bad.push([id, 'rests on past days of today’s weekday', sameWeekday]);
        }
      }
      expect(bad).toEqual([]);
      notLater(times);
      const card = await post(projectId, DASHBOARD_CARD_PATHS.tower);
      expect(card.AlarmNumber).toBe(sum(rows, (r) => r.TodayAlarmNumber));
    });

    it('AI alarms: today’s detail = today’s trend = the list’s alarms of today; none later than now', async () => {
      const list = (await post(projectId, AI_PATHS.pageList, BIG)).Contents as Any[];
      notLater(list.map((a) => a.AlarmTime));
      const ofToday = list.filter((a) => a.AlarmTime.startsWith(today));
      const day = { StartTime: today, EndTime: today };
      const details = ((await post(projectId, AI_PATHS.details, day)) ?? []) as Any[];
      const trend = ((await post(projectId, AI_PATHS.todayTrend, day)) ?? []) as Any[];
      const week = ((await post(projectId, AI_PATHS.trend, { StartTime: back(today, 6), EndTime: today })) ??
        []) as Any[];
      if (details.length === 0) return;
      expect(sum(details, (d) => d.AlarmNumber)).toBe(ofToday.length);
      for (const d of details) {
        expect([d.AlarmName, d.AlarmNumber]).toEqual([
          d.AlarmName,
          ofToday.filter((a) => a.AlarmName === d.AlarmName).length,
        ]);
      }
      expect(trend.map((t) => t.RecordNumber)).toEqual(
        trend.map(
          (t) => ofToday.filter((a) => a.AlarmTime.slice(11, 13) === t.RecordDate.slice(0, 2)).length,
        ),
      );
      expect(week.map((w) => w.RecordNumber)).toEqual(
        week.map((w) => list.filter((a) => a.AlarmTime.slice(5, 10) === w.RecordDate).length),
      );
    });

    it('vehicles: no passage later than now; the day chart counts the day’s passages', async () => {
      const all = (await post(projectId, VEHICLE_PATHS.records, BIG)) as Any;
      notLater((all?.Contents ?? []).map((p: Any) => p.Time));
      const real = await post(projectId, VEHICLE_PATHS.real);
      notLater((real?.DeviceData ?? []).map((p: Any) => p.Time));
      const ofToday = (await post(projectId, VEHICLE_PATHS.records, { ...BIG, Date: today })) as Any;
      const chart = ((await post(projectId, VEHICLE_PATHS.today, { Date: today })) ?? []) as Any[];
      if (chart.length > 0) {
        expect(sum(chart, (p) => p.InNumber + p.OutNumber)).toBe(Number(ofToday?.Total ?? 0));
      }
    });

    it('environment: today’s switch-ons and the seven days’ counts come from one switch log, none later than now', async () => {
      const todayList = ((await post(projectId, ENVIRONMENT_PATHS.switchToday)) ?? []) as Any[];
      notLater(todayList.map((r) => r.OnDate));
      expect(todayList.filter((r) => !r.OnDate.startsWith(today))).toEqual([]);
      const seven = ((await post(projectId, ENVIRONMENT_PATHS.switchCount)) ?? []) as Any[];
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
      if (seven.length > 0)
        expect(todayList.length).toBeLessThanOrEqual(2 * Math.max(...seven.map((d) => d.Number)) + 2);
    });

    it('attendance: day list = summary = ranking; a rate is its counts’ quotient; a day row = the month record', async () => {
      const day = `${today} `;
      const summary = await post(projectId, ATTENDANCE_PATHS.analysis, {});
      const attended = ((await post(projectId, ATTENDANCE_PATHS.personList, {
        StartDate: day,
        AttendanceType: 'CQ',
      })) ?? []) as Any[];
      const ranking = ((await post(projectId, ATTENDANCE_PATHS.day, { StartTime: day })) ?? []) as Any[];
      const rate = (cq: number, zc: number) => (zc > 0 ? Math.round((cq / zc) * 10_000) / 100 : 0);
      // Each agreement as [what, one side, the other side]: the disagreeing ones are listed.
      const agreements: [string, unknown, unknown][] = [
        ['今日出勤 = the day list', summary?.TodayAttendanceNumber ?? 0, attended.length],
        ['the ranking’s 出勤 = the day list', sum(ranking, (u) => u.Cq), attended.length],
        ...ranking.map((u): [string, unknown, unknown] => [
          `${u.Name} 出勤率`,
          Number(u.Cql),
          rate(u.Cq, u.Zc),
        ]),
      ];
      if (summary?.Presence > 0) {
        agreements.push([
          '今日出勤率',
          summary.TodayAttendance,
          rate(summary.TodayAttendanceNumber, summary.Presence),
        ]);
      }
      for (const row of attended.slice(0, 5)) {
        const month = ((await post(projectId, ATTENDANCE_PATHS.daysRecord, {
          PersonId: row.PersonId,
          AttendanceDate: day,
        })) ?? []) as Any[];
        const own = month.filter((r) => r.AttendanceDate === today);
        agreements.push([
          `${row.PersonName}: the day row = the month record`,
          [row.Up?.slice(0, 5) ?? null, row.Down?.slice(0, 5) ?? null],
          [own[0]?.Up ?? null, own.at(-1)?.Down ?? null],
        ]);
      }
      expect(agreements.filter(([, a, b]) => JSON.stringify(a) !== JSON.stringify(b))).toEqual([]);
      notLater(attended.flatMap((r) => [r.Up, r.Down].map((t) => (t ? `${today} ${t}` : null))));
    });

    it('worker portraits: each split counts the same workers, and a share is its count over them', async () => {
      const splits = await Promise.all(
        ['GZ', 'NL', 'MZ', 'XB'].map(async (code) => [
          code,
          ((await post(projectId, ATTENDANCE_PATHS.portrait, { PortraitType: code })) ?? []) as Any[],
        ]),
      );
      const workers = sum(splits.find(([code]) => code === 'XB')?.[1] as Any[], (x) => x.PersonNumber);
      const disagreeing = splits.flatMap(([code, rows]) => [
        ...(code === 'GZ' || sum(rows as Any[], (x) => x.PersonNumber) === workers
          ? []
          : [[code, 'workers', sum(rows as Any[], (x) => x.PersonNumber), workers]]),
        ...(rows as Any[])
          .filter((x) => Math.abs(x.Proportion - (workers ? (x.PersonNumber / workers) * 100 : 0)) > 1e-9)
          .map((x) => [code, x.Type, x.Proportion, x.PersonNumber]),
      ]);
      expect(disagreeing).toEqual([]);
    });

    it('the curing-room card’s days are in the form the other card charts use ("MM-dd")', async () => {
      const card = ((await post(projectId, DASHBOARD_CARD_PATHS.curing, {})) ?? []) as Any[];
      const tower = await post(projectId, DASHBOARD_CARD_PATHS.tower);
      expect(card.map((p) => p.RecordTime)).toEqual(card.length ? tower.Trends.map((t: Any) => t.Time) : []);
    });
  });
});
