/**
 * Demo high formwork devices of each project, with today's status and counts, and the period's
 * abnormality counts. Everything the formwork area answers (and the dashboard's formwork card)
 * is derived from these rows, so the summary, the list and the statistics agree.
 */

export interface FormworkDeviceSeed {
  DeviceId: string;
  DeviceName: string;
  online: boolean;
  /** Today's pre-warnings and alarms. */
  todayEarly: number;
  todayAlarm: number;
  /** Pre-warnings and alarms over the statistics period. */
  periodEarly: number;
  periodAlarm: number;
}

export interface FormworkProjectSeed {
  devices: readonly FormworkDeviceSeed[];
  /** Abnormalities per measured quantity over the statistics period. */
  counts: {
    Bearing: number;
    FormWorkSettlement: number;
    HorizontalInclination: number;
    InclinationAngleOfVerticalPole: number;
    HorizontalDisplacement: number;
    VerticalDisplacement: number;
  };
}

const ZERO_COUNTS: FormworkProjectSeed['counts'] = {
  Bearing: 0,
  FormWorkSettlement: 0,
  HorizontalInclination: 0,
  InclinationAngleOfVerticalPole: 0,
  HorizontalDisplacement: 0,
  VerticalDisplacement: 0,
};

function device(
  project: number,
  index: number,
  name: string,
  extra: Partial<FormworkDeviceSeed> = {},
): FormworkDeviceSeed {
  return {
    DeviceId: `61000000000000${String(project).padStart(2, '0')}${String(index).padStart(3, '0')}`,
    DeviceName: name,
    online: true,
    todayEarly: 0,
    todayAlarm: 0,
    periodEarly: 0,
    periodAlarm: 0,
    ...extra,
  };
}

/** 滨江花园一期: twelve monitoring points, two offline; today 3 pre-warnings and 1 alarm. */
const BINJIANG: FormworkProjectSeed = {
  devices: [
    device(1, 1, 'A区1号高支模监测点', { todayEarly: 1, todayAlarm: 1, periodEarly: 2, periodAlarm: 1 }),
    device(1, 2, 'A区2号高支模监测点', { todayEarly: 1, periodEarly: 3, periodAlarm: 2 }),
    device(1, 3, 'A区3号高支模监测点', { online: false, periodEarly: 1 }),
    device(1, 4, 'A区4号高支模监测点', { periodEarly: 2, periodAlarm: 1 }),
    device(1, 5, 'A区5号高支模监测点', { todayEarly: 1, periodEarly: 1, periodAlarm: 1 }),
    device(1, 6, 'A区6号高支模监测点'),
    device(1, 7, 'B区1号高支模监测点', { periodEarly: 2 }),
    device(1, 8, 'B区2号高支模监测点', { online: false }),
    device(1, 9, 'B区3号高支模监测点', { periodAlarm: 1 }),
    device(1, 10, 'B区4号高支模监测点'),
    device(1, 11, 'B区5号高支模监测点', { periodEarly: 1 }),
    device(1, 12, 'B区6号高支模监测点'),
  ],
  counts: {
    Bearing: 4,
    FormWorkSettlement: 1,
    HorizontalInclination: 0,
    InclinationAngleOfVerticalPole: 2,
    HorizontalDisplacement: 8,
    VerticalDisplacement: 3,
  },
};

/** 科技园二期综合楼: three points, all online, a quiet day. */
const KEJIYUAN: FormworkProjectSeed = {
  devices: [
    device(2, 1, '1号高支模监测点', { periodEarly: 2, periodAlarm: 1 }),
    device(2, 2, '2号高支模监测点', { periodEarly: 1 }),
    device(2, 3, '3号高支模监测点'),
  ],
  counts: { ...ZERO_COUNTS, Bearing: 2, FormWorkSettlement: 1, HorizontalDisplacement: 1 },
};

const EMPTY: FormworkProjectSeed = { devices: [], counts: ZERO_COUNTS };

/** The formwork of each demo project (a project not listed has none). */
export const FORMWORK_SEEDS: Readonly<Record<string, FormworkProjectSeed>> = {
  '4000000000000000001': BINJIANG,
  '4000000000000000002': KEJIYUAN,
};

export function formworkOf(projectId: string | undefined): FormworkProjectSeed {
  return (projectId && FORMWORK_SEEDS[projectId]) || EMPTY;
}

/** Today's summary (a `GzmMonitorEntity`): rates in percent of the devices, counts of today. */
export function formworkSummary(projectId: string | undefined) {
  const { devices } = formworkOf(projectId);
  const online = devices.filter((d) => d.online).length;
  const early = devices.reduce((n, d) => n + d.todayEarly, 0);
  const alarm = devices.reduce((n, d) => n + d.todayAlarm, 0);
  const total = devices.length;
  return {
    DeviceNumber: total,
    OnlineRate: total === 0 ? 0 : (online / total) * 100,
    OfflineRate: total === 0 ? 0 : ((total - online) / total) * 100,
    GjNumber: early + alarm,
    EarlyNumber: early,
    AlarmNumber: alarm,
  };
}

/** A device row of the list (a `GzmMonitorListContents`): today's pre-warnings and alarms together. */
export function formworkRow(d: FormworkDeviceSeed) {
  return { DeviceId: d.DeviceId, DeviceName: d.DeviceName, TodayAlarmNumber: d.todayEarly + d.todayAlarm };
}

/** The period's statistics (a `GzmStatisticsEntity`). */
export function formworkStatistics(projectId: string | undefined) {
  const { devices, counts } = formworkOf(projectId);
  return {
    ...counts,
    DeviceData: devices.map((d) => ({
      DeviceId: d.DeviceId,
      DeviceName: d.DeviceName,
      BjNumber: d.periodAlarm,
      YjNumber: d.periodEarly,
      GjNumber: d.periodAlarm + d.periodEarly,
    })),
  };
}
