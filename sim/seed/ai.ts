/**
 * The demo AI cameras and their alarms, one generator per project and day: a day's alarms are
 * drawn from the project and the date, so a past day stays as it is at every clock. 滨江花园一期 has
 * five cameras and 12 alarms a day, one every 75 minutes from 08:45 to 22:30 (the day's 4th, 6th and
 * 8th newest: one with only the source picture, one without a camera, one with no picture at
 * all); 科技园二期综合楼 two a day, 城南安置房 one, 东湖大桥 none. The alarm list holds the alarms of
 * the seven days to today (today's up to the clock); the statistics count the alarms of the days
 * asked. Alarm names are items of the system dictionary "AiAlarmType".
 */
import { dayBack } from './dates';

export interface AiCameraSeed {
  AiCameraId: string;
  AiCameraName: string;
  DeviceNo: string;
}

export interface AiAlarmSeed {
  AiRecordId: string;
  /** Index into the project's cameras; null: the alarm names no camera. */
  camera: number | null;
  AlarmName: string;
  /** China time "YYYY-MM-DD HH:mm:ss"; today's alarms after the clock's "now" are not there yet. */
  time: string;
  alarmPicture: boolean;
  sourcePicture: boolean;
}

export interface ProjectAiSeed {
  /** The prefix of the project's ids ("bj"). */
  prefix: string;
  cameras: AiCameraSeed[];
  /** Alarms a day. */
  perDay: number;
  /** Whether the statistics endpoints report anything for the project. */
  statistics: boolean;
}

/** The ten alarm types, in the order of the statistics' detail (the long name first). */
export const AI_ALARM_NAMES = [
  '区域入侵检测告警',
  '未戴安全帽',
  '未穿反光衣',
  '吸烟',
  '烟火',
  '人员聚集告警',
  '攀爬检测告警',
  '渣土车未覆盖',
  '打电话',
  '人员跌倒',
] as const;

const BJ_CAMERAS = [
  '1号塔吊AI球机',
  '北门出入口AI枪机',
  '基坑东侧AI枪机',
  '钢筋加工区AI枪机',
  '生活区大门AI球机',
];

function camerasOf(prefix: string, names: readonly string[]): AiCameraSeed[] {
  return names.map((name, i) => ({
    AiCameraId: `${prefix}-ai${i + 1}`,
    AiCameraName: name,
    DeviceNo: `AI${prefix.toUpperCase()}${String(i + 1).padStart(3, '0')}`,
  }));
}

/**
 * The alarm types of a day of twelve alarms, newest first: 4, 2, 2, 1, 1, 1, 1 of the first seven
 * types, in an order that turns with the date.
 */
const DAY_TYPES = [0, 1, 2, 3, 0, 1, 4, 5, 0, 2, 6, 0];

const two = (n: number) => String(n).padStart(2, '0');
const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);

/**
 * The alarms of one day ("YYYY-MM-DD") of a project, newest first, drawn from the project and
 * the date alone: one every 75 minutes from 22:30 back.
 */
export function aiDay(seed: ProjectAiSeed, day: string): AiAlarmSeed[] {
  const turn = dayNumber(day) % DAY_TYPES.length;
  const special = seed.perDay >= 8;
  return Array.from({ length: seed.perDay }, (_, i) => {
    const minute = 1350 - i * 75;
    return {
      AiRecordId: `${seed.prefix}-alarm-${day.replaceAll('-', '')}-${two(i + 1)}`,
      camera: special && i === 5 ? null : i % seed.cameras.length,
      AlarmName: AI_ALARM_NAMES[DAY_TYPES[(i + turn) % DAY_TYPES.length]],
      time: `${day} ${two(Math.floor(minute / 60))}:${two(minute % 60)}:00`,
      alarmPicture: !special || (i !== 3 && i !== 7),
      sourcePicture: !special || i !== 7,
    };
  });
}

/** The alarms of the list: the seven days to `today`, newest first (today's to come included). */
export function aiListAlarms(seed: ProjectAiSeed, today: string): AiAlarmSeed[] {
  return [0, 1, 2, 3, 4, 5, 6].flatMap((n) => aiDay(seed, dayBack(today, n)));
}

/** AI cameras by project id (a project not listed has none). */
export function aiSeeds(): Map<string, ProjectAiSeed> {
  return new Map([
    [
      '4000000000000000001',
      { prefix: 'bj', cameras: camerasOf('bj', BJ_CAMERAS), perDay: 12, statistics: true },
    ],
    [
      '4000000000000000002',
      { prefix: 'kj', cameras: camerasOf('kj', ['南门AI枪机', '塔吊AI球机']), perDay: 2, statistics: true },
    ],
    [
      '4000000000000000004',
      { prefix: 'cn', cameras: camerasOf('cn', ['东门AI枪机']), perDay: 1, statistics: true },
    ],
    ['4000000000000000005', { prefix: 'dh', cameras: [], perDay: 0, statistics: false }],
  ]);
}
