/*
 * Serves the simulated unloading-platform endpoints from state kept in one area: platform rows in
 * a list per project, and details in one map keyed by device id. Info and modify look for a
 * platform in the caller's project list and then for its details, so both stores must hold it
 * under the same id. Create and modify log the body first, then check the right and the fields,
 * and write last. The work and alarm totals bypass this state and are asked for by project id
 * alone.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { PARTNERS } from '../seed/system';
import {
  UNLOAD_SEEDS,
  type UnloadDetail,
  type UnloadPlatformSeed,
  unloadAlarmDays,
  unloadAlarmRecords,
  unloadDetail,
  unloadRow,
  unloadSummaryOf,
  unloadWorkRecords,
} from '../seed/unload';
import { checkVersion, photoPairs, storedAddresses, textOf } from './device_photos';
import { pageOf, pagingOf, requireRight } from './formwork';

const MONITOR_UNLOAD = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_unload';
const DEVICE_UNLOAD = '/pelk/v0.6/consumer_pelkapp_with_project_api/device_unload';
export const UNLOAD_PATHS = {
  statistics: `${MONITOR_UNLOAD}/get_unload_monitor_statistics`,
  list: `${MONITOR_UNLOAD}/get_unload_monitor_page_list`,
  workRecord: `${MONITOR_UNLOAD}/get_unload_monitor_work_record_statistics`,
  alarm: `${MONITOR_UNLOAD}/get_unload_monitor_alarm_statistics`,
  alarmDays: `${MONITOR_UNLOAD}/get_unload_monitor_alarm_record_day_statistics`,
  info: `${DEVICE_UNLOAD}/get_device_unload_list`,
  create: `${DEVICE_UNLOAD}/create_device_unload`,
  modify: `${DEVICE_UNLOAD}/modify_device_unload`,
} as const;

/** The platforms as they stand: the seed's, then created and changed ones. */
interface UnloadData {
  /**
   * Keyed by project id. platformsOf hands out these arrays themselves, so create's unshift and
   * modify's edits stay in the state.
   */
  platforms: Map<string, UnloadPlatformSeed[]>;
  details: Map<string, UnloadDetail>;
  /** The create and modify bodies received, in order. */
  received: { path: string; body: unknown }[];
  nextId: number;
}

/**
 * Builds the starting state. Rows are copied because modify writes DeviceName and DeviceSn in
 * place, which would otherwise change UNLOAD_SEEDS for a later seeding.
 */
function seedUnload(): UnloadData {
  const platforms = new Map<string, UnloadPlatformSeed[]>();
  const details = new Map<string, UnloadDetail>();
  for (const [projectId, seed] of Object.entries(UNLOAD_SEEDS)) {
    platforms.set(
      projectId,
      seed.map((p) => ({ ...p })),
    );
    for (const p of seed) details.set(p.DeviceId, unloadDetail(p));
  }
  return { platforms, details, received: [], nextId: 1 };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Body = Record<string, unknown>;

/** A "Date" key, when present, must be a day YYYY-MM-DD (400 otherwise). */
function checkDate(body: Body, required: boolean): void {
  const date = body.Date;
  // Only a missing key passes when the date is optional; a null Date counts as present and is
  // refused.
  if (date === undefined && !required) return;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    throw new SimError(400, 'Params.Error', '日期格式不对');
  }
}

/**
 * The unloading platform monitoring of the site service: today's summary (with a "Date", or {}
 * from the dashboard card), the paged platform list, and the work and alarm totals of the
 * period, from the platform seed. The summary is open to "monitor_unload.real" and to the
 * dashboard's "index.unload".
 */
export function unloadArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<UnloadData>('unload', seedUnload);
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId;
  // Gives the live list of the caller's project, not a copy. A project without platforms gets an
  // empty list stored on first use, so that a later create adds to the list the state holds.
  const platformsOf = (req: FastifyRequest): UnloadPlatformSeed[] => {
    const projectId = projectOf(req) ?? '';
    const all = data().platforms;
    if (!all.has(projectId)) all.set(projectId, []);
    return all.get(projectId) as UnloadPlatformSeed[];
  };
  const receive = (path: string, body: unknown) => data().received.push({ path, body });

  app.post<{ Body: Body }>(UNLOAD_PATHS.statistics, async (req) => {
    requireRight(ctx, req, 'monitor_unload.real', 'index.unload');
    // The date is checked but not handed on, so the summary is the same whichever day is sent.
    checkDate(req.body ?? {}, false);
    return ok(unloadSummaryOf(platformsOf(req)));
  });

  app.post<{ Body: Body }>(UNLOAD_PATHS.list, async (req) => {
    requireRight(ctx, req, 'monitor_unload.real');
    const body = req.body ?? {};
    checkDate(body, true);
    const { page, size } = pagingOf(body);
    return ok(pageOf(platformsOf(req).map(unloadRow), page, size));
  });

  /** The registered facts of the platforms asked for, in the order asked. */
  app.post<{ Body: Body }>(UNLOAD_PATHS.info, async (req) => {
    requireRight(ctx, req, 'monitor_unload.real', 'device_unload.modify');
    const ids = req.body?.DeviceUnloadIds;
    // An empty array passes and yields an empty reply; a missing list, a non-text id or an empty
    // id gives 400.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && id !== '')) {
      throw new SimError(400, 'Params.Error', '设备编号不能为空');
    }
    const platforms = platformsOf(req);
    return ok(
      ids.flatMap((id) => {
        const p = platforms.find((x) => x.DeviceId === id);
        const detail = p && data().details.get(id);
        // An id not found in the caller's project adds nothing instead of failing, so the reply
        // can be shorter than the request; an id asked for twice appears twice.
        if (!p || !detail) return [];
        const { images, ...facts } = detail;
        return [
          {
            DeviceUnloadId: p.DeviceId,
            DeviceUnloadName: p.DeviceName,
            Number: facts.Number,
            Address: facts.Address,
            Angle: facts.Angle,
            Length: facts.Length,
            Height: facts.Height,
            MaxLoad: facts.MaxLoad,
            Date: facts.Date,
            DeviceUnloadStatus: facts.DeviceUnloadStatus,
            Version: facts.Version,
            Image: photoPairs(ctx, req, 'unload_pic', images),
            Partner: facts.Partner,
          },
        ];
      }),
    );
  });

  /** One platform's pre-warnings and alarms per day of the window. */
  app.post<{ Body: Body }>(UNLOAD_PATHS.alarmDays, async (req) => {
    requireRight(ctx, req, 'monitor_unload.real');
    const body = req.body ?? {};
    const { StartDate, EndDate } = body;
    if (
      typeof StartDate !== 'string' ||
      typeof EndDate !== 'string' ||
      !DAY.test(StartDate) ||
      !DAY.test(EndDate)
    ) {
      throw new SimError(400, 'Params.Error', '日期格式不对');
    }
    const p = platformsOf(req).find((x) => x.DeviceId === body.DeviceId);
    return ok(p ? unloadAlarmDays(p, StartDate, EndDate) : []);
  });

  /** The body's facts of a platform; 400 for a maker not offered or a missing name or number. */
  const factsOf = (body: Body) => {
    const id = textOf(body, 'PartnerId', true);
    const maker = (PARTNERS.XLPT ?? []).find((m) => m.PartnerId === id);
    if (!maker) throw new SimError(400, 'Params.Error', '设备厂商不存在');
    // DeviceUnloadName and Number are the required texts. The maker is copied so that stored
    // details do not share the PARTNERS object. Status and Version are not among the facts; they
    // come from the details these are spread over.
    return {
      name: textOf(body, 'DeviceUnloadName', true),
      facts: {
        Number: textOf(body, 'Number', true),
        Address: textOf(body, 'Address'),
        Angle: textOf(body, 'Angle'),
        Length: textOf(body, 'Length'),
        Height: textOf(body, 'Height'),
        MaxLoad: textOf(body, 'MaxLoad'),
        Date: textOf(body, 'Date'),
        images: storedAddresses(body.Image),
        Partner: { ...maker },
      },
    };
  };

  app.post<{ Body: Body }>(UNLOAD_PATHS.create, async (req) => {
    const body = req.body ?? {};
    // Recorded before the right and field checks, so refused bodies show up in the control route
    // too.
    receive(UNLOAD_PATHS.create, body);
    requireRight(ctx, req, 'device_unload.create');
    const { name, facts } = factsOf(body);
    // The counter advances only once factsOf has accepted the body. It is padded to five digits
    // after a fixed prefix: 1 becomes 00001 and 12 becomes 00012.
    const id = `62900000000000${String(data().nextId++).padStart(5, '0')}`;
    // A new platform starts online with its counts at zero. A MaxLoad of "2.5" gives maxLoad 2.5,
    // while zero or text that is not a number falls back to 1.
    const p: UnloadPlatformSeed = {
      DeviceId: id,
      DeviceSn: facts.Number,
      DeviceName: name,
      online: true,
      load: 0,
      maxLoad: Number(facts.MaxLoad) || 1,
      dailyEarly: 0,
      dailyAlarm: 0,
      totalLoad: 0,
      totalLoadNumber: 0,
      periodEarly: 0,
      periodAlarm: 0,
    };
    platformsOf(req).unshift(p);
    // unloadDetail supplies the fields the body lacks, such as Version; the facts are spread
    // second so that they win.
    data().details.set(id, { ...unloadDetail(p), ...facts });
    return ok(id);
  });

  app.post<{ Body: Body }>(UNLOAD_PATHS.modify, async (req) => {
    const body = req.body ?? {};
    receive(UNLOAD_PATHS.modify, body);
    requireRight(ctx, req, 'device_unload.modify');
    const id = textOf(body, 'DeviceUnloadId', true);
    const p = platformsOf(req).find((x) => x.DeviceId === id);
    const detail = p && data().details.get(id);
    if (!p || !detail) throw new SimError(400, 'Data.NotFound', '设备不存在');
    const { name, facts } = factsOf(body);
    // The last check before the first write, so a refused body or version leaves the row and the
    // details as they were.
    const Version = checkVersion(body, detail.Version);
    // Info takes the name from the row but the number from the details, so both stores must be
    // written.
    p.DeviceName = name;
    p.DeviceSn = facts.Number;
    data().details.set(id, { ...detail, ...facts, Version });
    return ok(id);
  });

  /** Control: the create and modify bodies received, in order. */
  app.get('/__sim/unload', async () => ({ received: data().received }));

  app.post(UNLOAD_PATHS.workRecord, async (req) => {
    requireRight(ctx, req, 'monitor_unload.count');
    return ok(unloadWorkRecords(projectOf(req)));
  });

  app.post(UNLOAD_PATHS.alarm, async (req) => {
    requireRight(ctx, req, 'monitor_unload.count');
    return ok(unloadAlarmRecords(projectOf(req)));
  });
}
