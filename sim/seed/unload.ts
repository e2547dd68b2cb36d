/**
 * Demo unloading platforms of each project, with today's load, status and counts and the
 * period's work totals. The unload area (and the dashboard's platform card) derive every reply
 * from these rows, so the summary, the list and the charts agree.
 */

export interface UnloadPlatformSeed {
  DeviceId: string;
  DeviceSn: string;
  DeviceName: string;
  online: boolean;
  /** Current load in tonnes; null: the platform sends none. */
  load: number | null;
  /** The platform's rated maximum load in tonnes. */
  maxLoad: number;
  todayEarly: number;
  todayAlarm: number;
  /** Work totals of the statistics period; a null total load is left out of the record. */
  totalLoad: number | null;
  totalLoadNumber: number;
  periodEarly: number;
  periodAlarm: number;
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
    todayEarly: 0,
    todayAlarm: 0,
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
    todayEarly: 1,
    totalLoad: 12.5,
    totalLoadNumber: 3,
    periodEarly: 2,
    periodAlarm: 5,
  }),
  platform(1, 2, '东侧卸料平台02', {
    load: 1.8,
    todayAlarm: 1,
    totalLoad: 20.4,
    totalLoadNumber: 9,
    periodEarly: 1,
    periodAlarm: 3,
  }),
  platform(1, 3, '东侧卸料平台03', { load: 0.35, totalLoad: 6.8, totalLoadNumber: 5, periodEarly: 1 }),
  platform(1, 4, '东侧卸料平台04', {
    load: 1.0,
    todayEarly: 1,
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

/** Today's summary (an `UnloadMonitorStatisticsEntity`). */
export function unloadSummary(projectId: string | undefined) {
  const platforms = platformsOf(projectId);
  const total = platforms.length;
  const online = platforms.filter((p) => p.online).length;
  const early = platforms.reduce((n, p) => n + p.todayEarly, 0);
  const alarm = platforms.reduce((n, p) => n + p.todayAlarm, 0);
  return {
    MonitorNumber: total,
    OnlineRatio: total === 0 ? 0 : (online / total) * 100,
    OfflineRatio: total === 0 ? 0 : ((total - online) / total) * 100,
    GjNumber: early + alarm,
    EarlyNumber: early,
    AlarmNumber: alarm,
  };
}

/** A platform row of the list (an `UnloadListContents`); an offline platform sends no reading. */
export function unloadRow(p: UnloadPlatformSeed) {
  const reading = p.online && p.load !== null;
  return {
    DeviceId: p.DeviceId,
    DeviceName: p.DeviceName,
    TodayGjNumber: p.todayEarly + p.todayAlarm,
    TodayAlarmNumber: reading ? p.todayAlarm : null,
    TodayEarlyNumber: p.todayEarly,
    Load: reading ? p.load : null,
    LoadRatio: reading && p.load !== null ? (p.load / p.maxLoad) * 100 : null,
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
