/**
 * Demo data of the dust and noise monitors: the monitors of each project, their readings every
 * 30 minutes, the alarm records and the daily alarm counts. The readings are derived from the
 * project and the clock; every reading past a limit raises an alarm record at its time, and the
 * counts are counted from those records, so that the environment screens and the dashboard's
 * environment card read the same figures.
 */

import { simNow } from '../clock';
import { percent } from './rates';

export const BINJIANG = '4000000000000000001';
export const DONGHU = '4000000000000000005';
export const CHENGNAN = '4000000000000000004';

export interface DustMonitorSeed {
  DeviceDustId: string;
  DeviceDustName: string;
  DeviceNo: string;
  InstallationPosition: string;
  online: boolean;
  /** "YYYY-MM-DD": nothing is read before it. */
  installDate: string;
  /** Whether the monitor sends readings (东湖大桥's monitors are only switched remotely). */
  reads: boolean;
}

const BINJIANG_NAMES = [
  '东门扬尘监测点',
  '塔吊北侧噪音监测点',
  '西门扬尘监测点',
  '南侧围挡扬尘监测点',
  '生活区噪音监测点',
  '基坑东侧扬尘监测点',
];

function monitors(
  projectId: string,
  names: string[],
  { offline = [], reads = true }: { offline?: number[]; reads?: boolean } = {},
): DustMonitorSeed[] {
  const short = projectId.slice(-1);
  return names.map((name, i) => ({
    DeviceDustId: `dust-${short}-${String(i + 1).padStart(2, '0')}`,
    DeviceDustName: name,
    DeviceNo: `YC${short}${String(i + 1).padStart(4, '0')}`,
    InstallationPosition: name.replace(/监测点$/, ''),
    online: !offline.includes(i),
    installDate: i % 2 === 0 ? '2025-11-20' : '2025-12-06',
    reads,
  }));
}

/**
 * The monitors of each project, in list order. The last one of 滨江花园一期 is offline; those of
 * 东湖大桥, the project without figures, read nothing.
 */
export const DUST_MONITORS: Record<string, DustMonitorSeed[]> = {
  [BINJIANG]: monitors(BINJIANG, BINJIANG_NAMES, { offline: [5] }),
  [DONGHU]: monitors(
    DONGHU,
    Array.from({ length: 22 }, (_, i) => `${i + 1}号墩扬尘监测点`),
    { offline: [21], reads: false },
  ),
  [CHENGNAN]: monitors(CHENGNAN, ['1号楼扬尘监测点', '3号楼噪音监测点']),
};

export function dustMonitorsOf(projectId: string): DustMonitorSeed[] {
  return DUST_MONITORS[projectId] ?? [];
}

/** A monitor as the device list sends it (a `DustDeviceEntity`). */
export function dustDeviceRecord(projectId: string, m: DustMonitorSeed, switches = { pl: 'OFF', wp: 'OFF' }) {
  return {
    DeviceDustId: m.DeviceDustId,
    DeviceDustStatus: m.online ? 'ONLINE' : 'OFFLINE',
    DeviceDustName: m.DeviceDustName,
    ProjectId: projectId,
    DeviceNo: m.DeviceNo,
    FactoryName: '清源环境科技',
    InstallDate: m.installDate,
    InstallationPosition: m.InstallationPosition,
    IntelligentSwitch: 'OFF',
    PlSwitch: switches.pl,
    WpSwitch: switches.wp,
    Pm25Threshold: 75,
    Pm10Threshold: 150,
    TspThreshold: 300,
    WdThreshold: 40,
    ZyzThreshold: 70,
    ZyyThreshold: 55,
    FsThreshold: 10,
  };
}

/** The project's monitor statistics (an `EnvironmentEntity`): 5 of 6 online gives 83.3, one decimal. */
export function dustStatistics(projectId: string) {
  const list = dustMonitorsOf(projectId);
  const online = list.filter((m) => m.online).length;
  return {
    DustDeviceNumber: list.length,
    DustDeviceOnlineNumber: online,
    DustDeviceOnlineRate: percent(online, list.length, 1),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local day. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function localIso(d: Date): string {
  return `${dayOf(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A fixed fraction in [0, 1) for a seed. */
function fraction(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

/** A fixed value in [lo, hi] for a seed, one decimal. */
function spread(seed: number, lo: number, hi: number): number {
  return Math.round((lo + fraction(seed) * (hi - lo)) * 10) / 10;
}

/**
 * A fixed value for a seed: within [lo, limit] mostly, above `limit` (by up to a quarter) for
 * about the share `over` of the seeds; one decimal.
 */
function reading(seed: number, lo: number, limit: number, over: number): number {
  if (fraction(seed + 0.05) < over)
    return Math.round((limit + 0.1 + fraction(seed) * limit * 0.25) * 10) / 10;
  return spread(seed, lo, limit);
}

/** The limits a reading is held to (the alarm records' "LimitValue"). */
export const LIMITS = {
  Pm25: 75,
  Pm10: 150,
  Tsp: 300,
  Zy: 70,
  Wd: 40,
  Sd: 90,
  Fs: 10,
} as const;

/** The half hour of every day whose reading has no "Pm25" (08:00). */
const NO_PM25_SLOT = 16;

/** The day the monitors were down (a power cut on the site): no monitor read anything. */
export function emptyReadingDay(): string {
  return '2026-02-27';
}

/**
 * The readings of one monitor on one day (YYYY-MM-DD), every 30 minutes, newest first, drawn
 * from the monitor and the date; today's end at the current half hour. The reading at 08:00 has
 * no "Pm25". A few readings of dust, noise and wind pass their limits; temperature and humidity
 * never do. An offline monitor, a day before the monitor's installation, the day the monitors
 * were down and a monitor that reads nothing have none.
 */
export function dustReadings(projectId: string, deviceId: string, day: string, now = simNow()) {
  const index = dustMonitorsOf(projectId).findIndex((m) => m.DeviceDustId === deviceId);
  const m = dustMonitorsOf(projectId)[index];
  if (!m?.online || !m.reads || day < m.installDate || day === emptyReadingDay()) return [];
  const today = dayOf(now);
  const start = new Date(`${day}T00:00:00`);
  if (Number.isNaN(start.getTime()) || day > today) return [];
  const slots = day === today ? Math.floor((now.getHours() * 60 + now.getMinutes()) / 30) + 1 : 48;
  const out: Record<string, unknown>[] = [];
  for (let slot = slots - 1; slot >= 0; slot--) {
    const at = new Date(start.getTime() + slot * 30 * 60_000);
    // Seeded by the date, so that a day reads the same before and after midnight.
    const seed = (index + 1) * 100_000 + (Math.round(start.getTime() / 86_400_000) % 997) * 100 + slot;
    const row: Record<string, unknown> = {
      DeviceId: m.DeviceDustId,
      DeviceNo: m.DeviceNo,
      Pm25: reading(seed, 18, LIMITS.Pm25, 0.085),
      Pm10: reading(seed + 0.1, 40, LIMITS.Pm10, 0.065),
      Wd: spread(seed + 0.2, 12, 32),
      Sd: spread(seed + 0.3, 35, 85),
      Zy: reading(seed + 0.4, 48, LIMITS.Zy, 0.015),
      Fs: reading(seed + 0.5, 0.5, LIMITS.Fs, 0.09),
      Tsp: reading(seed + 0.6, 80, LIMITS.Tsp, 0.045),
      Pm25Threshold: LIMITS.Pm25,
      Pm10Threshold: LIMITS.Pm10,
      TspThreshold: LIMITS.Tsp,
      WdThreshold: LIMITS.Wd,
      ZyThreshold: LIMITS.Zy,
      FsThreshold: LIMITS.Fs,
      SdThreshold: LIMITS.Sd,
      MonitorDate: localIso(at),
    };
    if (slot === NO_PM25_SLOT) delete row.Pm25;
    out.push(row);
  }
  return out;
}

/** The latest reading of a monitor (its newest reading of today), null for an offline one. */
export function dustRealRecord(projectId: string, deviceId: string, now = simNow()) {
  const [newest] = dustReadings(projectId, deviceId, dayOf(now), now);
  if (!newest) return null;
  return {
    DeviceId: newest.DeviceId,
    Pm25: newest.Pm25,
    Pm10: newest.Pm10,
    Tsp: newest.Tsp,
    Wd: newest.Wd,
    Sd: newest.Sd,
    Zy: newest.Zy,
    Fs: newest.Fs,
    Fx: 45,
    Fw: '东北风',
    Aqi: 62,
    Degree: '良',
    MonitorDate: String(newest.MonitorDate).replace('T', ' '),
  };
}

/** The factor codes of the alarm records and the count keys they add to. */
export const ALARM_FACTORS = {
  PM: 'Pm25AlarmNumber',
  PM10: 'Pm10AlarmNumber',
  TSP: 'TspAlarmNumber',
  ZY: 'ZyAlarmNumber',
  WD: 'WdAlarmNumber',
  SD: 'SdAlarmNumber',
  FS: 'FsAlarmNumber',
} as const;
export type FactorCode = keyof typeof ALARM_FACTORS;

/** The reading each factor code watches. */
const FACTOR_READINGS: Record<FactorCode, keyof typeof LIMITS> = {
  PM: 'Pm25',
  PM10: 'Pm10',
  TSP: 'Tsp',
  ZY: 'Zy',
  WD: 'Wd',
  SD: 'Sd',
  FS: 'Fs',
};

export interface AlarmRecordSeed {
  FactorType: FactorCode;
  DeviceId: string;
  DeviceNo: string;
  AlarmDate: string;
  AlarmValue: number;
  LimitValue: number;
  AlarmContent: string;
  DeviceName: string;
  InstallationPosition: string;
}

/** The seven days of the alarm lists, oldest first, ending today. */
function sevenDays(now: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = midnight(now);
    d.setDate(d.getDate() - (6 - i));
    return dayOf(d);
  });
}

/**
 * The alarm records of a project over the seven days to today, newest first ("AlarmDate" like
 * 2024-05-16 12:30:00): one for every reading past one of its limits, at the reading's time,
 * with the reading's value. Today's stop at the clock's "now" with the readings.
 */
export function dustAlarmRecords(projectId: string, now = simNow()): AlarmRecordSeed[] {
  const list: AlarmRecordSeed[] = [];
  for (const day of sevenDays(now)) {
    for (const m of dustMonitorsOf(projectId)) {
      for (const r of dustReadings(projectId, m.DeviceDustId, day, now)) {
        for (const code of Object.keys(ALARM_FACTORS) as FactorCode[]) {
          const key = FACTOR_READINGS[code];
          const value = r[key];
          if (typeof value !== 'number' || value <= LIMITS[key]) continue;
          list.push({
            FactorType: code,
            DeviceId: m.DeviceDustId,
            DeviceNo: m.DeviceNo,
            AlarmDate: String(r.MonitorDate).replace('T', ' '),
            AlarmValue: value,
            LimitValue: LIMITS[key],
            AlarmContent: `${m.DeviceDustName}超标`,
            DeviceName: m.DeviceDustName,
            InstallationPosition: m.InstallationPosition,
          });
        }
      }
    }
  }
  // Newest first; a stable sort keeps the monitors' and factors' order within a half hour.
  return list.sort((a, b) => (a.AlarmDate < b.AlarmDate ? 1 : a.AlarmDate > b.AlarmDate ? -1 : 0));
}

type Counts = Record<string, number | string>;

function countsOf(day: string, perFactor: Partial<Record<FactorCode, number>>): Counts {
  const get = (c: FactorCode) => perFactor[c] ?? 0;
  const dust = get('PM') + get('PM10') + get('TSP');
  const wsd = get('WD') + get('SD');
  const total = dust + wsd + get('ZY') + get('FS');
  return {
    AlarmData: day,
    AverageAlarmNumber: total,
    TotalAlarmNumber: total,
    Pm25AlarmNumber: get('PM'),
    Pm10AlarmNumber: get('PM10'),
    TspAlarmNumber: get('TSP'),
    ZyAlarmNumber: get('ZY'),
    WdAlarmNumber: get('WD'),
    SdAlarmNumber: get('SD'),
    FsAlarmNumber: get('FS'),
    DustAlarmNumber: dust,
    WsdAlarmNumber: wsd,
  };
}

/** The alarm counts of one day (an `EnvironmentTodayAlarmEntity`), counted from its alarm records. */
function dayCounts(records: readonly AlarmRecordSeed[], day: string): Counts {
  const perFactor: Partial<Record<FactorCode, number>> = {};
  for (const r of records) {
    if (r.AlarmDate.startsWith(day)) perFactor[r.FactorType] = (perFactor[r.FactorType] ?? 0) + 1;
  }
  return countsOf(day, perFactor);
}

/** Today's alarm counts, counted from today's alarm records. */
export function dustTodayAlarmCount(projectId: string, now = simNow()): Counts {
  return dayCounts(dustAlarmRecords(projectId, now), dayOf(now));
}

/**
 * The seven-day list of daily counts, oldest first, ending today, each counted from that day's
 * alarm records; none for a project without monitors that read.
 */
export function dustSevenDayCounts(projectId: string, now = simNow()): Counts[] {
  if (!dustMonitorsOf(projectId).some((m) => m.reads)) return [];
  const records = dustAlarmRecords(projectId, now);
  return sevenDays(now).map((day) => dayCounts(records, day));
}

/** One switching of a spraying device as the switch log holds it (OffTime null while on). */
export interface SwitchLogSeed {
  ProjectId: string;
  DeviceDustId: string;
  DeviceDustName: string;
  DustControlType: 'PL' | 'WP';
  OnTime: string;
  OffTime: string | null;
}

function timeOf(d: Date): string {
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The first day of the spraying log (滨江花园一期's spraying was switched from then on). */
export const SPRAYING_SINCE = '2026-02-01';

/** Switch-ons of a day in 滨江花园一期's spraying log: 31 to 36, drawn from the date. */
export function sprayingCountOf(day: string): number {
  return 31 + Math.floor(fraction(Date.parse(`${day}T00:00:00Z`) / 86_400_000 + 0.77) * 6);
}

/**
 * The switchings of 滨江花园一期 before the app changes anything, oldest first, day by day from
 * `SPRAYING_SINCE` to today, each drawn from its date alone. A day of n switch-ons has 30 of the
 * sprinklers (each on for 10 minutes, every 20 minutes from 00:10) and n − 30 of the fog cannons
 * (on for 30 minutes, every hour from 00:15; the day's last one runs until 23:59:30, so today's
 * is still on). Only what has happened by `now` is there, and what is still on has no OffTime.
 */
export function seedSwitchLog(now = simNow()): SwitchLogSeed[] {
  const list = dustMonitorsOf(BINJIANG).filter((m) => m.online);
  const minuteText = (day: string, minutes: number) =>
    `${day} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
  const entry = (type: 'PL' | 'WP', i: number, on: string, off: string): SwitchLogSeed => {
    const m = list[i % list.length];
    return {
      ProjectId: BINJIANG,
      DeviceDustId: m.DeviceDustId,
      DeviceDustName: m.DeviceDustName,
      DustControlType: type,
      OnTime: on,
      OffTime: off,
    };
  };
  const dayOfSwitchings = (day: string) => {
    const count = sprayingCountOf(day);
    const pl = Math.min(count, 30);
    const wp = count - pl;
    return [
      ...Array.from({ length: pl }, (_, i) =>
        entry('PL', i, minuteText(day, 10 + i * 20), minuteText(day, 20 + i * 20)),
      ),
      ...Array.from({ length: wp }, (_, i) =>
        entry(
          'WP',
          i,
          minuteText(day, 15 + i * 60),
          i === wp - 1 ? `${day} 23:59:30` : minuteText(day, 45 + i * 60),
        ),
      ),
    ];
  };
  const nowText = timeOf(now);
  const all: SwitchLogSeed[] = [];
  for (let day = SPRAYING_SINCE; day <= nowText.slice(0, 10); day = nextDay(day))
    all.push(...dayOfSwitchings(day));
  return all
    .filter((e) => e.OnTime <= nowText)
    .map((e) => (e.OffTime && e.OffTime > nowText ? { ...e, OffTime: null } : e))
    .sort((a, b) => (a.OnTime < b.OnTime ? -1 : a.OnTime > b.OnTime ? 1 : 0));
}

const nextDay = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** Switch-ons of each of the seven days before today in a switch log, oldest first. */
export function sprayingSevenDayCounts(
  projectId: string,
  log: readonly { ProjectId: string; OnTime: string }[],
  now = simNow(),
) {
  if (projectId !== BINJIANG) return [];
  return Array.from({ length: 7 }, (_, i) => {
    const d = midnight(now);
    d.setDate(d.getDate() - (7 - i));
    const day = dayOf(d);
    return {
      RecordDate: day,
      Number: log.filter((e) => e.ProjectId === projectId && e.OnTime.startsWith(day)).length,
    };
  });
}
