/*
 * Simulates the curing room endpoints: live overview, readings, alarm days and a device register
 * that can be changed. Each business handler records the request, checks the caller's right,
 * validates the parameters and then works on the room list of the caller's project. That list is
 * shared state, so a created or modified room shows up at once in the other calls. Readings and
 * summaries are not stored but computed from the rooms by the seed functions.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import {
  alarmDays,
  type CuringRoomSeed,
  curingReadings,
  curingRecord,
  curingRow,
  curingSummary,
  seedCuringRooms,
} from '../seed/curing_room';
import { PARTNERS } from '../seed/system';
import { pageOf, pagingOf, requireRight } from './formwork';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const CURING_ROOM_PATHS = {
  realTime: `${SITE}/scc_monitor/get_scc_monitor_real_time`,
  multiRecords: `${SITE}/scc_monitor/get_multi_scc_monitor_record_list`,
  singleRecords: `${SITE}/scc_monitor/get_single_scc_monitor_record_list`,
  alarmDays: `${SITE}/scc_monitor/get_scc_monitor_alarm_day_record`,
  deviceList: `${SITE}/device_scc/get_device_scc_list`,
  create: `${SITE}/device_scc/create_device_scc`,
  modify: `${SITE}/device_scc/modify_device_scc_info`,
} as const;

type Body = Record<string, unknown>;

export interface CuringRoomData {
  /** The rooms of each project, in list order (added rooms at the end). */
  rooms: Map<string, CuringRoomSeed[]>;
  /**
   * Request bodies in order of arrival, including those that were then refused.
   */
  received: { path: string; body: unknown }[];
  /**
   * Counter for the ids of added rooms, shared by all projects, so two projects never get the same
   * new id.
   */
  nextId: number;
}

/** A day of a request: YYYY-MM-DD (a longer text is cut to its first 10 characters). */
function dayOf(value: unknown, key: string): string {
  // Cutting first lets a full time through: "2026-05-04 08:00:00" becomes "2026-05-04". A missing
  // value becomes empty text and fails the pattern.
  const text = String(value ?? '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new SimError(400, 'Params.Error', `${key}参数错误`);
  return text;
}

/**
 * For required text fields. Nothing is converted, so a number is refused just like a missing or
 * empty value.
 */
function text(body: Body, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new SimError(400, 'Params.Error', `${key}不能为空`);
  return v;
}

/**
 * The standard curing rooms: the real-time summary and list, readings, daily alarms, and the
 * stateful device register (create and modify with "Version").
 */
export function curingRoomArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<CuringRoomData>('curing_room', () => ({
    rooms: new Map(Object.entries(seedCuringRooms())),
    received: [],
    nextId: 1,
  }));
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  const roomsOf = (req: FastifyRequest) => {
    const id = projectOf(req);
    const d = data();
    // A project's first request stores an empty list for it. The function returns the stored array
    // itself and not a copy, which is what lets the create handler add a room by pushing to it.
    if (!d.rooms.has(id)) d.rooms.set(id, []);
    return d.rooms.get(id) as CuringRoomSeed[];
  };
  const log = (path: string, req: FastifyRequest) => data().received.push({ path, body: req.body ?? {} });

  // The dashboard's card posts {} (page 0 of 10).
  app.post<{ Body: Body }>(CURING_ROOM_PATHS.realTime, async (req) => {
    log(CURING_ROOM_PATHS.realTime, req);
    requireRight(ctx, req, 'scc_monitor.real', 'index.scc');
    const { page, size } = pagingOf(req.body ?? {});
    const list = roomsOf(req);
    // The summary covers all rooms of the project, while "DeviceData" holds only the requested
    // page.
    return ok({
      ...curingSummary(list),
      DeviceData: pageOf(
        list.map((r) => curingRow(r)),
        page,
        size,
      ),
    });
  });

  app.post<{ Body: Body }>(CURING_ROOM_PATHS.multiRecords, async (req) => {
    log(CURING_ROOM_PATHS.multiRecords, req);
    requireRight(ctx, req, 'scc_monitor.count');
    const start = dayOf(req.body?.StartTime, 'StartTime');
    // The end is only checked for its form; the readings are those of the start day.
    dayOf(req.body?.EndTime, 'EndTime');
    // One entry per room, in list order, unlike the single-record call, which joins its readings
    // into one flat list.
    return ok(roomsOf(req).map((room) => curingReadings(room, start)));
  });

  app.post<{ Body: Body }>(CURING_ROOM_PATHS.singleRecords, async (req) => {
    log(CURING_ROOM_PATHS.singleRecords, req);
    requireRight(ctx, req, 'scc_monitor.real');
    // A missing or malformed id list counts as empty, so the reply is an empty list and not the
    // readings of all rooms.
    const ids = Array.isArray(req.body?.DeviceSccIds) ? req.body.DeviceSccIds.map(String) : [];
    const start = dayOf(req.body?.StartTime, 'StartTime');
    const end = dayOf(req.body?.EndTime, 'EndTime');
    const rooms = roomsOf(req).filter((r) => ids.includes(r.DeviceSccId));
    const days: string[] = [];
    const [y, m, d] = start.split('-').map(Number);
    // Moves one local Date forward by calendar days and stops after 62 days at the latest. From
    // 2026-01-30 to 2026-02-01 it collects 01-30, 01-31 and 02-01.
    for (let at = new Date(y, m - 1, d); days.length < 62; at.setDate(at.getDate() + 1)) {
      const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      // Comparing text works because both sides are zero-padded, year first. An end before the
      // start stops the loop at once and gives no days.
      if (day > end) break;
      days.push(day);
    }
    // The readings are grouped by room, and within a room the days run forward.
    return ok(rooms.flatMap((room) => days.flatMap((day) => curingReadings(room, day))));
  });

  app.post<{ Body: Body }>(CURING_ROOM_PATHS.alarmDays, async (req) => {
    log(CURING_ROOM_PATHS.alarmDays, req);
    requireRight(ctx, req, 'scc_monitor.count', 'scc_monitor.real');
    const body = req.body ?? {};
    const start = dayOf(body.StartDate, 'StartDate');
    const end = dayOf(body.EndDate, 'EndDate');
    const all = roomsOf(req);
    // Only a missing "DeviceId" means all rooms; an id that matches no room leaves an empty list.
    const rooms = body.DeviceId === undefined ? all : all.filter((r) => r.DeviceSccId === body.DeviceId);
    return ok(alarmDays(rooms, start, end));
  });

  app.post<{ Body: Body }>(CURING_ROOM_PATHS.deviceList, async (req) => {
    log(CURING_ROOM_PATHS.deviceList, req);
    requireRight(ctx, req, 'scc_monitor.real', 'device_scc.modify');
    const ids = Array.isArray(req.body?.DeviceSccIds) ? req.body.DeviceSccIds.map(String) : [];
    return ok(
      roomsOf(req)
        .filter((r) => ids.includes(r.DeviceSccId))
        .map(curingRecord),
    );
  });

  // Only the partners listed under "BYS" are accepted for a device. The reply's partner name comes
  // from this record, so the name is never taken from the request.
  const partnerOf = (id: string) => {
    const partner = (PARTNERS.BYS ?? []).find((p) => p.PartnerId === id);
    if (!partner) throw new SimError(400, 'Partner.NotFound', '设备厂商不存在');
    return partner;
  };

  app.post<{ Body: Body }>(CURING_ROOM_PATHS.create, async (req) => {
    log(CURING_ROOM_PATHS.create, req);
    requireRight(ctx, req, 'device_scc.create');
    const body = req.body ?? {};
    const partner = partnerOf(text(body, 'PartnerId'));
    const d = data();
    // The fields are evaluated from top to bottom, so the id is drawn before the texts are
    // checked: a request refused for an empty name still uses up a number, and ids can have gaps.
    // The room joins the list only once the object is complete.
    const room: CuringRoomSeed = {
      DeviceSccId: `scc-new-${d.nextId++}`,
      DeviceSccName: text(body, 'DeviceSccName'),
      DeviceNo: text(body, 'DeviceNo'),
      PartnerId: partner.PartnerId,
      PartnerName: partner.PartnerName,
      SxDate: text(body, 'SxDate'),
      Version: '1',
      online: false,
    };
    roomsOf(req).push(room);
    return ok(room.DeviceSccId);
  });

  app.post<{ Body: Body }>(CURING_ROOM_PATHS.modify, async (req) => {
    log(CURING_ROOM_PATHS.modify, req);
    requireRight(ctx, req, 'device_scc.modify');
    const body = req.body ?? {};
    const room = roomsOf(req).find((r) => r.DeviceSccId === body.DeviceSccId);
    if (!room) throw new SimError(400, 'DeviceScc.NotFound', '设备不存在');
    // Optimistic locking: the caller must send the version it last read. If two callers both hold
    // "3", the first save makes it "4" and the second gets the 409. The number 3 is accepted as
    // well as the text.
    if (String(body.Version ?? '') !== room.Version) {
      throw new SimError(409, 'Version.Conflict', '数据已被修改,请刷新后重试');
    }
    const partner = partnerOf(text(body, 'PartnerId'));
    room.DeviceSccName = text(body, 'DeviceSccName');
    room.DeviceNo = text(body, 'DeviceNo');
    room.SxDate = text(body, 'SxDate');
    room.PartnerId = partner.PartnerId;
    room.PartnerName = partner.PartnerName;
    // The version is kept as text, so it goes through Number to count up: "9" becomes "10" and not
    // "91".
    room.Version = String(Number(room.Version) + 1);
    return ok(room.DeviceSccId);
  });

  /** Control: the requests received and the rooms of every project. */
  app.get('/__sim/curing_room', async () => ({
    received: data().received,
    rooms: Object.fromEntries(data().rooms),
  }));
}
