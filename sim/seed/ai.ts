/**
 * The demo AI cameras and their alarms. 滨江花园一期 has five cameras and 47 alarms, 15 of them
 * today (one without a camera, one with only the source picture, one with no picture at all);
 * 东湖大桥 has none. The statistics count these alarms.
 * Alarm names are items of the system dictionary "AiAlarmType".
 */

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
  /** Days before today (0: today). */
  daysAgo: number;
  /** Minute of its day (China time); today's alarms after the clock's "now" are not there yet. */
  minute: number;
  alarmPicture: boolean;
  sourcePicture: boolean;
}

export interface ProjectAiSeed {
  cameras: AiCameraSeed[];
  alarms: AiAlarmSeed[];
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

/** Types of today's alarms of 滨江花园一期, newest first: 4, 3, 2, 2, 1, 1, 1, 0, 1, 0 of the ten. */
const TODAY_TYPES = [0, 1, 2, 3, 0, 1, 4, 5, 0, 2, 6, 1, 3, 8, 0];

/**
 * `count` alarms, newest first: the first `today` of them today, one about every hour from
 * 22:30 back, then about one every three hours back from the evening before.
 */
function alarmsOf(prefix: string, count: number, cameras: number, today: number): AiAlarmSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const before = (i - today + 1) * 187;
    const back = i < today ? 0 : Math.ceil(before / 1440);
    return {
      AiRecordId: `${prefix}-alarm${String(i + 1).padStart(2, '0')}`,
      camera: i === 5 ? null : i % cameras,
      AlarmName:
        AI_ALARM_NAMES[i < today ? TODAY_TYPES[i % TODAY_TYPES.length] : (i * 3) % AI_ALARM_NAMES.length],
      daysAgo: back,
      minute: i < today ? 1350 - i * 64 : back * 1440 - before,
      alarmPicture: i !== 3 && i !== 7,
      sourcePicture: i !== 7,
    };
  });
}

/** AI cameras and alarms by project id (a project not listed has none). */
export function aiSeeds(): Map<string, ProjectAiSeed> {
  return new Map([
    [
      '4000000000000000001',
      { cameras: camerasOf('bj', BJ_CAMERAS), alarms: alarmsOf('bj', 47, 5, 15), statistics: true },
    ],
    [
      '4000000000000000002',
      {
        cameras: camerasOf('kj', ['南门AI枪机', '塔吊AI球机']),
        alarms: alarmsOf('kj', 6, 2, 2),
        statistics: true,
      },
    ],
    [
      '4000000000000000004',
      { cameras: camerasOf('cn', ['东门AI枪机']), alarms: alarmsOf('cn', 4, 1, 1), statistics: true },
    ],
    ['4000000000000000005', { cameras: [], alarms: [], statistics: false }],
  ]);
}
