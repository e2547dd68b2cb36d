/**
 * The demo tower cranes of each project with their latest readings, and one deterministic
 * generator of each crane's alarms and lifting cycles per day. The live list's figures of today
 * are counted from the same day records that the alarm and work pages list, so they agree;
 * today's records go up to the clock's "now".
 *
 * 滨江花园一期 has 12 cranes: "1#塔吊" is busy (45 alarms a day) and reads out of range (radius
 * 75 m, height −20 m), "5#塔吊" is offline (no reading, nothing since 2026-02-25); hook cameras with two,
 * one or no snapshot pictures; operators registered, typed in by hand, or none.
 * 科技园二期综合楼 has 3 cranes, 东湖大桥 none.
 */

import { chinaToday, isPast, simNow } from '../clock';
import { BINJIANG, DONGHU } from './labour';

export const KEJI = '4000000000000000002';

export interface CraneReading {
  Range: number;
  Angle: number;
  Height: number;
  Moment: number;
  Weight: number;
  ObliguityX: number;
  ObliguityY: number;
  WindSpeed: number;
}

/** The crane's operator: a registered worker, one typed in by hand, or none. */
export type CraneDriver =
  | { kind: 'registered'; personId: string }
  | { kind: 'hand'; name: string; idCard: string }
  | { kind: 'none' };

export interface CraneSeed {
  id: string;
  projectId: string;
  name: string;
  typeId: string;
  partnerId: string;
  monitorId: string;
  driver: CraneDriver;
  hookCameraId?: string;
  cockpitCameraId?: string;
  /** Absent: the crane is offline (its reading has no "Data"). */
  reading?: CraneReading;
  /**
   * The day an offline crane went offline: it records nothing from that day on, at every clock
   * (absent: an offline crane never recorded anything).
   */
  offlineSince?: string;
  /** Alarms of every day, when fixed (the busy crane); otherwise the generator decides. */
  alarmsToday?: number;
  /** Lifting cycles of every day, when fixed (the busy crane). */
  cyclesToday?: number;
  extra: Record<string, string>;
}

/** A small deterministic generator (mulberry32) seeded from a text. */
export function randomOf(seedText: string): () => number {
  let a = 0;
  for (const c of seedText) a = (Math.imul(a, 31) + c.charCodeAt(0)) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

function readingOf(id: string): CraneReading {
  const r = randomOf(`${id}/reading`);
  return {
    Range: round(8 + r() * 47, 1),
    Angle: round(-180 + r() * 360, 1),
    Height: round(20 + r() * 65, 1),
    Moment: round(0.6 + r() * 1.8, 2),
    Weight: round(0.5 + r() * 5.5, 2),
    ObliguityX: round(-1 + r() * 2, 2),
    ObliguityY: round(-1 + r() * 2, 2),
    WindSpeed: round(2 + r() * 12, 1),
  };
}

const TYPES = ['Flat', 'Hammer', 'Luffing'] as const;

/** The day the offline crane ("5#塔吊") went offline, before the demo's first day. */
export const CRANE_OFFLINE_SINCE = '2026-02-25';

/** Registered operators (ids of the labour seed: 张三, 赵强, 郑磊) and hand-entered ones. */
const DRIVERS: CraneDriver[] = [
  { kind: 'registered', personId: '5300000000000000003' },
  { kind: 'registered', personId: '5300000000000000006' },
  { kind: 'hand', name: '何建平', idCard: '330108198807150034' },
  { kind: 'none' },
  { kind: 'registered', personId: '5300000000000000013' },
  { kind: 'hand', name: '沈立新', idCard: '330108199003210059' },
];

function binjiangCranes(): CraneSeed[] {
  return Array.from({ length: 12 }, (_, i) => {
    const no = String(i + 1).padStart(2, '0');
    const id = `TC-bj-${no}`;
    const camera = (n: number) => `bj-cam${String(n).padStart(2, '0')}`;
    return {
      id,
      projectId: BINJIANG,
      name: `${i + 1}#塔吊`,
      typeId: TYPES[i % 3],
      partnerId: i % 2 === 0 ? 'P-TSQZJ-1' : 'P-TSQZJ-2',
      monitorId: `SN-TC-BJ-${no}`,
      driver: DRIVERS[i % DRIVERS.length],
      // Cameras 01 (two pictures), 02 (one) and 03 (none) hang on the first three hooks.
      hookCameraId: i < 3 ? camera(i + 1) : i % 3 === 0 ? camera(i + 4) : undefined,
      cockpitCameraId: i % 2 === 0 ? camera(i + 10) : undefined,
      reading: i === 4 ? undefined : i === 0 ? { ...readingOf(id), Range: 75, Height: -20 } : readingOf(id),
      ...(i === 4 ? { offlineSince: CRANE_OFFLINE_SINCE } : {}),
      alarmsToday: i === 0 ? 45 : undefined,
      cyclesToday: i === 0 ? 70 : undefined,
      extra: {
        PropertyRegistrationNumber: `浙A-TC-2026-${no}`,
        InstallationPosition: `${(i % 4) + 1}号楼北侧`,
        TowerCraneHeight: String(40 + i * 3),
        ForearmLength: String(50 + (i % 4) * 5),
        DeviceModel: i % 3 === 2 ? 'QTZ125' : 'QTZ80',
        EntryDate: i === 1 ? '' : `2026-01-${no}`,
        AcceptanceDate: i % 2 === 0 ? `2026-01-${String(i + 10).padStart(2, '0')}` : '',
        ProductionUnit: '中联重科股份有限公司',
      },
    };
  });
}

function kejiCranes(): CraneSeed[] {
  return Array.from({ length: 3 }, (_, i) => {
    const no = String(i + 1).padStart(2, '0');
    const id = `TC-kj-${no}`;
    return {
      id,
      projectId: KEJI,
      name: `${i + 1}#塔吊`,
      typeId: TYPES[i],
      partnerId: 'P-TSQZJ-1',
      monitorId: `SN-TC-KJ-${no}`,
      driver: i === 0 ? { kind: 'hand', name: '陆志强', idCard: '330106198512120011' } : { kind: 'none' },
      hookCameraId: i === 0 ? 'kj-cam01' : undefined,
      reading: readingOf(id),
      extra: { PropertyRegistrationNumber: `浙A-TC-2026-K${no}`, InstallationPosition: '综合楼东侧' },
    };
  });
}

/** The seeded cranes by project (a project not listed has none). */
export function towerSeeds(): Map<string, CraneSeed[]> {
  return new Map([
    [BINJIANG, binjiangCranes()],
    [KEJI, kejiCranes()],
    [DONGHU, []],
  ]);
}

// Day records --------------------------------------------------------------------------------------

export interface AlarmRecord {
  DeviceId: string;
  AlarmTime: string;
  Content: string;
  AlarmValue: string;
  AlarmStat: string;
  /** "YJ" pre-warning; anything else ("BJ", and one "yj" of the busy crane today) an alarm. */
  AlarmType: string;
}

export interface CycleRecord {
  DeviceId: string;
  DeviceName: string;
  Time: string;
  StartTime: string;
  EndTime: string;
  MaxWeight: number;
  Course: number;
  MinRange: number;
  MaxRange: number;
  MomentDistance: number;
  MinAngle: number;
  MaxAngle: number;
  MinHeight: number;
  MaxHeight: number;
  WorkHours: number;
}

export interface CraneDay {
  alarms: AlarmRecord[];
  cycles: CycleRecord[];
}

const ALARM_KINDS = [
  ['载重', 't'],
  ['力矩', '%'],
  ['风速', 'm/s'],
  ['幅度', 'm'],
  ['倾角', '°'],
] as const;

const clock = (minutes: number, seconds = 0) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;

/**
 * Each crane but the busy one (the crane with fixed counts) rests one weekday of its own, drawn
 * from the crane alone: nothing is recorded then, every week on that weekday, whatever the
 * clock; on that weekday the crane has nothing today either.
 */
export function isDayOff(crane: Pick<CraneSeed, 'id' | 'alarmsToday'>, day: string): boolean {
  if (crane.alarmsToday !== undefined) return false;
  let hash = 0;
  for (const c of crane.id) hash = (hash * 31 + c.charCodeAt(0)) % 7;
  return new Date(`${day}T00:00:00Z`).getUTCDay() === hash;
}

/** The crane's entry date ("YYYY-MM-DD", its file's or its seed's; empty: none known). */
function entryOf(crane: { file?: { EntryDate?: unknown }; extra?: { EntryDate?: string } }): string {
  return String(crane.file?.EntryDate ?? crane.extra?.EntryDate ?? '').slice(0, 10);
}

/** Whether a crane was online on `day`: entered by then and not offline yet (a resting crane is). */
export function craneOnlineOn(
  crane: Pick<CraneSeed, 'reading' | 'offlineSince'> & {
    file?: { EntryDate?: unknown };
    extra?: { EntryDate?: string };
  },
  day: string,
): boolean {
  if (day < entryOf(crane)) return false;
  return crane.reading !== undefined || day < (crane.offlineSince ?? '');
}

/**
 * One crane's alarms and lifting cycles on one day ("YYYY-MM-DD"), drawn from the crane and the
 * date, the same on every call and at every clock. Nothing before the crane's entry date, nor
 * from the day an offline crane went offline on; a crane with fixed counts has that many every day.
 */
export function craneDay(
  crane: Pick<CraneSeed, 'id' | 'name' | 'reading' | 'offlineSince' | 'alarmsToday' | 'cyclesToday'> & {
    file?: { EntryDate?: unknown };
    extra?: { EntryDate?: string };
  },
  day: string,
  today: string,
): CraneDay {
  if (day > today || !craneOnlineOn(crane, day)) return { alarms: [], cycles: [] };
  if (isDayOff(crane, day)) return { alarms: [], cycles: [] };
  const r = randomOf(`${crane.id}/${day}`);
  const fixed = crane.alarmsToday !== undefined;
  const alarmCount = fixed ? (crane.alarmsToday as number) : Math.floor(r() * 7);
  const allAlarms: AlarmRecord[] = Array.from({ length: alarmCount }, (_, i) => {
    const [what, unit] = ALARM_KINDS[Math.floor(r() * ALARM_KINDS.length)];
    // A fixed day's first record spells its type in lower case: an alarm, not a pre-warning.
    const yj = r() < 0.6 && !(fixed && i === 0);
    const minute = 7 * 60 + Math.floor(((i + r()) / Math.max(alarmCount, 1)) * 10 * 60);
    return {
      DeviceId: crane.id,
      AlarmTime: `${day} ${clock(minute)}`,
      Content: `${what}${yj ? '预警' : '报警'}`,
      AlarmValue: `${round(1 + r() * 9, 1)}${unit}`,
      AlarmStat: '已处理',
      AlarmType: yj ? 'YJ' : fixed && i === 0 ? 'yj' : 'BJ',
    };
  });
  const drawn = 6 + Math.floor(r() * 10);
  const cycleCount = crane.cyclesToday ?? drawn;
  // Up to 24 cycles 40 minutes apart; more share the 16 working hours.
  const spacing = cycleCount <= 24 ? 40 : Math.floor((16 * 60) / cycleCount);
  const allCycles: CycleRecord[] = Array.from({ length: cycleCount }, (_, i) => {
    const start =
      spacing === 40 ? 7 * 60 + i * 40 + Math.floor(r() * 20) : 6 * 60 + i * spacing + Math.floor(r() * 3);
    const length = Math.min(8 + Math.floor(r() * 15), spacing - 3);
    // Seconds of the start and end, from the cycle's place (no further draws).
    const second = (i * 17 + 9) % 60;
    const minRange = round(8 + r() * 20, 1);
    const minHeight = round(20 + r() * 30, 1);
    return {
      DeviceId: crane.id,
      DeviceName: crane.name,
      Time: day,
      StartTime: `${day} ${clock(start, second)}`,
      EndTime: `${day} ${clock(start + length, (second + 23) % 60)}`,
      MaxWeight: round(0.5 + r() * 5.5, 2),
      Course: round(10 + r() * 60, 1),
      MinRange: minRange,
      MaxRange: round(minRange + r() * 25, 1),
      MomentDistance: round(0.6 + r() * 1.8, 2),
      MinAngle: round(-90 + r() * 90, 1),
      MaxAngle: round(r() * 180, 1),
      MinHeight: minHeight,
      MaxHeight: round(minHeight + r() * 30, 1),
      WorkHours: round(length / 60, 2),
    };
  });
  // Of today only what is over by the clock's "now".
  if (day !== today) return { alarms: allAlarms, cycles: allCycles };
  return {
    alarms: allAlarms.filter((a) => isPast(a.AlarmTime)),
    cycles: allCycles.filter((c) => isPast(c.EndTime)),
  };
}

/** Today's totals of a crane, counted from its day records. */
export function craneToday(day: CraneDay) {
  const sum = (f: (c: CycleRecord) => number) =>
    round(
      day.cycles.reduce((n, c) => n + f(c), 0),
      2,
    );
  return {
    TodayLiftNumber: day.cycles.length,
    TodayLoad: sum((c) => c.MaxWeight),
    TodayCourse: sum((c) => c.Course),
    WorkHours: sum((c) => c.WorkHours),
    TodayAlarmNumber: day.alarms.length,
    YjNumber: day.alarms.filter((a) => a.AlarmType === 'YJ').length,
    BjNumber: day.alarms.filter((a) => a.AlarmType !== 'YJ').length,
  };
}

/** Today's day text in the site's time zone (Asia/Shanghai). */
export function siteToday(now: Date = simNow()): string {
  return chinaToday(now);
}
