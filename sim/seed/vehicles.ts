/**
 * The demo gate devices of the vehicle module, their areas and one passage generator that every
 * figure derives from: the passage pages and their filters, the day and seven-day charts and the
 * gate summary. The dashboard's vehicle card reads the same functions.
 */
import { isPast } from '../clock';
import { chinaDay } from './meters';
import { percent } from './rates';

export interface VehicleDistrictSeed {
  DistrictId: string;
  Name: string;
  Number: string;
}

export interface GateDeviceSeed {
  DeviceVehicleId: string;
  Name: string;
  Number: string;
  /** "R" entry, "C" exit. */
  Type: 'R' | 'C';
  DistrictId: string;
  Address?: string;
  Date?: string;
  offline: boolean;
  Version: string;
  PartnerId?: string;
}

export interface PassageSeed {
  /** The passage's id (its photo's name). */
  id: string;
  DeviceId: string;
  DeviceName: string;
  DeviceType: 'R' | 'C';
  DistrictId: string;
  /** China-time "YYYY-MM-DD HH:mm:ss". */
  Time: string;
  PlateNum?: string;
  CloseupPic: string;
}

export const BINJIANG = '4000000000000000001';
export const KEJIYUAN = '4000000000000000002';

/** The maker of gate devices (device type "CLDZ"). */
export const GATE_PARTNER = { PartnerId: 'P-CLDZ-1', PartnerName: '车安道闸' } as const;

export const SEED_VEHICLE_DISTRICTS: Record<string, VehicleDistrictSeed[]> = {
  [BINJIANG]: [
    { DistrictId: 'VD-BJ-1', Name: '东门', Number: 'Q01' },
    { DistrictId: 'VD-BJ-2', Name: '西门', Number: 'Q02' },
    { DistrictId: 'VD-BJ-3', Name: '北门材料口', Number: 'Q03' },
  ],
  [KEJIYUAN]: [{ DistrictId: 'VD-KJ-1', Name: '主入口', Number: 'Q01' }],
};

/** The area that was removed from 滨江花园一期; one device still names it. */
export const REMOVED_DISTRICT = 'VD-BJ-0';

function device(
  id: string,
  Name: string,
  Type: 'R' | 'C',
  DistrictId: string,
  extra: Partial<GateDeviceSeed> = {},
): GateDeviceSeed {
  return {
    DeviceVehicleId: id,
    Name,
    Number: `SN-${id}`,
    Type,
    DistrictId,
    offline: false,
    Version: '1',
    PartnerId: GATE_PARTNER.PartnerId,
    ...extra,
  };
}

export const SEED_GATE_DEVICES: Record<string, GateDeviceSeed[]> = {
  [BINJIANG]: [
    device('GV-BJ-01', '东门入口道闸', 'R', 'VD-BJ-1', { Address: '东门岗亭南侧', Date: '2025-11-02' }),
    device('GV-BJ-02', '东门出口道闸', 'C', 'VD-BJ-1', { Address: '东门岗亭北侧', Date: '2025-11-02' }),
    device('GV-BJ-03', '西门入口道闸', 'R', 'VD-BJ-2', { Date: '2026-02-26' }),
    device('GV-BJ-04', '西门出口道闸', 'C', 'VD-BJ-2', { offline: true }),
    device('GV-BJ-05', '北门入口道闸', 'R', 'VD-BJ-3'),
    device('GV-BJ-06', '北门出口道闸', 'C', 'VD-BJ-3'),
    device('GV-BJ-07', '东门材料车道闸', 'R', 'VD-BJ-1'),
    device('GV-BJ-08', '南门临时道闸', 'C', REMOVED_DISTRICT, { Address: '南门(已拆除)' }),
  ],
  [KEJIYUAN]: Array.from({ length: 34 }, (_, i) =>
    device(`GV-KJ-${String(i + 1).padStart(2, '0')}`, `${i + 1}号道闸`, i % 2 === 0 ? 'R' : 'C', 'VD-KJ-1', {
      offline: i % 5 === 4,
    }),
  ),
};

/** How many passages a day of each project has (东湖大桥: none). */
const PER_DAY: Record<string, number> = { [BINJIANG]: 40, [KEJIYUAN]: 3 };

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DAY_MS = 86_400_000;

/**
 * The first day of passages: a week before the demo's first day, so that every clock's seven-day
 * chart is full. Every day from then on has its passages.
 */
export const PASSAGES_SINCE = '2026-02-23';

/** The days of passages up to `today`, oldest first. */
export function passageDays(today: string = chinaDay()): string[] {
  const start = Date.parse(`${PASSAGES_SINCE}T00:00:00Z`);
  const count = Math.round((Date.parse(`${today}T00:00:00Z`) - start) / DAY_MS) + 1;
  return Array.from({ length: Math.max(0, count) }, (_, i) =>
    new Date(start + i * DAY_MS).toISOString().slice(0, 10),
  );
}

/** The last seven China-time days, oldest first, ending with `today`. */
export function lastSevenDays(today: string = chinaDay()): string[] {
  const end = Date.parse(`${today}T00:00:00Z`);
  return Array.from({ length: 7 }, (_, i) => new Date(end - (6 - i) * DAY_MS).toISOString().slice(0, 10));
}

/** Photo address of a passage. */
export function passagePicture(id: string): string {
  return `/sim-files/vehicle/${id}.svg`;
}

/**
 * The special plates and photos, given to the last six passages of every day of 滨江花园一期 at
 * 东门 (newest first), drawn from the day alone: a passage keeps its plate at every clock.
 */
const SPECIALS: { PlateNum?: string; pic?: string }[] = [
  { PlateNum: '浙A3K729' },
  { PlateNum: '浙AD18265' },
  { PlateNum: '浙A·D12345' },
  { PlateNum: undefined },
  { PlateNum: '浙A5M301', pic: '' },
  { PlateNum: '浙A7Q112', pic: '/sim-files/vehicle/missing-photo.svg' },
];

/**
 * The passages of a project on one day, oldest first, drawn from the project and the date alone
 * (the whole day: `passagesOn` cuts today's at the clock's "now"). A day's passages spread over
 * the whole day; each goes through one of the project's devices installed by then (removed-area
 * and offline devices record nothing); the last six at 东门 of 滨江花园一期 carry the special
 * plates.
 */
function drawDay(projectId: string, devices: readonly GateDeviceSeed[], day: string): PassageSeed[] {
  const perDay = PER_DAY[projectId] ?? 0;
  const districts = SEED_VEHICLE_DISTRICTS[projectId] ?? [];
  const known = new Set(districts.map((d) => d.DistrictId));
  // An offline gate has been silent since before the first day: nothing goes through it.
  const working = devices.filter(
    (d) => known.has(d.DistrictId) && (d.Date === undefined || d.Date <= day) && !d.offline,
  );
  if (perDay === 0 || working.length === 0) return [];
  const out: PassageSeed[] = [];
  const count = perDay + (hash(`${projectId}|${day}`) % 5) - 2;
  for (let i = 0; i < count; i++) {
    const seed = hash(`${projectId}|${day}|${i}`);
    const d = working[seed % working.length];
    const seconds = Math.floor(((i + (seed % 997) / 1000) * 86_400) / count);
    const hh = String(Math.floor(seconds / 3600)).padStart(2, '0');
    const mm = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
    const ss = String(seconds % 60).padStart(2, '0');
    const id = `${projectId.slice(-2)}-${day.replaceAll('-', '')}-${String(i).padStart(3, '0')}`;
    const plate = `浙A${LETTERS[seed % LETTERS.length]}${String(seed % 100000)
      .padStart(5, '0')
      .slice(0, 4)}`;
    out.push({
      id,
      DeviceId: d.DeviceVehicleId,
      DeviceName: d.Name,
      DeviceType: d.Type,
      DistrictId: d.DistrictId,
      Time: `${day} ${hh}:${mm}:${ss}`,
      PlateNum: plate,
      CloseupPic: passagePicture(id),
    });
  }
  if (projectId === BINJIANG) {
    const east = out.filter((p) => p.DistrictId === districts[0]?.DistrictId).reverse();
    SPECIALS.forEach((s, i) => {
      const p = east[i];
      if (!p) return;
      p.PlateNum = s.PlateNum;
      if (s.pic !== undefined) p.CloseupPic = s.pic;
    });
  }
  return out;
}

/** The seeded devices' days, drawn once each (what every reply reads). */
const drawn = new Map<string, readonly PassageSeed[]>();

/**
 * The passages of a project on one day, newest first; today's only up to the clock's "now". A
 * day of the seeded devices is drawn once and kept.
 */
export function passagesOn(
  projectId: string,
  day: string,
  devices: readonly GateDeviceSeed[] = SEED_GATE_DEVICES[projectId] ?? [],
  today: string = chinaDay(),
): PassageSeed[] {
  if (day > today || day < PASSAGES_SINCE) return [];
  const seeded = devices === SEED_GATE_DEVICES[projectId];
  const key = `${projectId}|${day}`;
  let list = seeded ? drawn.get(key) : undefined;
  if (!list) {
    list = drawDay(projectId, devices, day).reverse();
    if (seeded) drawn.set(key, list);
  }
  // Nothing later than the clock's "now" (today's passages still to come are left out).
  return day === today ? list.filter((p) => isPast(p.Time)) : [...list];
}

/** The passages of a project on the given days, newest first. */
export function passagesOnDays(
  projectId: string,
  days: readonly string[],
  devices: readonly GateDeviceSeed[] = SEED_GATE_DEVICES[projectId] ?? [],
  today: string = chinaDay(),
): PassageSeed[] {
  return [...days]
    .sort()
    .reverse()
    .flatMap((day) => passagesOn(projectId, day, devices, today));
}

/** Every passage of a project from the first day of passages to today, newest first. */
export function passagesOf(
  projectId: string,
  devices: readonly GateDeviceSeed[] = SEED_GATE_DEVICES[projectId] ?? [],
  today: string = chinaDay(),
): PassageSeed[] {
  return passagesOnDays(projectId, passageDays(today), devices, today);
}

/** The passage of a photo id ("01-20260301-007"), or undefined. */
export function passageById(id: string, today: string = chinaDay()): PassageSeed | undefined {
  const m = /^(\d{2})-(\d{4})(\d{2})(\d{2})-\d{3}$/.exec(id);
  if (!m) return undefined;
  const projectId = Object.keys(SEED_GATE_DEVICES).find((p) => p.slice(-2) === m[1]);
  if (!projectId) return undefined;
  return passagesOn(projectId, `${m[2]}-${m[3]}-${m[4]}`, undefined, today).find((p) => p.id === id);
}

/** The filter of the passage page. */
export interface PassageFilter {
  Type?: string;
  Date?: string;
  DistrictId?: string;
}

export function filterPassages(list: readonly PassageSeed[], f: PassageFilter): PassageSeed[] {
  return list.filter(
    (p) =>
      (f.Type === undefined || p.DeviceType === f.Type) &&
      (f.Date === undefined || p.Time.startsWith(f.Date)) &&
      (f.DistrictId === undefined || p.DistrictId === f.DistrictId),
  );
}

/** The day chart of a day: 12 two-hour points "00:00" … "22:00". */
export function dayPoints(list: readonly PassageSeed[], day: string) {
  return Array.from({ length: 12 }, (_, i) => {
    const inSlot = list.filter(
      (p) => p.Time.startsWith(day) && Math.floor(Number(p.Time.slice(11, 13)) / 2) === i,
    );
    return {
      InNumber: inSlot.filter((p) => p.DeviceType === 'R').length,
      OutNumber: inSlot.filter((p) => p.DeviceType === 'C').length,
      MonitorDate: `${String(i * 2).padStart(2, '0')}:00`,
    };
  });
}

/** The seven-day chart ending with a day: 7 points "MM-dd". */
export function weekPoints(list: readonly PassageSeed[], day: string) {
  return lastSevenDays(day).map((d) => {
    const ofDay = list.filter((p) => p.Time.startsWith(d));
    return {
      InNumber: ofDay.filter((p) => p.DeviceType === 'R').length,
      OutNumber: ofDay.filter((p) => p.DeviceType === 'C').length,
      MonitorDate: d.slice(5),
    };
  });
}

/** The gate summary of a project's devices (the live tab's and the dashboard card's record). */
export function gateSummary(devices: readonly GateDeviceSeed[], passages: readonly PassageSeed[] = []) {
  const online = devices.filter((d) => !d.offline).length;
  return {
    DeviceNumber: devices.length,
    OnlineRate: percent(online, devices.length),
    DeviceData: passages.slice(0, 5).map(passageRecord),
  };
}

/** A passage as the service sends it. */
export function passageRecord(p: PassageSeed) {
  return {
    DeviceId: p.DeviceId,
    PlateNum: p.PlateNum ?? null,
    DeviceName: p.DeviceName,
    DeviceType: p.DeviceType,
    Time: p.Time,
    CloseupPic: p.CloseupPic,
  };
}

/** A picture of a plate (the passage photos). */
export function platePicture(plate: string): string {
  const text = plate.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100"><rect width="160" height="100" fill="#37474f"/><rect x="14" y="32" width="132" height="36" rx="4" fill="#1565c0" stroke="#fff" stroke-width="2"/><text x="80" y="57" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}
