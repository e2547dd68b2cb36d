/*
 * Serves the simulated tower crane endpoints from a per-project list of cranes kept in the
 * simulator's state. That state holds crane files and generator inputs, but no alarms or cycles:
 * handlers regenerate those for each request from a crane, a day and today's date, then count, sum
 * or page them. The session decides the project, and the body may choose cranes and a period.
 * Create and modify change the stored list and files, so later reads see the result. Request
 * bodies are also logged in the same state and can be read back through the last route.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { personRecord, SEED_PEOPLE, SEED_TEAMS, SEED_UNITS } from '../seed/labour';
import { PARTNERS, systemDictionaries } from '../seed/system';
import {
  type CraneDay,
  type CraneReading,
  type CraneSeed,
  craneDay,
  craneToday,
  siteToday,
  towerSeeds,
} from '../seed/tower';
import { videoSeeds } from '../seed/video';
import { pageOf, pagingOf, requireRight } from './formwork';
import { cameraRecord } from './video';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const TOWER_PATHS = {
  statistics: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_statistics`,
  realPage: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_real_page_list`,
  realRecord: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_real_record`,
  alarmToday: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_info_alarm_statistics`,
  deviceList: `${SITE}/device_tower_crane/get_tower_crane_device_list`,
  create: `${SITE}/device_tower_crane/create_device_tower_crane`,
  modify: `${SITE}/device_tower_crane/modify_device_tower_crane_info`,
  alarmStatistics: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_alarm_statistics`,
  workStatistics: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_work_record_statistics`,
  alarmDays: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_info_alarm_statistics_list`,
  alarmPage: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_alarm_page_list`,
  workPage: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_work_record_page_list`,
  workAverage: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_work_average_statistics`,
  workRecent: `${SITE}/tower_crane_monitor/get_tower_crane_monitor_work_record_recent`,
} as const;

/** The days from `start` to `end` ("YYYY-MM-DD", both included), at most 400. */
export function daysBetween(start: string, end: string): string[] {
  // An unparsable date or a start after the end gives an empty list, not an error. Callers must
  // therefore cope with a period of no days.
  const days: string[] = [];
  const at = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  if (Number.isNaN(at.getTime()) || Number.isNaN(last.getTime())) return days;
  // The cap bounds the work, since callers generate records for each day returned. It keeps the
  // earliest days: from 2024-01-01 to 2025-12-31 the list stops at 2025-02-03.
  while (at <= last && days.length < 400) {
    days.push(at.toISOString().slice(0, 10));
    // This changes the date in place, so the text must be taken before it. The UTC methods keep
    // the local time zone from shifting a day, and month ends roll over: 2024-02-29 becomes
    // 2024-03-01.
    at.setUTCDate(at.getUTCDate() + 1);
  }
  return days;
}

/** A body's period: its "MonitorStartDate"/"MonitorEndDate" days, else the last 7 days to today. */
export function periodOf(body: Record<string, unknown>, today: string): string[] {
  // Anything but a string counts as not given. Ten characters drop a time part, so "2024-03-08
  // 12:00:00" becomes "2024-03-08".
  const day = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, 10) : '');
  const end = day(body.MonitorEndDate) || today;
  // The default start is counted from the chosen end, not from today. An end of 2024-03-08 alone
  // gives 2024-03-01 to 2024-03-08, eight dates.
  const weekBack = new Date(`${end}T00:00:00Z`);
  weekBack.setUTCDate(weekBack.getUTCDate() - 7);
  // Calling toISOString on an invalid date throws, so an unreadable end is passed on as the start
  // and daysBetween turns it into an empty list.
  const start =
    day(body.MonitorStartDate) ||
    (Number.isNaN(weekBack.getTime()) ? end : weekBack.toISOString().slice(0, 10));
  return daysBetween(start, end);
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const round2 = (v: number) => Math.round(v * 100) / 100;

/** One crane's work over some days: loads (t), travel (m), minutes of work and lifts. */
export function craneWork(days: readonly CraneDay[]) {
  // Sums run over the cycles of all days together and are rounded once at the end, so rounding
  // errors don't add up. Work time is converted from hours to minutes: a cycle of 0.25 adds 15.
  // Without cycles every figure is 0.
  const cycles = days.flatMap((d) => d.cycles);
  return {
    Load: round2(cycles.reduce((n, c) => n + c.MaxWeight, 0)),
    Course: round1(cycles.reduce((n, c) => n + c.Course, 0)),
    WorkHours: round1(cycles.reduce((n, c) => n + c.WorkHours * 60, 0)),
    LiftNumber: cycles.length,
  };
}

type Body = Record<string, unknown>;
type CraneFile = Record<string, unknown>;

/** One crane as the simulator keeps it: its file (a crane record) and what the generator needs. */
export interface CraneState {
  /**
   * Sent to clients as it stands, so whatever is stored here becomes part of the answers.
   */
  file: CraneFile;
  id: string;
  /**
   * Repeats the file's DeviceTowerCraneName for the statistics rows, so a change of the file's
   * name must be copied here too.
   */
  name: string;
  /**
   * A crane without a reading counts as offline in the statistics and the live list. Cranes added
   * through the create form start that way.
   */
  reading?: CraneReading;
  /**
   * This and the two fields below are carried over from the seed, because craneDay is given this
   * state object when the routes generate records.
   */
  offlineSince?: string;
  alarmsToday?: number;
  cyclesToday?: number;
}

export interface TowerData {
  /** The cranes of each project, newest first. */
  cranes: Map<string, CraneState[]>;
  /**
   * Bodies in order of arrival. Where a route checks a right, it does so before logging, but the
   * checks of the body come after, so a body refused as invalid is still listed.
   */
  received: { path: string; body: unknown }[];
  /**
   * The number for the next created crane, shared by all projects so that new ids don't repeat
   * between them.
   */
  next: number;
}

const STALE = '数据已被修改,请刷新后重试';

/** The text keys of a crane file that the forms send as they are. */
const TEXT_KEYS = [
  'PropertyRegistrationNumber',
  'InstallationPosition',
  'DeviceTowerCraneName',
  'MonitorDeviceId',
  'DeviceNo',
  'DeviceModel',
  'TowerCraneHeight',
  'ForearmLength',
  'RegisterNo',
  'PropertyRightUnit',
  'InstallationUnit',
  'TestingOrganization',
  'DisassemblyAssemblyUnit',
  'ProductionUnit',
  'EntryDate',
  'AcceptanceDate',
  'TestDate',
  'DemolitionDate',
  'SpecificationModel',
  'LicenseNo',
  'DeviceCode',
  'FactoryNo',
] as const;

/**
 * Forms send only the type's id, while the file holds the whole dictionary item. An unknown id
 * gives null.
 */
function typeItem(itemId: string) {
  const dict = systemDictionaries().TowerCraneDeviceType as { Items: { ItemId: string }[] };
  return dict.Items.find((i) => i.ItemId === itemId) ?? null;
}

function partnerOf(id: string) {
  return PARTNERS.TSQZJ.find((p) => p.PartnerId === id) ?? null;
}

function personOf(id: string) {
  const p = SEED_PEOPLE.find((x) => x.PersonId === id);
  return p ? personRecord(p, SEED_UNITS, SEED_TEAMS) : null;
}

/**
 * Looks only among the project's own seed cameras, so an id from another project gives null just
 * like an unknown one. An empty id also gives null, which is how a form clears a camera.
 */
function cameraOf(projectId: string, id: string | undefined) {
  if (!id) return null;
  const seed = videoSeeds().get(projectId);
  const camera = seed?.cameras.find((c) => c.VideoDeviceId === id);
  return camera && seed ? cameraRecord(camera, seed.partitions) : null;
}

function fileOf(seed: CraneSeed): CraneFile {
  const driver = seed.driver;
  // A registered driver's name and card number come from the person record, a "hand" driver's from
  // the seed itself. For another kind, or a registered id that isn't found, all three driver
  // fields are null.
  const person = driver.kind === 'registered' ? personOf(driver.personId) : null;
  const file: CraneFile = {
    DeviceTowerCraneId: seed.id,
    ProjectId: seed.projectId,
    DeviceTowerCraneName: seed.name,
    PresenceStatus: 'Presence',
    OfflineStatus: seed.reading ? 'Online' : 'Offline',
    DeviceTowerCraneType: typeItem(seed.typeId),
    Partner: partnerOf(seed.partnerId),
    MonitorDeviceId: seed.monitorId,
    Driver: person,
    DriverName: person?.PersonName ?? (driver.kind === 'hand' ? driver.name : null),
    DriverIdCard: person?.IdcardNo ?? (driver.kind === 'hand' ? driver.idCard : null),
    HookVideo: cameraOf(seed.projectId, seed.hookCameraId),
    CockpitMonitoring: cameraOf(seed.projectId, seed.cockpitCameraId),
    RopeMonitoringDevice: null,
    Version: '1',
  };
  // Runs last so that the extra values win over the defaults above. Empty ones are skipped and so
  // can't blank a field already set.
  for (const [key, value] of Object.entries(seed.extra)) if (value !== '') file[key] = value;
  return file;
}

/**
 * Missing and null values become an empty text, and others are converted, so 3 gives "3". The
 * handlers can then compare ids and versions without checking types first.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Gives the version after a modify: "1" becomes "2", and a text that isn't a number gets a suffix,
 * so "a" becomes "a.1".
 */
function bumped(version: string): string {
  const n = Number(version);
  return Number.isFinite(n) ? String(n + 1) : `${version}.1`;
}

/**
 * The tower crane monitoring of the site service: the summary and live list of the project's
 * cranes, a crane's file, latest reading and today's alarm count, and the crane forms' create
 * and modify. Today's figures come from the per-crane day generator of the tower seed.
 */
export function towerArea(ctx: SimContext): void {
  const { app, state } = ctx;
  // The starting value is built from the seeds, with new files and state objects for the forms to
  // change. Handlers go through data() at each use and don't hold on to the cranes between
  // requests.
  const data = state.area<TowerData>('tower', () => {
    const cranes = new Map<string, CraneState[]>();
    for (const [projectId, seeds] of towerSeeds()) {
      cranes.set(
        projectId,
        seeds.map((s) => ({
          file: fileOf(s),
          id: s.id,
          name: s.name,
          reading: s.reading,
          offlineSince: s.offlineSince,
          alarmsToday: s.alarmsToday,
          cyclesToday: s.cyclesToday,
        })),
      );
    }
    return { cranes, received: [], next: 1 };
  });

  // The project comes from the session, not from the body. One without a crane list is treated as
  // having no cranes.
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  const cranesOf = (req: FastifyRequest) => data().cranes.get(projectOf(req)) ?? [];
  const record = (path: string, body: unknown) => data().received.push({ path, body });
  // Generates the crane's whole day again at each call, so handlers that need several figures keep
  // the result.
  const todayOf = (c: CraneState) => craneToday(craneDay(c, siteToday(), siteToday()));
  // Searches only the session's project, so a crane of another project is answered like an unknown
  // id.
  const findCrane = (req: FastifyRequest, id: string) => cranesOf(req).find((c) => c.id === id);

  app.post<{ Body: Body }>(TOWER_PATHS.statistics, async (req) => {
    requireRight(ctx, req, 'tower_crane_device.real', 'tower_crane_monitor.count', 'index.tower');
    record(TOWER_PATHS.statistics, req.body ?? {});
    const cranes = cranesOf(req);
    // Generated once per crane here, because total() goes over the list again for each figure
    // below.
    const today = cranes.map(todayOf);
    const total = (f: (t: ReturnType<typeof todayOf>) => number) => today.reduce((n, t) => n + f(t), 0);
    const online = cranes.filter((c) => c.reading).length;
    // Divides by all cranes of the project, offline ones included, and returns 0 for a project
    // without cranes instead of NaN. A total of 100 over 12 cranes gives 8.33.
    const avg = (v: number) => (cranes.length === 0 ? 0 : Math.round((v / cranes.length) * 100) / 100);
    // The lift average is rounded a second time to a whole number, so 8.33 becomes 8. OnlineRate
    // is a whole percentage: 11 of 12 cranes give 92. AverageWorkEfficiency is a constant and
    // doesn't follow the records.
    return ok({
      DeviceNumber: cranes.length,
      AverageHangNumber: Math.round(avg(total((t) => t.TodayLiftNumber))),
      AverageLoad: avg(total((t) => t.TodayLoad)),
      AverageWorkHours: avg(total((t) => t.WorkHours)),
      AverageWorkEfficiency: 0.82,
      AverageCourse: avg(total((t) => t.TodayCourse)),
      DeviceZcNumber: online,
      OnlineRate: cranes.length === 0 ? 0 : Math.round((online / cranes.length) * 100),
      AlarmNumber: total((t) => t.TodayAlarmNumber),
      YjNumber: total((t) => t.YjNumber),
      BjNumber: total((t) => t.BjNumber),
    });
  });

  app.post<{ Body: Body }>(TOWER_PATHS.realPage, async (req) => {
    requireRight(ctx, req, 'tower_crane_device.real');
    const body = req.body ?? {};
    record(TOWER_PATHS.realPage, body);
    const { page, size } = pagingOf(body);
    const rows = cranesOf(req).map((c) => {
      // Takes the two alarm kinds out so that the spread below sends only the remaining figures of
      // today.
      const { YjNumber: _y, BjNumber: _b, ...today } = todayOf(c);
      return { ...today, DeviceStatus: c.reading ? 'Online' : 'Offline', TowerCraneDevice: c.file };
    });
    return ok(pageOf(rows, page, size));
  });

  app.post<{ Body: Body }>(TOWER_PATHS.deviceList, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.deviceList, body);
    // A missing list, or one that isn't an array, selects all cranes of the project, whereas an
    // empty array selects none.
    const ids = Array.isArray(body.DeviceTowerCraneIds) ? body.DeviceTowerCraneIds.map(String) : null;
    return ok(
      cranesOf(req)
        .filter((c) => !ids || ids.includes(c.id))
        .map((c) => c.file),
    );
  });

  app.post<{ Body: Body }>(TOWER_PATHS.realRecord, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.realRecord, body);
    const crane = findCrane(req, text(body.DeviceId));
    // An unknown crane and one without a reading get the same successful answer without data, not
    // an error.
    if (!crane?.reading) return ok();
    // DeviceNo is filled from the file's MonitorDeviceId, so a value changed through the modify
    // form shows up at the next request.
    return ok({ DeviceId: crane.id, DeviceNo: text(crane.file.MonitorDeviceId), ...crane.reading });
  });

  app.post<{ Body: Body }>(TOWER_PATHS.alarmToday, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.alarmToday, body);
    const crane = findCrane(req, text(body.DeviceId));
    if (!crane) return ok();
    const today = todayOf(crane);
    return ok({
      DeviceId: crane.id,
      DeviceName: crane.name,
      AlarmTotal: today.TodayAlarmNumber,
      YjNumber: today.YjNumber,
      BjNumber: today.BjNumber,
      MonitorDate: siteToday(),
    });
  });

  /** Fills a file from a form body; every value of a form body is a text. */
  const apply = (file: CraneFile, body: Body, projectId: string) => {
    // Only keys present in the body are written. A field left out keeps its value, while an empty
    // text overwrites it.
    for (const key of TEXT_KEYS) if (key in body) file[key] = text(body[key]);
    if ('DeviceTowerCraneType' in body) file.DeviceTowerCraneType = typeItem(text(body.DeviceTowerCraneType));
    // Unlike the text fields, an empty PartnerId leaves the partner as it is. An id that isn't
    // known sets it to null.
    if (text(body.PartnerId) !== '') file.Partner = partnerOf(text(body.PartnerId));
    // DriverName decides whether the driver changes at all, and then the three fields are replaced
    // together. Without a DriverId the driver counts as typed by hand and the link to a person is
    // dropped. The name and card number are taken from the body even when a DriverId is sent.
    if ('DriverName' in body) {
      file.Driver = 'DriverId' in body ? personOf(text(body.DriverId)) : null;
      file.DriverName = text(body.DriverName);
      file.DriverIdCard = text(body.DriverIdCard);
    }
    if ('HookVideo' in body) file.HookVideo = cameraOf(projectId, text(body.HookVideo));
    if ('CockpitMonitoring' in body)
      file.CockpitMonitoring = cameraOf(projectId, text(body.CockpitMonitoring));
  };

  const requireKeys = (body: Body, keys: readonly string[]) => {
    // Checks presence only, so an empty text passes. It runs before the type check so that a
    // missing key is named in the message.
    for (const key of keys) {
      if (typeof body[key] !== 'string') throw new SimError(400, 'Params.Error', `${key}不能为空`);
    }
    // Covers the optional keys as well: a number, null or nested object under any key refuses the
    // whole body before anything is stored.
    for (const value of Object.values(body)) {
      if (typeof value !== 'string') throw new SimError(400, 'Params.Error', '参数类型错误');
    }
  };

  app.post<{ Body: Body }>(TOWER_PATHS.create, async (req) => {
    requireRight(ctx, req, 'tower_crane_device.create');
    const body = req.body ?? {};
    record(TOWER_PATHS.create, body);
    requireKeys(body, ['DeviceTowerCraneName', 'DeviceTowerCraneType', 'MonitorDeviceId', 'PartnerId']);
    // Needed besides requireKeys, which would accept a name that is empty or only spaces.
    if (text(body.DeviceTowerCraneName).trim() === '')
      throw new SimError(400, 'Params.Error', '名称为必填项');
    const projectId = projectOf(req);
    // The number is taken after the checks, so a refused form uses none up. The first id is
    // "TC-new-001", and from 1000 on the number simply grows longer.
    const id = `TC-new-${String(data().next++).padStart(3, '0')}`;
    // Id, project and version are set here because apply() never writes them, whatever the body
    // contains.
    const file: CraneFile = { DeviceTowerCraneId: id, ProjectId: projectId, Version: '1' };
    apply(file, body, projectId);
    const list = data().cranes.get(projectId) ?? [];
    // The new crane goes in front to keep the list newest first. The file is the same object in
    // the list, so a later modify changes it in place.
    data().cranes.set(projectId, [{ file, id, name: text(body.DeviceTowerCraneName) }, ...list]);
    return ok(id);
  });

  app.post<{ Body: Body }>(TOWER_PATHS.modify, async (req) => {
    requireRight(ctx, req, 'tower_crane_device.modify');
    const body = req.body ?? {};
    record(TOWER_PATHS.modify, body);
    requireKeys(body, [
      'DeviceTowerCraneId',
      'DeviceTowerCraneName',
      'DeviceTowerCraneType',
      'MonitorDeviceId',
      'Version',
    ]);
    const crane = findCrane(req, text(body.DeviceTowerCraneId));
    if (!crane) throw new SimError(400, 'Data.NotFound', '塔吊不存在');
    // Must come before apply(), which writes straight into the stored file. If two forms were
    // opened at version "1", the first save makes it "2" and the second is refused with 409 and
    // changes nothing.
    if (text(body.Version) !== text(crane.file.Version))
      throw new SimError(409, 'Data.VersionConflict', STALE);
    apply(crane.file, body, projectOf(req));
    // Brings the copy of the name in line with the file, so that statistics and file show the same
    // one.
    crane.name = text(crane.file.DeviceTowerCraneName);
    crane.file.Version = bumped(text(crane.file.Version));
    return ok('');
  });

  // Pairs each crane of the project with its generated days. Today is read once, so all cranes are
  // generated against the same date even if the clock passes midnight. Days without records stay
  // in as empty ones, so an idle crane still gets a row, with zeros.
  const periodDays = (req: FastifyRequest, body: Body) => {
    const today = siteToday();
    const days = periodOf(body, today);
    return cranesOf(req).map((c) => ({ crane: c, days: days.map((d) => craneDay(c, d, today)) }));
  };

  app.post<{ Body: Body }>(TOWER_PATHS.alarmStatistics, async (req) => {
    requireRight(ctx, req, 'tower_crane_monitor.count');
    const body = req.body ?? {};
    record(TOWER_PATHS.alarmStatistics, body);
    return ok(
      periodDays(req, body).map(({ crane, days }) => {
        const alarms = days.flatMap((d) => d.alarms);
        // Only the exact text "YJ" counts here. Everything else, "yj" included, falls to BjNumber
        // by subtraction, so the two numbers add up to the total.
        const yj = alarms.filter((a) => a.AlarmType === 'YJ').length;
        return {
          DeviceId: crane.id,
          DeviceName: crane.name,
          AlarmTotal: alarms.length,
          YjNumber: yj,
          BjNumber: alarms.length - yj,
        };
      }),
    );
  });

  app.post<{ Body: Body }>(TOWER_PATHS.workStatistics, async (req) => {
    requireRight(ctx, req, 'tower_crane_monitor.count');
    const body = req.body ?? {};
    record(TOWER_PATHS.workStatistics, body);
    return ok(
      periodDays(req, body).map(({ crane, days }) => ({
        DeviceId: crane.id,
        DeviceName: crane.name,
        ...craneWork(days),
      })),
    );
  });

  /** One crane's daily alarm rows of a period; a day without records has no row. */
  app.post<{ Body: Body }>(TOWER_PATHS.alarmDays, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.alarmDays, body);
    const crane = findCrane(req, text(body.DeviceId));
    if (!crane) return ok([]);
    const today = siteToday();
    const rows = periodOf(body, today).flatMap((day) => {
      const { alarms, cycles } = craneDay(crane, day, today);
      // Both lists must be empty to drop the day. A day with lifts but no alarms keeps its row,
      // with zeros.
      if (alarms.length === 0 && cycles.length === 0) return [];
      const yj = alarms.filter((a) => a.AlarmType === 'YJ').length;
      return [
        {
          DeviceId: crane.id,
          DeviceName: crane.name,
          AlarmTotal: alarms.length,
          YjNumber: yj,
          BjNumber: alarms.length - yj,
          MonitorDate: day,
        },
      ];
    });
    return ok(rows);
  });

  /** The day records of the cranes a body names ("DeviceIds") over its period, a page of them. */
  const dayRecords = <T>(req: FastifyRequest, body: Body, pick: (day: CraneDay) => T[]) => {
    const { page, size } = pagingOf(body);
    // Without a DeviceIds array no crane is selected and the page is empty, unlike the device
    // list, where missing ids mean all cranes.
    const ids = Array.isArray(body.DeviceIds) ? body.DeviceIds.map(String) : [];
    const today = siteToday();
    const days = periodOf(body, today);
    // Generates the whole period for the selected cranes before a page is cut out. Rows follow the
    // order of the crane list and then the days, oldest first, not the order of the ids in the
    // body.
    const rows = cranesOf(req)
      .filter((c) => ids.includes(c.id))
      .flatMap((c) => days.flatMap((d) => pick(craneDay(c, d, today))));
    return pageOf(rows, page, size);
  };

  app.post<{ Body: Body }>(TOWER_PATHS.alarmPage, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.alarmPage, body);
    return ok(dayRecords(req, body, (d) => d.alarms));
  });

  app.post<{ Body: Body }>(TOWER_PATHS.workPage, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.workPage, body);
    return ok(dayRecords(req, body, (d) => d.cycles));
  });

  /** One crane's work per day of a period; a day without records has no row. WorkHours in minutes. */
  app.post<{ Body: Body }>(TOWER_PATHS.workRecent, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.workRecent, body);
    const ids = Array.isArray(body.DeviceIds) ? body.DeviceIds.map(String) : [];
    const today = siteToday();
    const days = periodOf(body, today);
    return ok(
      cranesOf(req)
        .filter((c) => ids.includes(c.id))
        .flatMap((c) =>
          days.flatMap((day) => {
            const records = craneDay(c, day, today);
            // Looks at the cycles alone, so a day with alarms but no lifts has no row here, though
            // the daily alarm list shows it.
            if (records.cycles.length === 0) return [];
            return [{ DeviceId: c.id, MonitorDate: day, DeviceName: c.name, ...craneWork([records]) }];
          }),
        ),
    );
  });

  /** One crane's daily averages over a period's days; the work time in hours. */
  app.post<{ Body: Body }>(TOWER_PATHS.workAverage, async (req) => {
    const body = req.body ?? {};
    record(TOWER_PATHS.workAverage, body);
    const crane = findCrane(req, text(body.DeviceId));
    if (!crane) return ok();
    const today = siteToday();
    const days = periodOf(body, today);
    const work = craneWork(days.map((d) => craneDay(crane, d, today)));
    // Counts the calendar days of the period, including rest days and others without records,
    // which lowers the averages. The minimum of 1 makes an empty period give zeros instead of NaN.
    const n = Math.max(days.length, 1);
    // craneWork returns minutes, hence the division by 60: 4800 minutes over 8 days give 10 hours
    // a day. Lifts are rounded to whole numbers, so 100 over 8 days gives 13.
    return ok({
      DeviceId: crane.id,
      AverageHangNumber: Math.round(work.LiftNumber / n),
      AverageLoad: round2(work.Load / n),
      AverageWorkHours: round2(work.WorkHours / 60 / n),
      AverageWorkEfficiency: 82,
      AverageCourse: round2(work.Course / n),
    });
  });

  // Returns the log of all projects together, oldest entry first.
  app.get('/__sim/tower', async () => ({ received: data().received }));
}
