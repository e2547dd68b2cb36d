import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import {
  FORMWORK_SEEDS,
  type FormworkDetail,
  type FormworkDeviceSeed,
  formworkDays,
  formworkDetail,
  formworkRow,
  formworkStatistics,
  formworkSummaryOf,
} from '../seed/formwork';
import { PARTNERS } from '../seed/system';
import { checkVersion, photoPairs, storedAddresses, textOf } from './device_photos';
import { callerPermissions } from './project';

const MONITOR_HIGH = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high';
export const FORMWORK_PATHS = {
  realRecord: `${MONITOR_HIGH}/get_app_monitor_high_real_record`,
  deviceList: `${MONITOR_HIGH}/get_app_monitor_high_device_page_list`,
  statistics: `${MONITOR_HIGH}/get_app_monitor_high_statistics`,
  analyse: `${MONITOR_HIGH}/get_app_monitor_high_analyse`,
  create: '/pelk/v0.6/consumer_pelkapp_with_project_api/device_high/create_device_high',
  modify: '/pelk/v0.6/consumer_pelkapp_with_project_api/device_high/modify_device_high',
} as const;

/** The formwork devices as they stand: the seed's, then created and changed ones. */
interface FormworkData {
  /** Devices per project, in list order (new devices first). */
  devices: Map<string, FormworkDeviceSeed[]>;
  details: Map<string, FormworkDetail>;
  /** The create and modify bodies received, in order. */
  received: { path: string; body: unknown }[];
  nextId: number;
}

function seedFormwork(): FormworkData {
  const devices = new Map<string, FormworkDeviceSeed[]>();
  const details = new Map<string, FormworkDetail>();
  for (const [projectId, seed] of Object.entries(FORMWORK_SEEDS)) {
    devices.set(
      projectId,
      seed.devices.map((d) => ({ ...d })),
    );
    seed.devices.forEach((d, i) => {
      details.set(d.DeviceId, formworkDetail(d, i));
    });
  }
  return { devices, details, received: [], nextId: 1 };
}

/** A maker id of the body as the record carries it (400 when the maker is not offered). */
function makerOf(body: Body, type: string): { PartnerId: string; PartnerName: string } {
  const id = textOf(body, 'PartnerId', true);
  const maker = (PARTNERS[type] ?? []).find((p) => p.PartnerId === id);
  if (!maker) throw new SimError(400, 'Params.Error', '设备厂商不存在');
  return { ...maker };
}

const ADMIN_IDS = ['super_admin', 'app_admin', 'project_admin'];

type Body = Record<string, unknown>;

/**
 * The caller's permission ids in the project of the request: the override of
 * /__sim/project_permissions, else those of the caller's role (with /__sim/project_role).
 */
export function permissionsOf(ctx: SimContext, req: FastifyRequest): readonly string[] {
  return callerPermissions(ctx.state, req);
}

/** Refuses (403) a caller that holds none of `ids` and no administrator role. */
export function requireRight(ctx: SimContext, req: FastifyRequest, ...ids: string[]): void {
  const held = permissionsOf(ctx, req);
  if (held.some((id) => ADMIN_IDS.includes(id) || ids.includes(id))) return;
  throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
}

/** The paging keys of a list body; 400 for anything but whole numbers (page ≥ 0, size ≥ 1). */
export function pagingOf(body: Body): { page: number; size: number } {
  const page = Number(body.Page ?? 0);
  const size = Number(body.Size ?? 10);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0 || size > 100) {
    throw new SimError(400, 'Params.Error', '参数错误');
  }
  return { page, size };
}

/** One page of rows in the list shape ("Total" as text); past the last page "Contents" is empty. */
export function pageOf<T>(rows: readonly T[], page: number, size: number) {
  return {
    Page: page,
    Size: size,
    Total: String(rows.length),
    Contents: rows.slice(page * size, (page + 1) * size),
  };
}

/**
 * The high formwork monitoring of the site service: today's summary (also the dashboard card's),
 * the paged device list and the period's statistics, from the formwork seed. The summary is
 * open to "monitor_high.real" and to the dashboard's "index.high".
 */
export function formworkArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<FormworkData>('formwork', seedFormwork);
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId;
  const devicesOf = (req: FastifyRequest): FormworkDeviceSeed[] => {
    const projectId = projectOf(req) ?? '';
    const all = data().devices;
    if (!all.has(projectId)) all.set(projectId, []);
    return all.get(projectId) as FormworkDeviceSeed[];
  };
  const receive = (path: string, body: unknown) => data().received.push({ path, body });

  app.post(FORMWORK_PATHS.realRecord, async (req) => {
    requireRight(ctx, req, 'monitor_high.real', 'index.high');
    return ok(formworkSummaryOf(devicesOf(req)));
  });

  app.post<{ Body: Body }>(FORMWORK_PATHS.deviceList, async (req) => {
    requireRight(ctx, req, 'monitor_high.real');
    const { page, size } = pagingOf(req.body ?? {});
    const rows = devicesOf(req).map(formworkRow);
    return ok(pageOf(rows, page, size));
  });

  app.post(FORMWORK_PATHS.statistics, async (req) => {
    requireRight(ctx, req, 'monitor_high.count');
    return ok(formworkStatistics(projectOf(req)));
  });

  /** The device page: one device's facts, readings, thresholds and last ten days. */
  app.post<{ Body: Body }>(FORMWORK_PATHS.analyse, async (req) => {
    requireRight(ctx, req, 'monitor_high.real');
    const ids = req.body?.DeviceIds;
    if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string' || ids[0] === '') {
      throw new SimError(400, 'Params.Error', '设备编号不能为空');
    }
    const device = devicesOf(req).find((d) => d.DeviceId === ids[0]);
    const detail = device && data().details.get(device.DeviceId);
    if (!device || !detail) return ok(null);
    const { images, SedimentationThreshold, ...facts } = detail;
    return ok({
      DeviceId: device.DeviceId,
      DeviceName: device.DeviceName,
      ...facts,
      ...(SedimentationThreshold === null ? {} : { SedimentationThreshold }),
      Image: photoPairs(ctx, req, 'high_pic', images),
      DeviceData: formworkDays(device),
    });
  });

  app.post<{ Body: Body }>(FORMWORK_PATHS.create, async (req) => {
    const body = req.body ?? {};
    receive(FORMWORK_PATHS.create, body);
    requireRight(ctx, req, 'device_high.create');
    const Partner = makerOf(body, 'GZM');
    const name = textOf(body, 'Name', true);
    const images = storedAddresses(body.Image);
    const id = `61900000000000${String(data().nextId++).padStart(5, '0')}`;
    const device: FormworkDeviceSeed = {
      DeviceId: id,
      DeviceName: name,
      online: true,
      dailyEarly: 0,
      dailyAlarm: 0,
      periodEarly: 0,
      periodAlarm: 0,
    };
    devicesOf(req).unshift(device);
    data().details.set(id, {
      ...formworkDetail(device, 0),
      Number: textOf(body, 'Number', true),
      Address: textOf(body, 'Address'),
      Date: textOf(body, 'Date'),
      images,
      Partner,
      Bearing: 0,
      FormWorkSettlement: 0,
      HorizontalInclination: 0,
      InclinationAngleOfVerticalPole: 0,
      HorizontalDisplacement: 0,
      VerticalDisplacement: 0,
    });
    return ok(id);
  });

  app.post<{ Body: Body }>(FORMWORK_PATHS.modify, async (req) => {
    const body = req.body ?? {};
    receive(FORMWORK_PATHS.modify, body);
    requireRight(ctx, req, 'device_high.modify');
    const id = textOf(body, 'DeviceHighId', true);
    const device = devicesOf(req).find((d) => d.DeviceId === id);
    const detail = device && data().details.get(id);
    if (!device || !detail) throw new SimError(400, 'Data.NotFound', '设备不存在');
    const Partner = makerOf(body, 'GZM');
    const name = textOf(body, 'Name', true);
    const images = storedAddresses(body.Image);
    const Version = checkVersion(body, detail.Version);
    device.DeviceName = name;
    data().details.set(id, {
      ...detail,
      Number: textOf(body, 'Number', true),
      Address: textOf(body, 'Address'),
      Date: textOf(body, 'Date'),
      images,
      Partner,
      Version,
    });
    return ok(id);
  });

  /** Control: the create and modify bodies received, in order. */
  app.get('/__sim/formwork', async () => ({ received: data().received }));
}
