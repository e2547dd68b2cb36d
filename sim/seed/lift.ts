/**
 * The demo construction lifts of each project with their cages' latest readings, and one
 * deterministic generator of each cage's alarms and loads per day. The live list's and the
 * summary's figures of today are counted from the same day records the alarm pages list.
 *
 * 滨江花园一期 has 12 single-cage lifts and 4 double-cage ones (8 cages, 左笼/右笼): "1#升降机" is
 * the alarm cage (load ratio 112 %, wind 21.4 m/s, 12 people, 45 alarm records
 * a day), "2#升降机" is offline (its last reading on 2026-02-27, nothing since), "3#升降机" has no
 * reading at all. 城南安置房 has one lift of each type; 东湖大桥 none. Entry dates and the offline
 * cage's last day are fixed dates, so a past day's records stay as they are at every clock.
 */
import { isPast } from '../clock';
import { BINJIANG } from './labour';
import { randomOf } from './tower';

/** The day `days` before `day` (both "YYYY-MM-DD"). */
export function dayBefore(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - days * 86400_000).toISOString().slice(0, 10);
}

export const CHENGNAN = '4000000000000000004';

/** The day of the offline cage's last reading. */
export const OFFLINE_SINCE = '2026-02-27';

export interface CageReading {
  Weight: number;
  LoadRatio: number;
  Height: number;
  Speed: number;
  WindSpeed: number;
  People: number;
  ObliguityX: number;
  ObliguityY: number;
  Floor: string;
  FrontDoorStat: string;
  BackDoorStat: string;
  RunStat: string;
  /** The day of the cage's last reading, when it has gone quiet (absent: a fresh one, of now). */
  lastDay?: string;
}

/** The cage's driver: a registered worker of the labour seed, one typed in by hand, or none. */
export type CageDriver =
  | { kind: 'registered'; personId: string }
  | { kind: 'hand'; name: string; idCard: string }
  | { kind: 'none' };

export interface CageSeed {
  id: string;
  /** "LEFT"/"RIGHT" on a double-cage lift. */
  side?: 'LEFT' | 'RIGHT';
  monitorId: string;
  cameraId?: string;
  driver: CageDriver;
  /** Null: the reading request answers without "Data". */
  reading: CageReading | null;
  /** Fixed count of every day's alarm records of the alarm cage; otherwise the generator decides. */
  fixedToday?: { records: number };
  /** The cage's maker as its file names it; absent: the first lift maker of the system seed. */
  partner?: { PartnerId?: string; PartnerName?: string } | null;
}

export interface LiftSeed {
  id: string;
  projectId: string;
  name: string;
  type: 'SINGLE' | 'DOUBLE';
  entryDate: string;
  cages: CageSeed[];
  extra: Record<string, string>;
  /** The file's "Version" (absent: "1"); the modify form must send the current one. */
  version?: string;
  /** The file lists the cages in the other order (a double lift: "RIGHT" before "LEFT"). */
  fileCagesReversed?: boolean;
}

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

/** Every cage's rated load, t: a load ratio is the load over it. */
export const RATED_WEIGHT = 2;

const FLOORS = ['-2', '-1', ...Array.from({ length: 26 }, (_, i) => String(i + 1))];

function readingOf(id: string): CageReading {
  const r = randomOf(`${id}/reading`);
  const running = r() < 0.6;
  const weight = round(0.2 + r() * 1.6, 2);
  return {
    Weight: weight,
    LoadRatio: round((weight / RATED_WEIGHT) * 100, 1),
    Height: round(3 + r() * 117, 1),
    Speed: running ? round(r() * 0.6, 2) : 0,
    WindSpeed: round(2 + r() * 7, 1),
    People: Math.floor(r() * 10),
    ObliguityX: round(-0.3 + r() * 0.6, 2),
    ObliguityY: round(-0.3 + r() * 0.6, 2),
    Floor: FLOORS[Math.floor(r() * FLOORS.length)],
    FrontDoorStat: r() < 0.8 ? '关闭' : '打开',
    BackDoorStat: '关闭',
    RunStat: running ? '运行' : '停止',
  };
}

/** Registered drivers (labour seed ids of 张三, 赵强, 郑磊), one typed in by hand, and none. */
const DRIVERS: CageDriver[] = [
  { kind: 'registered', personId: '5300000000000000003' },
  { kind: 'registered', personId: '5300000000000000006' },
  { kind: 'hand', name: '韩振东', idCard: '330108198604120038' },
  { kind: 'registered', personId: '5300000000000000013' },
  { kind: 'none' },
];

const camera = (n: number) => `bj-cam${String(n).padStart(2, '0')}`;

function binjiangLifts(): LiftSeed[] {
  const lifts: LiftSeed[] = [];
  for (let i = 0; i < 16; i++) {
    const double = i >= 12;
    const no = String(i + 1).padStart(2, '0');
    const id = `LF-bj-${no}`;
    const sides: (CageSeed['side'] | undefined)[] = double ? ['LEFT', 'RIGHT'] : [undefined];
    const cages = sides.map((side, k): CageSeed => {
      const cageId = `${id}-${side === 'RIGHT' ? 'R' : side === 'LEFT' ? 'L' : 'C'}`;
      let reading: CageReading | null = readingOf(cageId);
      // The alarm cage of the site: the first cage of the first double-cage lift too.
      const alarm = i === 0 || (i === 12 && k === 0);
      // 2.24 t over the rated 2 t.
      if (alarm) reading = { ...reading, Weight: 2.24, LoadRatio: 112, WindSpeed: 21.4, People: 12 };
      if (i === 1) reading = { ...reading, lastDay: OFFLINE_SINCE };
      if (i === 2) reading = null;
      return {
        id: cageId,
        side,
        monitorId: `SN-LF-BJ-${no}${side ? `-${side[0]}` : ''}`,
        // Cameras with two (15 up), one (02) and no (03) snapshot pictures; some cages have none.
        cameraId:
          i === 0
            ? camera(15)
            : i === 3
              ? camera(2)
              : i === 4
                ? camera(3)
                : i === 12
                  ? camera(16 + k)
                  : undefined,
        driver: DRIVERS[(i + k) % DRIVERS.length],
        reading,
        fixedToday: alarm ? { records: 45 } : undefined,
      };
    });
    lifts.push({
      id,
      projectId: BINJIANG,
      name: i === 3 ? '3号楼东侧施工升降机' : `${double ? i - 11 : i + 1}#${double ? '双笼' : ''}升降机`,
      type: double ? 'DOUBLE' : 'SINGLE',
      entryDate: i === 5 ? '2026-02-24' : '2026-01-02',
      cages,
      extra: {
        PropertyRegistrationNumber: `浙A-SJJ-2026-${no}`,
        InstallationPosition: `${(i % 4) + 1}号楼南侧`,
        DeviceNo: `SJJ-${no}`,
        DeviceModel: double ? 'SC200/200' : 'SC200',
        ProductionUnit: '广州京龙工程机械有限公司',
      },
    });
  }
  // Files as the forms meet them: a date in the server's own text, a maker of its own, the
  // cages of a double lift listed right first (3#升降机 has a driver typed in by hand).
  lifts[0].extra.AcceptanceDate = '2023-04-12 00:00:00';
  lifts[4].cages[0].partner = { PartnerId: 'P-SGSJJ-2', PartnerName: '京龙智能监测' };
  lifts[13].fileCagesReversed = true;
  return lifts;
}

function chengnanLifts(): LiftSeed[] {
  return (['SINGLE', 'DOUBLE'] as const).map((type, i) => {
    const id = `LF-cn-0${i + 1}`;
    const sides: (CageSeed['side'] | undefined)[] = type === 'DOUBLE' ? ['LEFT', 'RIGHT'] : [undefined];
    return {
      id,
      projectId: CHENGNAN,
      name: `${i + 1}#升降机`,
      type,
      entryDate: '2025-12-01',
      cages: sides.map((side) => {
        const cageId = `${id}-${side ? side[0] : 'C'}`;
        return {
          id: cageId,
          side,
          monitorId: `SN-${cageId}`,
          driver: { kind: 'none' },
          reading: readingOf(cageId),
        };
      }),
      extra: { PropertyRegistrationNumber: `苏A-SJJ-2026-0${i + 1}` },
    };
  });
}

/** The seeded lifts by project (a project not listed has none). */
export function liftSeeds(): Map<string, LiftSeed[]> {
  return new Map([
    [BINJIANG, binjiangLifts()],
    [CHENGNAN, chengnanLifts()],
  ]);
}

export interface LiftAlarmRecord {
  AlarmTime: string;
  AlarmType: string;
  Content: string;
}

const ALARM_KINDS = ['载重', '高度', '速度', '风速', '人数', '倾角'] as const;

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

export interface CageDay {
  /** The day's warnings ("GjNumber"): its alarm records, pre-warnings and alarms together. */
  warnings: number;
  records: LiftAlarmRecord[];
  /** Load carried that day, t. */
  weight: number;
}

/**
 * One cage's alarm records and load on one day ("YYYY-MM-DD"), the same on every call: nothing
 * before the lift's entry date or after today, nothing after the day of a cage's last reading
 * (a cage that never read has nothing), and of today only the records up to the clock's "now".
 */
export function cageDay(
  lift: Pick<LiftSeed, 'entryDate'>,
  cage: CageSeed,
  day: string,
  today: string,
): CageDay {
  const none = { warnings: 0, records: [], weight: 0 };
  if (day > today || day < lift.entryDate) return none;
  if (!cage.reading || day > (cage.reading.lastDay ?? today)) return none;
  const r = randomOf(`${cage.id}/${day}`);
  const fixed = cage.fixedToday;
  const count = fixed ? fixed.records : Math.floor(r() * 6);
  const all = Array.from({ length: count }, (_, i) => {
    const kind = ALARM_KINDS[Math.floor(r() * ALARM_KINDS.length)];
    const yj = r() < 0.6;
    const minute = 7 * 60 + Math.floor(((i + r()) / Math.max(count, 1)) * 10 * 60);
    return {
      AlarmTime: `${day} ${clock(minute)}`,
      AlarmType: yj ? 'YJ' : 'BJ',
      Content: `${kind}${yj ? '预警' : '报警'}`,
    };
  });
  const records = day === today ? all.filter((a) => isPast(a.AlarmTime)) : all;
  return { warnings: records.length, records, weight: round(5 + r() * 40, 1) };
}
