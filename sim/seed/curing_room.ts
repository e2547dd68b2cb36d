/**
 * Demo data of the standard curing rooms: the rooms of each project, their readings every 30
 * minutes and their daily alarm counts. The readings are derived from the room and the date, and
 * every reading out of the room's limits is an alarm of its day, so that the curing-room screens
 * and the dashboard's card read the same figures.
 */

import { simNow } from '../clock';
import { BINJIANG, DONGHU, dayOf } from './environment';
import { percent } from './rates';

export interface CuringRoomSeed {
  DeviceSccId: string;
  DeviceSccName: string;
  DeviceNo: string;
  PartnerId: string;
  PartnerName: string;
  SxDate: string;
  Version: string;
  online: boolean;
  /**
   * The day an offline room went offline: it reads nothing from that day on, at every clock
   * (absent: an offline room never read anything).
   */
  offlineSince?: string;
  /** Every reading within the limits (no warm, cold or dry one now and then): no alarms. */
  steady?: boolean;
}

export const BYS_PARTNER = { PartnerId: 'P-BYS-1', PartnerName: '恒温标养科技' };

/** The day the offline room of 滨江花园一期 (the 11th) went offline, before the demo's first day. */
export const ROOM_OFFLINE_SINCE = '2026-02-24';

function rooms(projectId: string, count: number, offline: number[] = [], steady = false): CuringRoomSeed[] {
  const short = projectId.slice(-1);
  return Array.from({ length: count }, (_, i) => ({
    DeviceSccId: `scc-${short}-${String(i + 1).padStart(2, '0')}`,
    DeviceSccName: `${i + 1}号标养室温湿度监测点`,
    DeviceNo: `BYS${short}${String(i + 1).padStart(4, '0')}`,
    ...BYS_PARTNER,
    SxDate: `2024-0${(i % 9) + 1}-1${i % 10} 00:00:00`,
    Version: '1',
    online: !offline.includes(i),
    ...(offline.includes(i) ? { offlineSince: ROOM_OFFLINE_SINCE } : {}),
    ...(steady ? { steady } : {}),
  }));
}

/** The rooms of each project at start. In 滨江花园一期 the 11th is offline; 东湖大桥's room never alarms. */
export function seedCuringRooms(): Record<string, CuringRoomSeed[]> {
  return { [BINJIANG]: rooms(BINJIANG, 11, [10]), [DONGHU]: rooms(DONGHU, 1, [], true) };
}

/** Seeded rooms are 1-based by their id's last two digits; a room added later has no index. */
function seedIndex(id: string): number {
  const m = /^scc-\d-(\d{2})$/.exec(id);
  return m ? Number(m[1]) : 0;
}

/**
 * The room of 滨江花园一期 that runs hot from 13:00 to 14:00 every day (three high-temperature
 * alarms a day), and the one reading without "Sd".
 */
export const HOT_ROOM = 'scc-1-03';
export const NO_SD_ROOM = 'scc-1-02';
/** The day the rooms were down (their power cut): no room read anything, at every clock. */
export const ROOMS_DOWN_DAY = '2026-02-26';

const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes since midnight of a local time. */
const minuteOf = (d: Date) => d.getHours() * 60 + d.getMinutes();

/** The limits every room is held to (the device record's "WdAbove" … "SdBelow"). */
export const CURING_LIMITS = { WdAbove: 22, WdBelow: 18, SdAbove: 100, SdBelow: 95 } as const;

/** The hot room's readings from 13:00 (slot 26) to 14:00. */
const HOT_READINGS: Record<number, number> = { 26: 22.6, 27: 23.1, 28: 22.8 };

/** A whole number for a day (days since 1970), the readings' seed. */
const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);

/**
 * 20 ± 1.8 °C and 95–99 % for a room and a half hour of a day, within the limits but for a few
 * readings: the hot room's afternoon, and now and then one warm, one cold or one dry reading.
 */
function reading(index: number, slot: number, day: string, steady = false): { wd: number; sd: number } {
  const n = dayNumber(day);
  let wd = Math.round((20 + 1.8 * Math.sin((slot + index * 5 + n * 3) / 6)) * 10) / 10;
  let sd = 95 + ((slot * 7 + index * 3 + n) % 5);
  if (index === seedIndex(HOT_ROOM) && HOT_READINGS[slot] !== undefined) wd = HOT_READINGS[slot];
  if (steady) return { wd, sd };
  const k = n * 11 + index;
  if (k % 7 === 0 && slot === (k * 5) % 48) wd = 22.4;
  if (k % 9 === 0 && slot === (k * 7 + 13) % 48) wd = 17.5;
  if (k % 5 === 0 && slot === (k * 3 + 5) % 48) sd = 93;
  return { wd, sd };
}

/**
 * The readings of one room on one day (YYYY-MM-DD), every 30 minutes, oldest first; today's
 * end at the current half hour. The reading at 08:00 of `NO_SD_ROOM` has no "Sd"; the day the
 * rooms were down, the days before the room's entry ("SxDate"), rooms added later and an
 * offline room from the day it went offline on have none.
 */
export function curingReadings(room: CuringRoomSeed, day: string, now = simNow()) {
  const index = seedIndex(room.DeviceSccId);
  const today = dayOf(now);
  if (index === 0 || day > today || day === ROOMS_DOWN_DAY) return [];
  if (!room.online && day >= (room.offlineSince ?? '')) return [];
  if (day < room.SxDate.slice(0, 10)) return [];
  const slots = day === today ? Math.floor(minuteOf(now) / 30) + 1 : 48;
  return Array.from({ length: slots }, (_, slot) => {
    const { wd, sd } = reading(index, slot, day, room.steady);
    const row: Record<string, unknown> = {
      DeviceId: room.DeviceSccId,
      DeviceName: room.DeviceSccName,
      DeviceNo: room.DeviceNo,
      RecordId: `${room.DeviceSccId}-${day}-${slot}`,
      Wd: wd,
      Sd: sd,
      RecordTime: `${day} ${pad(Math.floor(slot / 2))}:${slot % 2 ? '30' : '00'}:00`,
    };
    if (room.DeviceSccId === NO_SD_ROOM && slot === 16) delete row.Sd;
    return row;
  });
}

export interface AlarmCounts {
  GwAlarmNumber: number;
  DwAlarmNumber: number;
  GsAlarmNumber: number;
  DsAlarmNumber: number;
}

/** One room's alarms of a day: its readings above or below the limits (of today up to now). */
export function roomAlarms(room: CuringRoomSeed, day: string, now = simNow()): AlarmCounts {
  const readings = curingReadings(room, day, now);
  const count = (test: (r: Record<string, unknown>) => boolean) => readings.filter(test).length;
  const num = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);
  return {
    GwAlarmNumber: count((r) => num(r.Wd) > CURING_LIMITS.WdAbove),
    DwAlarmNumber: count((r) => num(r.Wd) < CURING_LIMITS.WdBelow),
    GsAlarmNumber: count((r) => num(r.Sd) > CURING_LIMITS.SdAbove),
    DsAlarmNumber: count((r) => num(r.Sd) < CURING_LIMITS.SdBelow),
  };
}

/** The days from `start` to `end` (YYYY-MM-DD), both included. */
export function daysBetween(start: string, end: string): string[] {
  const [y, m, d] = start.split('-').map(Number);
  const out: string[] = [];
  for (let at = new Date(y, m - 1, d); dayOf(at) <= end && out.length < 400; at.setDate(at.getDate() + 1)) {
    out.push(dayOf(at));
  }
  return out;
}

/** The alarm counts of `rooms` on each day, as `BysMonitorEntity` day records. */
export function alarmDays(list: CuringRoomSeed[], start: string, end: string, now = simNow()) {
  return daysBetween(start, end).map((day) => {
    const sum = { GwAlarmNumber: 0, DwAlarmNumber: 0, GsAlarmNumber: 0, DsAlarmNumber: 0 };
    for (const room of list) {
      const a = roomAlarms(room, day, now);
      sum.GwAlarmNumber += a.GwAlarmNumber;
      sum.DwAlarmNumber += a.DwAlarmNumber;
      sum.GsAlarmNumber += a.GsAlarmNumber;
      sum.DsAlarmNumber += a.DsAlarmNumber;
    }
    return {
      Date: day,
      TotalAlarmNumber: sum.GwAlarmNumber + sum.DwAlarmNumber + sum.GsAlarmNumber + sum.DsAlarmNumber,
      ...sum,
    };
  });
}

/** The real-time summary of a project's rooms (without the page of devices). */
export function curingSummary(list: CuringRoomSeed[], now = simNow()) {
  const today = dayOf(now);
  const online = list.filter((r) => r.online).length;
  const [day] = alarmDays(list, today, today, now);
  return {
    MonitorNumber: list.length,
    OnlineRate: percent(online, list.length),
    OfflineRate: percent(list.length - online, list.length),
    TotalAlarmNumber: day.TotalAlarmNumber,
    GwAlarmNumber: day.GwAlarmNumber,
    DwAlarmNumber: day.DwAlarmNumber,
    GsAlarmNumber: day.GsAlarmNumber,
    DsAlarmNumber: day.DsAlarmNumber,
  };
}

/** A room as the real-time list sends it: its latest reading, none when offline. */
export function curingRow(room: CuringRoomSeed, now = simNow()) {
  const today = dayOf(now);
  const latest = curingReadings(room, today, now).at(-1);
  const row: Record<string, unknown> = {
    DeviceId: room.DeviceSccId,
    DeviceName: room.DeviceSccName,
    DeviceNo: room.DeviceNo,
    SxDate: room.SxDate,
    Partner: { PartnerId: room.PartnerId, PartnerName: room.PartnerName, Version: '1' },
    DeviceSccStatus: room.online ? 'ONLINE' : 'OFFLINE',
    OnDayAlarmNumber: Object.values(roomAlarms(room, today, now)).reduce((a, b) => a + b, 0),
    Version: room.Version,
  };
  if (latest) {
    row.Wd = latest.Wd;
    if (latest.Sd !== undefined) row.Sd = latest.Sd;
  }
  return row;
}

/** A room as the device record (`BysListEntity`). */
export function curingRecord(room: CuringRoomSeed) {
  return {
    DeviceSccId: room.DeviceSccId,
    DeviceSccStatus: room.online ? 'ONLINE' : 'OFFLINE',
    DeviceSccName: room.DeviceSccName,
    DeviceNo: room.DeviceNo,
    Partner: { PartnerId: room.PartnerId, PartnerName: room.PartnerName },
    SxDate: room.SxDate,
    ...CURING_LIMITS,
    Version: room.Version,
  };
}
