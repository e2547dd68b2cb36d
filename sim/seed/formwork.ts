/**
 * Demo high formwork devices of each project, with their status and the period's abnormality
 * counts; the day counts come from each device's own records (`deviceAlarms`). Everything the
 * formwork area answers (and the dashboard's formwork card) is derived from these rows, so the
 * summary, the list and the statistics agree.
 */
import { chinaToday, simNow } from '../clock';
import { dayBack } from './dates';
import { deviceDayCounts } from './device_alarms';
import { percent } from './rates';

export interface FormworkDeviceSeed {
  DeviceId: string;
  DeviceName: string;
  online: boolean;
  /** Pre-warnings and alarms of every day, when fixed; absent: drawn per day (`deviceAlarms`). */
  dailyEarly?: number;
  dailyAlarm?: number;
  /** Pre-warnings and alarms over the statistics period. */
  periodEarly: number;
  periodAlarm: number;
  /** What the device page shows beyond the defaults of `formworkDetail`. */
  detail?: Partial<FormworkDetail>;
}

/** A maker as the device record carries it. */
export interface SeedPartner {
  PartnerId: string;
  PartnerName: string;
}

/**
 * A device's registered facts and latest readings. `images` holds storage addresses ("s3://…"),
 * seed photo names (stored on first use) or a fixed pair [s3url, url] sent as it stands.
 */
export interface FormworkDetail {
  Number: string;
  Address: string;
  Date: string;
  images: (string | readonly [string, string])[];
  Version: string;
  Bearing: number;
  FormWorkSettlement: number;
  HorizontalInclination: number;
  InclinationAngleOfVerticalPole: number;
  HorizontalDisplacement: number;
  VerticalDisplacement: number;
  BearingThreshold: number;
  /** Left out of the record when null. */
  SedimentationThreshold: number | null;
  DisplacementXThreshold: number;
  DisplacementYThreshold: number;
  TiltAngleXThreshold: number;
  TiltAngleYThreshold: number;
  Partner: SeedPartner | null;
}

export const GZM_MAKER: SeedPartner = { PartnerId: 'P-GZM-1', PartnerName: '安测高支模' };
/** A maker that the maker list no longer offers. */
export const RETIRED_GZM_MAKER: SeedPartner = { PartnerId: 'P-GZM-0', PartnerName: '旧款高支模厂商' };

/** The facts of a seeded device: its own values over plain defaults. */
export function formworkDetail(d: FormworkDeviceSeed, index: number): FormworkDetail {
  return {
    Number: `GZM-${d.DeviceId.slice(-5)}`,
    Address: `${d.DeviceName.slice(0, 2)}${(index % 6) + 1}层支模架`,
    Date: '2024-05-01 08:00:00',
    images: [],
    Version: '1',
    Bearing: 620 + index * 15,
    FormWorkSettlement: 2.5,
    HorizontalInclination: 0.3,
    InclinationAngleOfVerticalPole: 0.2,
    HorizontalDisplacement: 1.2,
    VerticalDisplacement: 0.8,
    BearingThreshold: 1000,
    SedimentationThreshold: 10,
    DisplacementXThreshold: 5,
    DisplacementYThreshold: 5,
    TiltAngleXThreshold: 1,
    TiltAngleYThreshold: 1,
    Partner: GZM_MAKER,
    ...d.detail,
  };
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
    periodEarly: 0,
    periodAlarm: 0,
    ...extra,
  };
}

/** 滨江花园一期: twelve monitoring points, two offline; three with fixed counts every day. */
const BINJIANG: FormworkProjectSeed = {
  devices: [
    device(1, 1, 'A区1号高支模监测点', {
      dailyEarly: 1,
      dailyAlarm: 1,
      periodEarly: 2,
      periodAlarm: 1,
      // Settlement over its threshold; three photos and a pair without a readable address.
      detail: {
        FormWorkSettlement: 12.5,
        SedimentationThreshold: 10,
        Bearing: 150,
        BearingThreshold: 100,
        images: ['gzm-1', 'gzm-2', 'gzm-3', ['s3://missing/gzm-4.png', '']],
      },
    }),
    device(1, 2, 'A区2号高支模监测点', {
      dailyEarly: 1,
      dailyAlarm: 0,
      periodEarly: 3,
      periodAlarm: 2,
      detail: { SedimentationThreshold: null, FormWorkSettlement: 4 },
    }),
    device(1, 3, 'A区3号高支模监测点', {
      online: false,
      periodEarly: 1,
      detail: { HorizontalDisplacement: -1.5 },
    }),
    device(1, 4, 'A区4号高支模监测点', {
      periodEarly: 2,
      periodAlarm: 1,
      detail: { Partner: RETIRED_GZM_MAKER },
    }),
    device(1, 5, 'A区5号高支模监测点', { dailyEarly: 1, dailyAlarm: 0, periodEarly: 1, periodAlarm: 1 }),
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

/** Today's summary (a `GzmMonitorEntity`) of a device list (the live one of the simulator's state): rates in percent of the devices, counts of today. */
export function formworkSummaryOf(devices: readonly FormworkDeviceSeed[]) {
  const online = devices.filter((d) => d.online).length;
  const counts = devices.map((d) => todayOf(d));
  const early = counts.reduce((n, c) => n + c.early, 0);
  const alarm = counts.reduce((n, c) => n + c.alarm, 0);
  const total = devices.length;
  return {
    DeviceNumber: total,
    OnlineRate: percent(online, total),
    OfflineRate: percent(total - online, total),
    GjNumber: early + alarm,
    EarlyNumber: early,
    AlarmNumber: alarm,
  };
}

/** A device's counts of today, from its records up to now. */
function todayOf(d: FormworkDeviceSeed, now: Date = simNow()) {
  return deviceDayCounts(d, chinaToday(now), now);
}

/** The pre-warnings and alarms of a device's last ten days, oldest first ("Date" YYYY-MM-DD). */
export function formworkDays(d: FormworkDeviceSeed, now: Date = simNow()) {
  const today = chinaToday(now);
  return Array.from({ length: 10 }, (_, i) => {
    const day = dayBack(today, 9 - i);
    const counts = deviceDayCounts(d, day, now);
    return { BjNumber: counts.alarm, YjNumber: counts.early, Date: day };
  });
}

/** A device row of the list (a `GzmMonitorListContents`): today's pre-warnings and alarms together. */
export function formworkRow(d: FormworkDeviceSeed) {
  return { DeviceId: d.DeviceId, DeviceName: d.DeviceName, TodayAlarmNumber: todayOf(d).total };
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
