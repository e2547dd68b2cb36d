/*
 * Simulates the construction lift routes of the site service on in-memory seed data. liftArea
 * keeps one map from project to lifts, and the project in the caller's auth picks the list a route
 * works on. Loads, warning counts and alarm records are not stored there: cageDay and cageWork
 * work them out per request for a given day. The create and modify forms write into that map and
 * its lift objects, so later reads, and other areas through currentLifts, see the edits. A form
 * must pass requireRight, requireFormKeys and refuseUsedSns before applyForm may touch a lift.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { simNow } from '../clock';
import { ok, SimError } from '../envelope';
import { personRecord, SEED_PEOPLE, SEED_TEAMS, SEED_UNITS } from '../seed/labour';
import { type CageSeed, cageDay, dayBefore, type LiftSeed, liftSeeds, RATED_WEIGHT } from '../seed/lift';
import { cageWork } from '../seed/lift_statistics';
import { PARTNERS } from '../seed/system';
import { siteToday } from '../seed/tower';
import { videoSeeds } from '../seed/video';
import type { SimState } from '../state';
import { pageOf, pagingOf, requireRight } from './formwork';
import { cameraRecord } from './video';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * Each path serves twice: it registers the route and is the path text stored with the body in the
 * received log, so changing one changes both.
 */
export const LIFT_PATHS = {
  monitorReal: `${SITE}/lift_monitor/get_lift_monitor_real`,
  outDoorPage: `${SITE}/device_lift/get_device_lift_out_door_page_list`,
  outDoorList: `${SITE}/device_lift/get_device_lift_out_door_list`,
  deviceList: `${SITE}/device_lift/get_device_lift_list`,
  create: `${SITE}/device_lift/create_device_lift`,
  modify: `${SITE}/device_lift/modify_device_lift_info`,
  realRecord: `${SITE}/lift_monitor/get_lift_monitor_real_record`,
  alarmStatistics: `${SITE}/lift_monitor/get_lift_monitor_alarm_statistics`,
  alarmRecent: `${SITE}/lift_monitor/get_lift_monitor_alarm_recent_statistics`,
  alarmRecordPage: `${SITE}/lift_monitor/get_lift_monitor_alarm_record_page_list`,
} as const;

type Body = Record<string, unknown>;

interface LiftData {
  received: { path: string; body: unknown }[];
  /** The lifts of each project: the seed's, then the registered ones first; the forms change them. */
  lifts: Map<string, LiftSeed[]>;
  /**
   * The number for the next registered lift id. One counter serves every project, so new ids do
   * not collide between projects.
   */
  next: number;
}

/** The lifts of a project as the lift forms have left them (the registered and renamed ones too). */
export function currentLifts(state: SimState, projectId: string): LiftSeed[] {
  // Reads the area map directly under the same key liftArea uses, so an area not yet made or an
  // unknown project gives an empty list. The stored array itself is returned, not a copy: changing
  // it would change the lift area.
  return (state.areas.get('lift') as LiftData | undefined)?.lifts.get(projectId) ?? [];
}

/**
 * Turns a loose body value into text: undefined and null become empty text, and a number such as
 * 12 becomes "12".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function personOf(id: string) {
  const p = SEED_PEOPLE.find((x) => x.PersonId === id);
  return p ? personRecord(p, SEED_UNITS, SEED_TEAMS) : null;
}

function cameraOf(projectId: string, id: string | undefined) {
  if (!id) return null;
  const seed = videoSeeds().get(projectId);
  // The camera is searched only within the lift's own project. An empty id, a project without
  // video seeds and an unknown camera id all end as null.
  const found = seed?.cameras.find((c) => c.VideoDeviceId === id);
  return found && seed ? cameraRecord(found, seed.partitions) : null;
}

function driverKeys(cage: CageSeed) {
  const d = cage.driver;
  // A registered driver is looked up by person id, a hand-entered one carries its own name and
  // card number. With any other kind, or a person id that is not found, all three keys are null.
  const person = d.kind === 'registered' ? personOf(d.personId) : null;
  return {
    Driver: person,
    DriverName: person?.PersonName ?? (d.kind === 'hand' ? d.name : null),
    DriverIdCard: person?.IdcardNo ?? (d.kind === 'hand' ? d.idCard : null),
  };
}

/** The cage's maker: its own, else the first lift maker of the system seed. */
const partnerOf = (cage: CageSeed) =>
  cage.partner === undefined ? (PARTNERS.SGSJJ[0] ?? null) : cage.partner;

/** A cage as the live rows carry it ("DeviceLiftOutDoor"), limits included. */
function outDoorRecord(lift: LiftSeed, cage: CageSeed) {
  // The limits below are the same for every cage; only the ids, maker, camera and driver vary. A
  // cage whose partner is null sends Partner null, while an undefined partner falls back to the
  // first listed maker.
  return {
    DeviceLiftOutDoorId: cage.id,
    ProjectId: lift.projectId,
    DeviceId: lift.id,
    Partner: partnerOf(cage) ? { ...partnerOf(cage), Version: '1' } : null,
    MonitorDeviceId: cage.monitorId,
    OutDoorDevice: cameraOf(lift.projectId, cage.cameraId),
    ...driverKeys(cage),
    EarlyMaxWeight: 1.8,
    AlarmMaxWeight: RATED_WEIGHT,
    RatedWeight: RATED_WEIGHT,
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
  // One cage with a reading and no lastDay is enough to make the lift Online. The cages are copied
  // before reversing because reverse works in place and would reorder the stored lift. The order
  // of the spreads matters: an EntryDate in extra replaces the lift's own, while Version comes
  // last and cannot be replaced.
  return {
    DeviceLiftId: lift.id,
    ProjectId: lift.projectId,
    DeviceLiftName: lift.name,
    PresenceStatus: 'Presence',
    OfflineStatus: lift.cages.some((c) => c.reading && c.reading.lastDay === undefined)
      ? 'Online'
      : 'Offline',
    DeviceLiftType: lift.type,
    DeviceLiftOutDoors: (lift.fileCagesReversed ? [...lift.cages].reverse() : lift.cages).map((cage) => ({
      DeviceLiftOutDoorId: cage.id,
      ProjectId: lift.projectId,
      DeviceId: lift.id,
      Type: cage.side ?? null,
      MonitorDeviceId: cage.monitorId,
      OutDoorDevice: cameraOf(lift.projectId, cage.cameraId),
      Partner: partnerOf(cage),
      ...driverKeys(cage),
    })),
    EntryDate: lift.entryDate,
    ...lift.extra,
    Version: lift.version ?? '1',
  };
}

function cageName(lift: LiftSeed, cage: CageSeed): string {
  // A cage without a side, as on a single lift, goes by the lift's name alone; a sided one gets
  // the left or right cage suffix.
  return cage.side ? `${lift.name}${cage.side === 'LEFT' ? '左笼' : '右笼'}` : lift.name;
}

/**
 * The construction lift monitoring of the site service: the project's summary and live cage
 * rows, a cage's row, file and latest reading, and its alarm counts and records per day. Every
 * figure comes from the lift seed's per-cage day generator.
 */
export function liftArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<LiftData>('lift', () => ({ received: [], lifts: liftSeeds(), next: 1 }));
  // A caller without a project gets the empty text as project id, which leads to an empty lift
  // list instead of an error.
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  const liftsOf = (req: FastifyRequest) => data().lifts.get(projectOf(req)) ?? [];
  const record = (path: string, body: unknown) => data().received.push({ path, body });
  const cagesOf = (req: FastifyRequest) =>
    liftsOf(req).flatMap((lift) => lift.cages.map((cage) => ({ lift, cage })));
  const findCage = (req: FastifyRequest, id: string) => cagesOf(req).find((c) => c.cage.id === id);
  // Builds the live row shared by the page route and the by-id route, so both show the same
  // figures. The warning count is sent as text, the load as cageWork returns it.
  const rowOf = (lift: LiftSeed, cage: CageSeed) => {
    const today = cageDay(lift, cage, siteToday(), siteToday());
    return {
      DeviceId: lift.id,
      DeviceType: lift.type,
      Name: cageName(lift, cage),
      // Today's load so far: what its trips carried.
      Weight: cageWork(lift, cage, siteToday(), siteToday()).Weight,
      GjNumber: String(today.warnings),
      DeviceLiftOutDoor: outDoorRecord(lift, cage),
    };
  };

  app.post<{ Body: Body }>(LIFT_PATHS.monitorReal, async (req) => {
    requireRight(ctx, req, 'lift_device.real', 'index.lift');
    record(LIFT_PATHS.monitorReal, req.body ?? {});
    const cages = cagesOf(req);
    // A reading with a lastDay is an old one, so its cage counts as offline, the same rule fileOf
    // applies to a whole lift.
    const online = cages.filter((c) => c.cage.reading && c.cage.reading.lastDay === undefined).length;
    const days = cages.map((c) => cageDay(c.lift, c.cage, siteToday(), siteToday()));
    const records = days.flatMap((d) => d.records);
    // The ratio is a percentage with one decimal: 2 of 3 cages gives 666.7, rounded to 667, then
    // 66.7. The check for no cages avoids dividing zero by zero. Records of type YJ are
    // pre-warnings, and every other type counts as an alarm.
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
    // There is no fallback to all types: a missing type becomes empty text and is compared as it
    // stands. The filter runs before rowOf, so rows are only built for matching cages.
    const type = text(body.DeviceLiftType);
    const rows = cagesOf(req)
      .filter((c) => c.lift.type === type)
      .map((c) => rowOf(c.lift, c.cage));
    return ok(pageOf(rows, page, size));
  });

  app.post<{ Body: Body }>(LIFT_PATHS.outDoorList, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.outDoorList, body);
    // Anything but an array means no ids and so no rows. Ids are compared as text, rows come in
    // lift order instead of the requested order, and unknown ids are left out silently.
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
    // Null means no filter and returns every lift of the project, whereas an empty array is a
    // filter that matches nothing.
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
    // An unknown cage and a cage without a reading get the same answer, a success without data.
    if (!reading) return ok();
    const { lastDay, ...values } = reading;
    // The reading is dated one minute before the simulated clock. Adding eight hours lets the UTC
    // text of toISOString be read as UTC+8 time: a clock at 16:30 UTC gives 00:29 of the next day.
    const at = new Date(simNow().getTime() - 60_000 + 8 * 3600_000).toISOString();
    // An old reading is stamped 18:00 on its last day. The lastDay key itself was taken out above,
    // so it is not sent.
    const UpdateDate = lastDay ? `${lastDay} 18:00:00` : `${at.slice(0, 10)} ${at.slice(11, 19)}`;
    return ok({ ...values, UpdateDate });
  });

  /** The alarm counts of a cage over [start, end] (day texts). */
  const countsOf = (lift: LiftSeed, cage: CageSeed, start: string, end: string) => {
    let early = 0;
    let alarm = 0;
    // Walks back from end to start, both included, so the 1st to the 3rd covers three days.
    // Year-month-day texts compare in date order, and a start after the end runs no round and
    // leaves both counts at zero.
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
    // Cutting to ten characters drops any time of day. Without an end the period ends today, and
    // without a start it is that end day alone.
    const end = text(body.EndDate).slice(0, 10) || siteToday();
    const start = text(body.StartDate).slice(0, 10) || end;
    const counts = countsOf(found.lift, found.cage, start, end);
    // split leaves out the EarlyNumber key, so it is added here; AlarmNumber in this answer is the
    // sum of both kinds.
    return ok({ Name: cageName(found.lift, found.cage), ...split(counts), EarlyNumber: counts.EarlyNumber });
  });

  app.post<{ Body: Body }>(LIFT_PATHS.alarmRecent, async (req) => {
    const body = req.body ?? {};
    record(LIFT_PATHS.alarmRecent, body);
    const found = findCage(req, text(body.OutDoorId));
    if (!found) return ok([]);
    const end = text(body.EndDate).slice(0, 10) || siteToday();
    // Fourteen days back with both ends included gives fifteen rows by default.
    const start = text(body.StartDate).slice(0, 10) || dayBefore(end, 14);
    const days: Record<string, unknown>[] = [];
    // A negative step makes dayBefore move forward, so rows run from oldest to newest. A day
    // without records still gets its row, with zeros.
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
    // Covers the single day of StartDate; EndDate is not read. An unknown cage gives an empty
    // page, not an error.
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

  /** Every serial number in use, of every project; `except` leaves one lift out. */
  const usedSns = (except?: LiftSeed) =>
    new Set(
      [...data().lifts.values()]
        .flat()
        .filter((l) => l !== except)
        .flatMap((l) => l.cages.map((c) => c.monitorId)),
    );

  app.post<{ Body: Body }>(LIFT_PATHS.create, async (req) => {
    requireRight(ctx, req, 'lift_device.create');
    const body = req.body ?? {};
    record(LIFT_PATHS.create, body);
    const type = text(body.DeviceLiftType);
    requireFormKeys(body, type, ['DeviceLiftType', 'DeviceLiftName', 'InstallationPosition', ...FILE_KEYS]);
    // From here on sn holds the serial number itself, no longer the name of its request key.
    const cages = cageFields(type).map((f) => ({ ...f, sn: text(body[f.sn]) }));
    refuseUsedSns(
      cages.map((c) => c.sn),
      usedSns(),
    );
    const projectId = projectOf(req);
    // The number is taken only after all checks have passed, so a refused form uses none up. The
    // first id is LF-new-001, and its cages end in -L and -R, or in -C when there is no side.
    // Numbers above 999 simply grow longer.
    const id = `LF-new-${String(data().next++).padStart(3, '0')}`;
    // Cages start without driver and reading, so the new lift is listed as Offline. They must
    // exist before applyForm runs, since it only fills cages it finds.
    const lift: LiftSeed = {
      id,
      projectId,
      name: text(body.DeviceLiftName),
      type: type as LiftSeed['type'],
      entryDate: siteToday(),
      cages: cages.map((f) => ({
        id: `${id}-${f.side ? f.side[0] : 'C'}`,
        side: f.side,
        monitorId: f.sn,
        driver: { kind: 'none' },
        reading: null,
      })),
      extra: {},
      version: '1',
    };
    applyForm(lift, body);
    // Sets a new array with the newest lift first, so a list fetched earlier does not gain the new
    // lift.
    data().lifts.set(projectId, [lift, ...liftsOf(req)]);
    return ok(id);
  });

  app.post<{ Body: Body }>(LIFT_PATHS.modify, async (req) => {
    requireRight(ctx, req, 'lift_device.modify');
    const body = req.body ?? {};
    record(LIFT_PATHS.modify, body);
    const type = text(body.DeviceLiftType);
    // Fewer keys are required than on create; applyForm leaves the stored value of a text key that
    // the body omits.
    requireFormKeys(body, type, ['DeviceLiftId', 'DeviceLiftType', 'DeviceLiftName', 'Version']);
    const lift = liftsOf(req).find((l) => l.id === text(body.DeviceLiftId));
    if (!lift) throw new SimError(400, 'Data.NotFound', '升降机不存在');
    // The caller must send back the version it read; a missing version counts as '1', just as
    // fileOf sends it. This and the checks after it come before the first write, so a refused save
    // leaves the lift unchanged.
    if (text(body.Version) !== (lift.version ?? '1')) throw new SimError(409, 'Data.VersionConflict', STALE);
    if (type !== lift.type) throw new SimError(400, 'Params.Error', '升降机类型不可修改');
    // The lift's own numbers are left out of the used set, so it can be saved with the same
    // numbers or with left and right swapped.
    refuseUsedSns(
      cageFields(type).map((f) => text(body[f.sn])),
      usedSns(lift),
    );
    for (const f of cageFields(type)) {
      // A single lift has no side in its key set, which matches a cage without a side; otherwise
      // the first cage is taken.
      const cage = lift.cages.find((c) => c.side === f.side) ?? lift.cages[0];
      if (cage) cage.monitorId = text(body[f.sn]);
    }
    applyForm(lift, body);
    // Version '1' becomes '2', which makes a second save from the same open form fail. Only the id
    // is returned, so a client has to read the file again for the new version.
    lift.version = String(Number(lift.version ?? '1') + 1);
    return ok(lift.id);
  });

  app.get('/__sim/lift', async () => ({ received: data().received }));

  /** Someone else saves a lift file: its "Version" moves on, so an open form's save is stale. */
  app.post<{ Body: Body }>('/__sim/lift/touch', async (req) => {
    const id = text(req.body?.DeviceLiftId);
    // Looks through all projects, because this control route takes no project from the caller.
    const lift = [...data().lifts.values()].flat().find((l) => l.id === id);
    if (!lift) throw new SimError(404, 'Data.NotFound', '升降机不存在');
    lift.version = String(Number(lift.version ?? '1') + 1);
    return { Version: lift.version };
  });
}

const STALE = '数据已被修改,请刷新后重试';

/** The file keys the forms always send. */
const FILE_KEYS = [
  'DeviceNo',
  'DeviceModel',
  'RegisterNo',
  'LicenseNo',
  'DeviceCode',
  'FactoryNo',
  'SpecificationModel',
  'PropertyRightUnit',
  'InstallationUnit',
  'TestingOrganization',
  'DisassemblyAssemblyUnit',
  'ProductionUnit',
] as const;

/** The text keys a form may send that land in the file as they are. */
const TEXT_KEYS = [
  'PropertyRegistrationNumber',
  'InstallationPosition',
  ...FILE_KEYS,
  'EntryDate',
  'AcceptanceDate',
  'TestDate',
  'DemolitionDate',
] as const;

/**
 * Holds the names of request keys, not their values. The prefix is kept for the driver keys, which
 * are put together in applyForm.
 */
interface CageFields {
  side?: 'LEFT' | 'RIGHT';
  partner: string;
  sn: string;
  camera: string;
  prefix: string;
}

/** The request keys of each cage of a lift kind. */
function cageFields(type: string): CageFields[] {
  // Any type but SINGLE yields two cages, so the type has to be checked first, as requireFormKeys
  // does. For the left cage the serial number key is LeftMonitorDeviceId.
  if (type === 'SINGLE')
    return [{ partner: 'PartnerId', sn: 'MonitorDeviceId', camera: 'OutDoorDeviceId', prefix: '' }];
  return (['LEFT', 'RIGHT'] as const).map((side) => {
    const prefix = side === 'LEFT' ? 'Left' : 'Right';
    return {
      side,
      partner: `${prefix}PartnerId`,
      sn: `${prefix}MonitorDeviceId`,
      camera: `${prefix}OutDoorDeviceId`,
      prefix,
    };
  });
}

/** A form body: a known kind, the keys it needs as texts, and nothing but texts. */
function requireFormKeys(body: Body, type: string, keys: readonly string[]): void {
  if (type !== 'SINGLE' && type !== 'DOUBLE') throw new SimError(400, 'Params.Error', '升降机类型错误');
  const cageKeys = cageFields(type).flatMap((f) => [f.partner, f.sn]);
  // Empty text passes this test, which only asks for a string. The name and the serial numbers get
  // their blank test further down.
  for (const key of [...keys, ...cageKeys]) {
    if (typeof body[key] !== 'string') throw new SimError(400, 'Params.Error', `${key}不能为空`);
  }
  // Covers keys the form does not know as well, so an optional key has to be omitted instead of
  // sent as null.
  for (const value of Object.values(body)) {
    if (typeof value !== 'string') throw new SimError(400, 'Params.Error', '参数类型错误');
  }
  if (text(body.DeviceLiftName).trim() === '') throw new SimError(400, 'Params.Error', '名称为必填项');
  for (const f of cageFields(type)) {
    if (text(body[f.sn]).trim() === '') throw new SimError(400, 'Params.Error', '设备编号SN为必填项');
    if (!PARTNERS.SGSJJ.some((p) => p.PartnerId === body[f.partner]))
      throw new SimError(400, 'Params.Error', '设备厂商不存在');
  }
}

/** A serial number names one cage: one already in use, or twice in one body, is refused. */
function refuseUsedSns(sns: readonly string[], used: ReadonlySet<string>): void {
  // A repeat inside the body shows when the first index of a number is not its own: in A, A the
  // second has index 1 but first index 0.
  if (sns.some((sn, i) => used.has(sn) || sns.indexOf(sn) !== i))
    throw new SimError(400, 'Data.Duplicate', '设备编号SN已存在');
}

/** Fills a lift from a form body: its name and texts, and each cage's maker, camera and driver. */
function applyForm(lift: LiftSeed, body: Body): void {
  lift.name = text(body.DeviceLiftName);
  // An omitted key keeps its old value, while an empty text overwrites it. A sent EntryDate lands
  // in extra and leaves the lift's entryDate field as it was.
  for (const key of TEXT_KEYS) if (key in body) lift.extra[key] = text(body[key]);
  for (const f of cageFields(lift.type)) {
    const cage = lift.cages.find((c) => c.side === f.side) ?? lift.cages[0];
    if (!cage) continue;
    cage.partner = PARTNERS.SGSJJ.find((p) => p.PartnerId === body[f.partner]) ?? null;
    // An empty camera id removes the camera, and an omitted key keeps it.
    if (f.camera in body) cage.cameraId = text(body[f.camera]) || undefined;
    const id = body[`${f.prefix}DriverId`];
    const name = body[`${f.prefix}DriverName`];
    // A person id wins over a typed name when both are sent. With neither, the present driver
    // stays. Serial numbers are not written here; both callers set them.
    if (typeof id === 'string') cage.driver = { kind: 'registered', personId: id };
    else if (typeof name === 'string')
      cage.driver = { kind: 'hand', name, idCard: text(body[`${f.prefix}DriverIdCard`]) };
  }
}

/** Pre-warnings and alarms as the alarm statistics name them. */
function split(counts: { EarlyNumber: number; AlarmNumber: number }) {
  // AlarmNumber changes meaning here: it comes in as alarms only and goes out as the total. With 3
  // pre-warnings and 2 alarms the result is 3, 2 and 5.
  return {
    YjNumber: counts.EarlyNumber,
    BjNumber: counts.AlarmNumber,
    AlarmNumber: counts.EarlyNumber + counts.AlarmNumber,
  };
}
