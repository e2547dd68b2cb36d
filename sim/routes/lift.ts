import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok } from '../envelope';
import { personRecord, SEED_PEOPLE, SEED_TEAMS, SEED_UNITS } from '../seed/labour';
import { type CageSeed, cageDay, dayBefore, type LiftSeed, liftSeeds } from '../seed/lift';
import { PARTNERS } from '../seed/system';
import { siteToday } from '../seed/tower';
import { videoSeeds } from '../seed/video';
import { pageOf, pagingOf, requireRight } from './formwork';
import { cameraRecord } from './video';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const LIFT_PATHS = {
  monitorReal: `${SITE}/lift_monitor/get_lift_monitor_real`,
  outDoorPage: `${SITE}/device_lift/get_device_lift_out_door_page_list`,
  outDoorList: `${SITE}/device_lift/get_device_lift_out_door_list`,
  deviceList: `${SITE}/device_lift/get_device_lift_list`,
  realRecord: `${SITE}/lift_monitor/get_lift_monitor_real_record`,
  alarmStatistics: `${SITE}/lift_monitor/get_lift_monitor_alarm_statistics`,
  alarmRecent: `${SITE}/lift_monitor/get_lift_monitor_alarm_recent_statistics`,
  alarmRecordPage: `${SITE}/lift_monitor/get_lift_monitor_alarm_record_page_list`,
} as const;

type Body = Record<string, unknown>;

interface LiftData {
  received: { path: string; body: unknown }[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function personOf(id: string) {
  const p = SEED_PEOPLE.find((x) => x.PersonId === id);
  return p ? personRecord(p, SEED_UNITS, SEED_TEAMS) : null;
}

function cameraOf(projectId: string, id: string | undefined) {
  if (!id) return null;
  const seed = videoSeeds().get(projectId);
  const found = seed?.cameras.find((c) => c.VideoDeviceId === id);
  return found && seed ? cameraRecord(found, seed.partitions) : null;
}

function driverKeys(cage: CageSeed) {
  const d = cage.driver;
  const person = d.kind === 'registered' ? personOf(d.personId) : null;
  return {
    Driver: person,
    DriverName: person?.PersonName ?? (d.kind === 'hand' ? d.name : null),
    DriverIdCard: person?.IdcardNo ?? (d.kind === 'hand' ? d.idCard : null),
  };
}

const partner = () => PARTNERS.SGSJJ[0] ?? null;

/** A cage as the live rows carry it ("DeviceLiftOutDoor"), limits included. */
function outDoorRecord(lift: LiftSeed, cage: CageSeed) {
  return {
    DeviceLiftOutDoorId: cage.id,
    ProjectId: lift.projectId,
    DeviceId: lift.id,
    Partner: partner() ? { ...partner(), Version: '1' } : null,
    MonitorDeviceId: cage.monitorId,
    OutDoorDevice: cameraOf(lift.projectId, cage.cameraId),
    ...driverKeys(cage),
    EarlyMaxWeight: 1.8,
    AlarmMaxWeight: 2,
    RatedWeight: 2,
    EarlyMaxLoadRatio: 90,
    AlarmMaxLoadRatio: 100,
    EarlyMaxWindSpeed: 10.8,
    AlarmMaxWindSpeed: 13.8,
    EarlyMaxPeople: '9',
    AlarmMaxPeople: '10',
    MinFloor: '-2',
    MaxFloor: '26',
  };
}

/** A lift file with its cages. */
function fileOf(lift: LiftSeed) {
  return {
    DeviceLiftId: lift.id,
    ProjectId: lift.projectId,
    DeviceLiftName: lift.name,
    PresenceStatus: 'Presence',
    OfflineStatus: lift.cages.some((c) => c.reading && c.reading.ageDays === 0) ? 'Online' : 'Offline',
    DeviceLiftType: lift.type,
    DeviceLiftOutDoors: lift.cages.map((cage) => ({
      DeviceLiftOutDoorId: cage.id,
      ProjectId: lift.projectId,
      DeviceId: lift.id,
      Type: cage.side ?? null,
      MonitorDeviceId: cage.monitorId,
      OutDoorDevice: cameraOf(lift.projectId, cage.cameraId),
      Partner: partner(),
      ...driverKeys(cage),
    })),
    EntryDate: lift.entryDate,
    Version: '1',
    ...lift.extra,
  };
}

function cageName(lift: LiftSeed, cage: CageSeed): string {
  return cage.side ? `${lift.name}${cage.side === 'LEFT' ? '左笼' : '右笼'}` : lift.name;
}

/**
 * The construction lift monitoring of the site service: the project's summary and live cage
 * rows, a cage's row, file and latest reading, and its alarm counts and records per day. Every
 * figure comes from the lift seed's per-cage day generator.
 */
export function liftArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<LiftData>('lift', () => ({ received: [] }));
  const seeds = liftSeeds();
  const liftsOf = (req: FastifyRequest) => seeds.get(authOf(req)?.projectId ?? '') ?? [];
  const record = (path: string, body: unknown) => data().received.push({ path, body });
  const cagesOf = (req: FastifyRequest) =>
    liftsOf(req).flatMap((lift) => lift.cages.map((cage) => ({ lift, cage })));
  const findCage = (req: FastifyRequest, id: string) => cagesOf(req).find((c) => c.cage.id === id);
  const rowOf = (lift: LiftSeed, cage: CageSeed) => {
    const today = cageDay(lift, cage, siteToday(), siteToday());
    return {
      DeviceId: lift.id,
      DeviceType: lift.type,
      Name: cageName(lift, cage),
      Weight: today.weight,
      GjNumber: String(today.warnings),
      DeviceLiftOutDoor: outDoorRecord(lift, cage),
    };
  };

  app.post<{ Body: Body }>(LIFT_PATHS.monitorReal, async (req) => {
    requireRight(ctx, req, 'lift_device.real', 'index.lift');
    record(LIFT_PATHS.monitorReal, req.body ?? {});
    const cages = cagesOf(req);
    const online = cages.filter((c) => c.cage.reading && c.cage.reading.ageDays === 0).length;
    const days = cages.map((c) => cageDay(c.lift, c.cage, siteToday(), siteToday()));
    const records = days.flatMap((d) => d.records);
    return ok({
      OnlineRatio: cages.length === 0 ? 0 : Math.round((online / cages.length) * 1000) / 10,
      GjNumber: days.reduce((n, d) => n + d.warnings, 0),
      EarlyNumber: records.filter((r) => r.AlarmType === 'YJ').length,
      AlarmNumber: records.filter((r) => r.AlarmType !== 'YJ').length,
    });
  });

  app.post<{ Body: Body }>(LIFT_PATHS.outDoorPage, async (req) => {
    requireRight(ctx, req, 'lift_device.real');
    const body = req.body ?? {};
    record(LIFT_PATHS.outDoorPage, body);
    const { page, size } = pagingOf(body);
    const type = text(body.DeviceLiftType);
    const rows = cagesOf(req)
      .filter((c) => c.lift.type === type)
      .map((c) => rowOf(c.lift, c.cage));
    return ok(pageOf(rows, page, size));
  });

  app.post<{ Body: Body }>(LIFT_PATHS.outDoorList, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.outDoorList, body);
    const ids = Array.isArray(body.OutDoorIds) ? body.OutDoorIds.map(String) : [];
    return ok(
      cagesOf(req)
        .filter((c) => ids.includes(c.cage.id))
        .map((c) => rowOf(c.lift, c.cage)),
    );
  });

  app.post<{ Body: Body }>(LIFT_PATHS.deviceList, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.deviceList, body);
    const ids = Array.isArray(body.DeviceLiftIds) ? body.DeviceLiftIds.map(String) : null;
    return ok(
      liftsOf(req)
        .filter((l) => !ids || ids.includes(l.id))
        .map(fileOf),
    );
  });

  app.post<{ Body: Body }>(LIFT_PATHS.realRecord, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.realRecord, body);
    const found = findCage(req, text(body.OutDoorId));
    const reading = found?.cage.reading;
    if (!reading) return ok();
    const { ageDays, ...values } = reading;
    const at = new Date(Date.now() - ageDays * 86400_000 - 60_000 + 8 * 3600_000).toISOString();
    return ok({ ...values, UpdateDate: `${at.slice(0, 10)} ${at.slice(11, 19)}` });
  });

  /** The alarm counts of a cage over [start, end] (day texts). */
  const countsOf = (lift: LiftSeed, cage: CageSeed, start: string, end: string) => {
    let early = 0;
    let alarm = 0;
    for (let day = end; day >= start; day = dayBefore(day, 1)) {
      for (const r of cageDay(lift, cage, day, siteToday()).records) {
        if (r.AlarmType === 'YJ') early++;
        else alarm++;
      }
    }
    return { EarlyNumber: early, AlarmNumber: alarm };
  };

  app.post<{ Body: Body }>(LIFT_PATHS.alarmStatistics, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.alarmStatistics, body);
    const found = findCage(req, text(body.OutDoorId));
    if (!found) return ok();
    const end = text(body.EndDate).slice(0, 10) || siteToday();
    const start = text(body.StartDate).slice(0, 10) || end;
    const counts = countsOf(found.lift, found.cage, start, end);
    return ok({ Name: cageName(found.lift, found.cage), ...split(counts), EarlyNumber: counts.EarlyNumber });
  });

  app.post<{ Body: Body }>(LIFT_PATHS.alarmRecent, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.alarmRecent, body);
    const found = findCage(req, text(body.OutDoorId));
    if (!found) return ok([]);
    const end = text(body.EndDate).slice(0, 10) || siteToday();
    const start = text(body.StartDate).slice(0, 10) || dayBefore(end, 14);
    const days: Record<string, unknown>[] = [];
    for (let day = start; day <= end; day = dayBefore(day, -1)) {
      days.push({ MonitorDate: day, ...split(countsOf(found.lift, found.cage, day, day)) });
    }
    return ok(days);
  });

  app.post<{ Body: Body }>(LIFT_PATHS.alarmRecordPage, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.alarmRecordPage, body);
    const { page, size } = pagingOf(body);
    const found = findCage(req, text(body.OutDoorId));
    const day = text(body.StartDate).slice(0, 10);
    const rows = found
      ? cageDay(found.lift, found.cage, day, siteToday()).records.map((r) => ({
          DeviceId: found.lift.id,
          ProjectId: found.lift.projectId,
          DeviceName: cageName(found.lift, found.cage),
          AlarmTime: r.AlarmTime,
          Content: r.Content,
          AlarmValue: null,
          AlarmStat: '已处理',
          AlarmType: r.AlarmType,
        }))
      : [];
    return ok(pageOf(rows, page, size));
  });

  app.get('/__sim/lift', async () => ({ received: data().received }));
}

/** Pre-warnings and alarms as the alarm statistics name them. */
function split(counts: { EarlyNumber: number; AlarmNumber: number }) {
  return {
    YjNumber: counts.EarlyNumber,
    BjNumber: counts.AlarmNumber,
    AlarmNumber: counts.EarlyNumber + counts.AlarmNumber,
  };
}
