/**
 * The demo meters of the metering module, their districts and one usage generator that every
 * figure derives from: the live rows and summary, the day and month totals, the pies by district
 * type and the per-meter charts. The dashboard's water card reads the same functions.
 */

import { chinaText, simNow } from '../clock';

export type MeterKind = 'SHUI' | 'DIAN';

export interface DistrictTypeSeed {
  ParentItemId: string;
  ItemId: string;
  ItemName: string;
  Editable: boolean;
  Enabled: boolean;
  Depth: number;
  LeftNo: number;
  RightNo: number;
}

export interface DistrictSeed {
  DistrictId: string;
  Name: string;
  Type: DistrictTypeSeed;
}

export interface MeterSeed {
  DeviceId: string;
  kind: MeterKind;
  Name: string;
  /** Absent: the record carries no "Type". */
  Type?: string;
  DistrictId?: string;
  IsTotal: boolean;
  Date?: string;
  PartnerId: string;
  Number: string;
  Ct?: string;
  Pt?: string;
  /** Offline: no reading from `offlineSince` on. */
  offline: boolean;
  /** The day an offline meter went offline (absent: it never read), before the demo's first day. */
  offlineSince?: string;
  /** "zero": reads 0 every day. */
  reading: 'normal' | 'zero';
  /** Typical usage of a day, in hundredths (tonnes or kW·h). */
  base: number;
  Version: string;
}

function districtType(ItemId: string, ItemName: string, n: number): DistrictTypeSeed {
  return {
    ParentItemId: 'DistrictType',
    ItemId,
    ItemName,
    Editable: false,
    Enabled: true,
    Depth: 1,
    LeftNo: n * 2,
    RightNo: n * 2 + 1,
  };
}

export const DISTRICT_TYPES = {
  living: districtType('SHQ', '生活区', 1),
  office: districtType('BGQ', '办公区', 2),
  works: districtType('SGQ', '施工区', 3),
} as const;

/** The current maker of each meter kind, and a maker no longer offered. */
export const METER_PARTNERS = {
  SHUI: { PartnerId: 'P-SB-1', PartnerName: '水务智能表' },
  DIAN: { PartnerId: 'P-DB-1', PartnerName: '国电智能电表' },
  retired: { PartnerId: 'P-SB-0', PartnerName: '旧款水务表' },
} as const;

const BINJIANG = '4000000000000000001';
const KEJIYUAN = '4000000000000000002';

export const SEED_DISTRICTS: Record<string, DistrictSeed[]> = {
  [BINJIANG]: [
    { DistrictId: 'D-BJ-1', Name: '生活区1号', Type: DISTRICT_TYPES.living },
    { DistrictId: 'D-BJ-2', Name: '项目部办公区', Type: DISTRICT_TYPES.office },
    { DistrictId: 'D-BJ-3', Name: '1#楼施工区', Type: DISTRICT_TYPES.works },
    { DistrictId: 'D-BJ-4', Name: '2#楼施工区', Type: DISTRICT_TYPES.works },
  ],
  [KEJIYUAN]: [{ DistrictId: 'D-KJ-1', Name: '综合楼施工区', Type: DISTRICT_TYPES.works }],
};

type Row = [id: string, name: string, district: string | undefined, base: number, extra?: Partial<MeterSeed>];

function meters(kind: MeterKind, prefix: string, rows: Row[]): MeterSeed[] {
  return rows.map(([id, name, district, base, extra], i) => ({
    DeviceId: id,
    kind,
    Name: name,
    Type: 'JNJPSB',
    DistrictId: district,
    IsTotal: false,
    Date: `2026-0${(i % 3) + 1}-${String(10 + i).padStart(2, '0')}`,
    PartnerId: METER_PARTNERS[kind].PartnerId,
    Number: `${prefix}${String(i + 1).padStart(4, '0')}`,
    offline: false,
    reading: 'normal' as const,
    base,
    Version: '1',
    ...(kind === 'DIAN' ? { Ct: '200/5', Pt: '10000/100' } : {}),
    ...extra,
  }));
}

/** The seeded meters of each project, water meters first, in list order. */
export const SEED_METERS: Record<string, MeterSeed[]> = {
  [BINJIANG]: [
    ...meters('SHUI', 'SB-BJ-', [
      ['W-BJ-01', '生活区总水表', 'D-BJ-1', 1850, { IsTotal: true }],
      ['W-BJ-02', '食堂水表', 'D-BJ-1', 620, { offline: true, offlineSince: '2026-02-20' }],
      ['W-BJ-03', '宿舍A栋水表', 'D-BJ-1', 480],
      ['W-BJ-04', '宿舍B栋水表', 'D-BJ-1', 455],
      ['W-BJ-05', '浴室水表', 'D-BJ-1', 300, { offline: true, offlineSince: '2026-02-26' }],
      ['W-BJ-06', '办公楼水表', 'D-BJ-2', 260],
      ['W-BJ-07', '会议室水表', 'D-BJ-2', 80, { reading: 'zero' }],
      ['W-BJ-08', '1#楼施工用水表', 'D-BJ-3', 1240, { Type: 'ZCNHSB' }],
      ['W-BJ-09', '1#楼养护水表', 'D-BJ-3', 710],
      ['W-BJ-10', '2#楼施工用水表', 'D-BJ-4', 1120],
      ['W-BJ-11', '2#楼养护水表', 'D-BJ-4', 690, { Type: undefined }],
      ['W-BJ-12', '搅拌站水表', 'D-BJ-3', 930, { PartnerId: METER_PARTNERS.retired.PartnerId }],
      ['W-BJ-13', '洗车台水表', 'D-BJ-4', 350],
      ['W-BJ-14', '消防水池水表', 'D-BJ-2', 120],
    ]),
    ...meters('DIAN', 'DB-BJ-', [
      ['E-BJ-01', '塔吊配电箱电表', 'D-BJ-3', 18600, { Ct: '300/5', Pt: '10000/100' }],
      ['E-BJ-02', '施工升降机电表', 'D-BJ-4', 9600],
      ['E-BJ-03', '生活区总电表', 'D-BJ-1', 12800, { IsTotal: true }],
      ['E-BJ-04', '办公区电表', 'D-BJ-2', 5400],
      ['E-BJ-05', '钢筋加工棚电表', undefined, 7200],
      ['E-BJ-06', '临时照明电表', 'D-BJ-4', 2100, { offline: true, offlineSince: '2026-02-27' }],
    ]),
  ],
  [KEJIYUAN]: [
    ...meters('SHUI', 'SB-KJ-', [
      ['W-KJ-01', '综合楼总水表', 'D-KJ-1', 1500, { IsTotal: true }],
      ['W-KJ-02', '综合楼施工用水表', 'D-KJ-1', 820],
      ['W-KJ-03', '综合楼养护水表', 'D-KJ-1', 410],
    ]),
    ...meters('DIAN', 'DB-KJ-', [
      ['E-KJ-01', '综合楼塔吊电表', 'D-KJ-1', 15200],
      ['E-KJ-02', '综合楼照明电表', 'D-KJ-1', 3100],
    ]),
  ],
};

const DAY_MS = 86_400_000;
const CHINA_MS = 8 * 3_600_000;

/** The China-time calendar day of an instant, "YYYY-MM-DD". */
export function chinaDay(ms: number = simNow().getTime()): string {
  return new Date(ms + CHINA_MS).toISOString().slice(0, 10);
}

/** The days from `from` to `to` ("YYYY-MM-DD", both included). */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  let t = Date.parse(`${from}T00:00:00Z`);
  const end = Date.parse(`${to}T00:00:00Z`);
  if (Number.isNaN(t) || Number.isNaN(end)) return out;
  for (; t <= end && out.length < 4000; t += DAY_MS) out.push(new Date(t).toISOString().slice(0, 10));
  return out;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The clock a usage is read at: a China time ("YYYY-MM-DD HH:mm:ss"), or a day for its end. */
export type MeterClock = string;

const DAY_SECONDS = 86_400;

/**
 * The clock's day and the seconds of it that are over by the end of the clock's second (the
 * whole day for a bare day, and at its last second).
 */
function clockOf(at: MeterClock): { today: string; seconds: number } {
  const [h, m, s] = at.length > 10 ? at.slice(11).split(':').map(Number) : [];
  const seconds = at.length > 10 ? h * 3600 + m * 60 + (s || 0) + 1 : DAY_SECONDS;
  return { today: at.slice(0, 10), seconds };
}

/**
 * A meter's usage of one day in hundredths (so sums stay exact), or null when it has no
 * reading that day (an offline meter from the day it went offline on, at every clock; any meter
 * on a day still to come). Today's is the share of the day's usage that is over by the end of
 * the clock's second: at the day's last second the whole day's, as at any later clock.
 */
export function usageCents(meter: MeterSeed, day: string, at: MeterClock = chinaText()): number | null {
  const { today, seconds } = clockOf(at);
  if (day > today) return null;
  if (meter.offline && day >= (meter.offlineSince ?? '')) return null;
  if (meter.reading === 'zero') return 0;
  const whole = Math.round((meter.base * (60 + (hash(`${meter.DeviceId}|${day}`) % 81))) / 100);
  return day === today ? Math.round((whole * seconds) / DAY_SECONDS) : whole;
}

/** A sum of hundredths as the number the service sends (two decimals). */
export function fromCents(cents: number): number {
  return cents / 100;
}

/** The meters' usage summed over the days (hundredths; days without a reading count 0). */
export function sumCents(
  list: readonly MeterSeed[],
  days: readonly string[],
  at: MeterClock = chinaText(),
): number {
  let total = 0;
  for (const m of list) for (const d of days) total += usageCents(m, d, at) ?? 0;
  return total;
}

/** The live summary of a project's meters (the live tab's and the dashboard card's record). */
export function meterSummary(list: readonly MeterSeed[], at: MeterClock = chinaText()) {
  const today = at.slice(0, 10);
  const water = list.filter((m) => m.kind === 'SHUI');
  const electric = list.filter((m) => m.kind === 'DIAN');
  const online = list.filter((m) => !m.offline).length;
  const todayOf = (m: MeterSeed) => {
    const cents = usageCents(m, today, at);
    return cents === null ? null : fromCents(cents);
  };
  return {
    OnlineRate: list.length === 0 ? 0 : Math.round((online * 1000) / list.length) / 10,
    TodayWater: fromCents(sumCents(water, [today], at)),
    TodayElectricity: fromCents(sumCents(electric, [today], at)),
    DeviceWater: water.map((m) => ({
      DeviceName: m.Name,
      TodayWater: todayOf(m),
      DeviceStatus: m.offline ? 'LX' : 'ZX',
    })),
    DeviceElectricity: electric.map((m) => ({
      DeviceName: m.Name,
      TodayElectricity: todayOf(m),
      DeviceStatus: m.offline ? 'LX' : 'ZX',
    })),
    DeviceNumber: list.length,
  };
}
