/**
 * Demo unloading platforms of each project, with their load, status and the period's work
 * totals; the day counts come from each platform's own records (`deviceAlarms`). The unload area
 * (and the dashboard's platform card) derive every reply from these rows, so the summary, the
 * list and the charts agree.
 */
import { chinaToday, simNow } from '../clock';
import { deviceDayCounts } from './device_alarms';
import { percent } from './rates';

export interface UnloadPlatformSeed {
  DeviceId: string;
  DeviceSn: string;
  DeviceName: string;
  online: boolean;
  /** Current load in tonnes; null: the platform sends none. */
  load: number | null;
  /** The platform's rated maximum load in tonnes. */
  maxLoad: number;
  /** Pre-warnings and alarms of every day, when fixed; absent: drawn per day (`deviceAlarms`). */
  dailyEarly?: number;
  dailyAlarm?: number;
  /** Work totals of the statistics period; a null total load is left out of the record. */
  totalLoad: number | null;
  totalLoadNumber: number;
  periodEarly: number;
  periodAlarm: number;
  /** What the device page shows beyond the defaults of `unloadDetail`. */
  detail?: Partial<UnloadDetail>;
}

/** A maker as the platform record carries it. */
export interface UnloadPartner {
  PartnerId: string;
  PartnerName: string;
}

/**
 * A platform's registered facts. `images` holds storage addresses ("s3://…") or seed photo
 * names (stored on first use).
 */
export interface UnloadDetail {
  Number: string;
  Address: string;
  Angle: number | string;
  Length: number | string;
  Height: number | string;
  MaxLoad: number | string;
  Date: string;
  DeviceUnloadStatus: string;
  Version: string;
  images: string[];
  Partner: UnloadPartner | null;
}

export const XLPT_MAKER: UnloadPartner = { PartnerId: 'P-XLPT-1', PartnerName: '安测卸料平台' };
/** A maker that the maker list no longer offers. */
export const RETIRED_XLPT_MAKER: UnloadPartner = { PartnerId: 'P-XLPT-0', PartnerName: '旧款卸料平台厂商' };

/** The facts of a seeded platform: its own values over plain defaults. */
export function unloadDetail(p: UnloadPlatformSeed): UnloadDetail {
  return {
    Number: p.DeviceSn,
    Address: `${p.DeviceName.slice(0, 2)}${(Number(p.DeviceId.slice(-2)) % 9) + 10}层`,
    Angle: 45,
    Length: 4,
    Height: 30,
    MaxLoad: p.maxLoad,
    Date: '2023-09-01 00:00:00',
    DeviceUnloadStatus: p.online ? 'Online' : 'Offline',
    Version: '1',
    images: [],
    Partner: XLPT_MAKER,
    ...p.detail,
  };
}

/** The alarm counts of each day from `start` to `end` (YYYY-MM-DD, both included), oldest first. */
export function unloadAlarmDays(p: UnloadPlatformSeed, start: string, end: string) {
  const from = Date.parse(`${start}T00:00:00Z`);
  const to = Date.parse(`${end}T00:00:00Z`);
  const days = [];
  for (let t = from, i = 0; t <= to && i < 62; t += 86_400_000, i++) {
    const day = new Date(t).toISOString().slice(0, 10);
    const counts = deviceDayCounts(p, day);
    days.push({
      DeviceId: p.DeviceId,
      DeviceSn: p.DeviceSn,
      DeviceName: p.DeviceName,
      GjNumber: counts.total,
      EarlyNumber: counts.early,
      AlarmNumber: counts.alarm,
      AlarmTime: day,
    });
  }
  return days;
}

/** A platform's counts of today, from its records up to now. */
function todayOf(p: UnloadPlatformSeed, now: Date = simNow()) {
  return deviceDayCounts(p, chinaToday(now), now);
}

function platform(project: number, index: number, name: string, extra: Partial<UnloadPlatformSeed>) {
  const id = `62000000000000${String(project).padStart(2, '0')}${String(index).padStart(3, '0')}`;
  return {
    DeviceId: id,
    DeviceSn: `XLPT-${String(project).padStart(2, '0')}${String(index).padStart(3, '0')}`,
    DeviceName: name,
    online: true,
    load: 0.5,
    maxLoad: 1.5,
    totalLoad: 0,
    totalLoadNumber: 0,
    periodEarly: 0,
    periodAlarm: 0,
    ...extra,
  } satisfies UnloadPlatformSeed;
}

/** 滨江花园一期: eleven platforms, one offline (no reading) and one over its maximum. */
const BINJIANG: readonly UnloadPlatformSeed[] = [
  platform(1, 1, '东侧卸料平台01', {
    load: 1.2,
    maxLoad: 2,
    detail: {
      Angle: 12,
      Length: 4.5,
      Height: 36,
      Date: '2023-07-01 00:00:00',
      images: ['unload-1', 'unload-2'],
    },
    dailyEarly: 1,
    dailyAlarm: 0,
    totalLoad: 12.5,
    totalLoadNumber: 3,
    periodEarly: 2,
    periodAlarm: 5,
  }),
  platform(1, 2, '东侧卸料平台02', {
    load: 1.8,
    dailyEarly: 0,
    dailyAlarm: 1,
    totalLoad: 20.4,
    totalLoadNumber: 9,
    periodEarly: 1,
    periodAlarm: 3,
  }),
  platform(1, 3, '东侧卸料平台03', {
    load: 0.35,
    totalLoad: 6.8,
    totalLoadNumber: 5,
    periodEarly: 1,
    detail: { Partner: RETIRED_XLPT_MAKER },
  }),
  platform(1, 4, '东侧卸料平台04', {
    load: 1.0,
    dailyEarly: 1,
    dailyAlarm: 0,
    totalLoad: 9,
    totalLoadNumber: 6,
    periodEarly: 2,
  }),
  platform(1, 5, '西侧卸料平台01', { load: 0.8, totalLoad: 4.2, totalLoadNumber: 4, periodAlarm: 1 }),
  platform(1, 6, '西侧卸料平台02', { load: 0.65, totalLoad: null, totalLoadNumber: 2 }),
  platform(1, 7, '西侧卸料平台03', { load: 1.4, totalLoad: 15.75, totalLoadNumber: 8, periodEarly: 3 }),
  platform(1, 8, '西侧卸料平台04', { online: false, load: null, totalLoad: 0, totalLoadNumber: 0 }),
  platform(1, 9, '南侧卸料平台01', { load: 0.5, totalLoad: 3.5, totalLoadNumber: 2, periodEarly: 1 }),
  platform(1, 10, '南侧卸料平台02', { load: 0.9, totalLoad: 7.2, totalLoadNumber: 5 }),
  platform(1, 11, '北侧卸料平台01', { load: 0.45, totalLoad: 2.25, totalLoadNumber: 1, periodAlarm: 1 }),
];

/** 科技园二期综合楼: two platforms, a quiet day. */
const KEJIYUAN: readonly UnloadPlatformSeed[] = [
  platform(2, 1, '1号卸料平台', { load: 0.6, totalLoad: 5.5, totalLoadNumber: 4, periodEarly: 1 }),
  platform(2, 2, '2号卸料平台', { load: 0.4, totalLoad: 3, totalLoadNumber: 2 }),
];

/** The platforms of each demo project (a project not listed has none). */
export const UNLOAD_SEEDS: Readonly<Record<string, readonly UnloadPlatformSeed[]>> = {
  '4000000000000000001': BINJIANG,
  '4000000000000000002': KEJIYUAN,
};

export function platformsOf(projectId: string | undefined): readonly UnloadPlatformSeed[] {
  return (projectId && UNLOAD_SEEDS[projectId]) || [];
}

/** Today's summary (an `UnloadMonitorStatisticsEntity`) of a platform list (the live one of the simulator's state). */
export function unloadSummaryOf(platforms: readonly UnloadPlatformSeed[]) {
  const total = platforms.length;
  const online = platforms.filter((p) => p.online).length;
  const counts = platforms.map((p) => todayOf(p));
  const early = counts.reduce((n, c) => n + c.early, 0);
  const alarm = counts.reduce((n, c) => n + c.alarm, 0);
  return {
    MonitorNumber: total,
    OnlineRatio: percent(online, total),
    OfflineRatio: percent(total - online, total),
    GjNumber: early + alarm,
    EarlyNumber: early,
    AlarmNumber: alarm,
  };
}

/** A platform row of the list (an `UnloadListContents`); an offline platform sends no reading. */
export function unloadRow(p: UnloadPlatformSeed) {
  const reading = p.online && p.load !== null;
  const today = todayOf(p);
  return {
    DeviceId: p.DeviceId,
    DeviceName: p.DeviceName,
    TodayGjNumber: today.total,
    TodayAlarmNumber: reading ? today.alarm : null,
    TodayEarlyNumber: today.early,
    Load: reading ? p.load : null,
    LoadRatio: reading && p.load !== null ? percent(p.load, p.maxLoad) : null,
    DeviceStatus: p.online ? 'Online' : 'Offline',
  };
}

/** The work totals of each platform (`UnloadRecordEntity`); a null total is left out. */
export function unloadWorkRecords(projectId: string | undefined) {
  return platformsOf(projectId).map((p) => ({
    DeviceId: p.DeviceId,
    DeviceSn: p.DeviceSn,
    DeviceName: p.DeviceName,
    ...(p.totalLoad === null ? {} : { TotalLoad: p.totalLoad }),
    TotalLoadNumber: p.totalLoadNumber,
  }));
}

/** The alarm counts of each platform over the period (`UnloadAlarmEntity`). */
export function unloadAlarmRecords(projectId: string | undefined) {
  return platformsOf(projectId).map((p) => ({
    DeviceId: p.DeviceId,
    DeviceSn: p.DeviceSn,
    DeviceName: p.DeviceName,
    GjNumber: p.periodEarly + p.periodAlarm,
    EarlyNumber: p.periodEarly,
    AlarmNumber: p.periodAlarm,
    AlarmTime: null,
  }));
}
