/*
 * Serves the simulated vehicle-gate endpoints: passages come from seed functions by project and
 * day, while gate devices live in a register that create and modify change. A hook logs each POST
 * body sent to a listed path, then the post helper hands the body to a handler and wraps its
 * result with ok, so handlers return plain data or throw a SimError. Create and modify finish
 * their checks before they touch the register, so a refused request leaves it unchanged.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { chinaDay } from '../seed/meters';
import {
  dayPoints,
  filterPassages,
  GATE_PARTNER,
  type GateDeviceSeed,
  gateSummary,
  lastSevenDays,
  type PassageFilter,
  passageById,
  passageRecord,
  passagesOf,
  passagesOnDays,
  platePicture,
  SEED_GATE_DEVICES,
  SEED_VEHICLE_DISTRICTS,
  weekPoints,
} from '../seed/vehicles';
import { callerPermissions } from './project';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const VEHICLE_PATHS = {
  real: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real`,
  records: `${SITE}/monitor_vehicle/get_app_monitor_vehicle_real_record_page_list`,
  today: `${SITE}/monitor_vehicle/get_app_vehicle_today_statistics_list`,
  week: `${SITE}/monitor_vehicle/get_app_vehicle_week_statistics_list`,
  districts: `${SITE}/district_vehicle/get_district_vehicle_list`,
  pageList: `${SITE}/device_vehicle/get_device_vehicle_page_list`,
  devices: `${SITE}/device_vehicle/get_device_vehicle_list`,
  create: `${SITE}/device_vehicle/create_device_vehicle`,
  modify: `${SITE}/device_vehicle/modify_device_vehicle`,
} as const;

type Body = Record<string, unknown>;
const ADMIN = ['super_admin', 'app_admin', 'project_admin'];

interface VehicleData {
  devices: Map<string, GateDeviceSeed[]>;
  received: { path: string; body: unknown }[];
  created: number;
}

function bad(message: string): SimError {
  return new SimError(400, 'Params.ValidationFailed', message);
}

/**
 * Checks the layout by pattern and the range by parsing, so 2024-13-01 fails although it fits the
 * pattern. A missing value gives the same 400, whose message starts with the key.
 */
function dayOf(value: unknown, key: string): string {
  const day = String(value ?? '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) {
    throw bad(`${key}格式不对`);
  }
  return day;
}

/**
 * The vehicle area of the site service: the gate summary, the passage pages with their
 * filters, the day and seven-day charts, the areas and the register of gate devices (create and
 * modify, checked like the real service: right, keys, area, Version).
 */
export function vehiclesArea({ app, state }: SimContext): void {
  // Each device is copied, since modify assigns onto the object in place and would otherwise alter
  // SEED_GATE_DEVICES.
  const data = state.area<VehicleData>('vehicles', () => ({
    devices: new Map(
      Object.entries(SEED_GATE_DEVICES).map(([id, list]) => [id, list.map((d) => ({ ...d }))]),
    ),
    received: [],
    created: 0,
  }));

  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  // Returns the stored array itself, which create pushes onto. A project without devices first
  // gets an empty array put into the map, so that the push is kept.
  const devicesOf = (req: FastifyRequest): GateDeviceSeed[] => {
    const id = projectOf(req);
    const all = data().devices;
    if (!all.has(id)) all.set(id, []);
    return all.get(id) ?? [];
  };
  const districtsOf = (req: FastifyRequest) => SEED_VEHICLE_DISTRICTS[projectOf(req)] ?? [];
  /** The passages of the asked days (every day when none is named), newest first. */
  const passages = (req: FastifyRequest, days?: readonly string[]) =>
    days ? passagesOnDays(projectOf(req), days) : passagesOf(projectOf(req), undefined, chinaDay());

  const rights = (req: FastifyRequest): readonly string[] => callerPermissions(state, req);
  // Passes a caller who holds the given right or one of the ADMIN roles; both are looked up in the
  // same permission list.
  const need = (req: FastifyRequest, id: string) => {
    const held = rights(req);
    if (!held.includes(id) && !held.some((r) => ADMIN.includes(r))) {
      throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
    }
  };

  // Every body is recorded before the scripted faults and checks can refuse it.
  const paths = new Set<string>(Object.values(VEHICLE_PATHS));
  // At preValidation the body is already parsed but the handler has not run. The path is compared
  // without its query string, and requests for other routes of the app are skipped.
  app.addHook('preValidation', async (req) => {
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && paths.has(path)) data().received.push({ path, body: req.body ?? {} });
  });

  const post = (path: string, handler: (req: FastifyRequest<{ Body: Body }>, body: Body) => unknown) => {
    app.post<{ Body: Body }>(path, async (req) => ok(handler(req, (req.body ?? {}) as Body)));
  };

  // Page counts from 0 here: Page 1 with Size 20 covers rows 20 to 39. Numeric text such as "2" is
  // accepted; a missing, fractional or negative value, or a Size of 0, gives 400.
  const paging = (body: Body) => {
    const page = Number(body.Page);
    const size = Number(body.Size);
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) throw bad('参数错误');
    return { page, size };
  };

  post(VEHICLE_PATHS.real, (req) => gateSummary(devicesOf(req), passages(req, lastSevenDays(chinaDay()))));

  post(VEHICLE_PATHS.records, (req, body) => {
    const { page, size } = paging(body);
    // Starts empty and gets a key only for what the body names, so absent keys do not narrow the
    // result.
    const filter: PassageFilter = {};
    if (body.Type !== undefined) {
      if (body.Type !== 'R' && body.Type !== 'C') throw bad('Type不对');
      filter.Type = body.Type;
    }
    if (body.Date !== undefined) filter.Date = dayOf(body.Date, 'Date');
    if (body.DistrictId !== undefined) filter.DistrictId = String(body.DistrictId);
    // A date limits which passages are fetched and is also left in the filter; without one, the
    // project's passages of all days are filtered.
    const rows = filterPassages(passages(req, filter.Date === undefined ? undefined : [filter.Date]), filter);
    // Total counts the filtered rows before slicing and goes out as text, so a page past the end
    // has empty Contents but the same Total.
    return {
      Page: page,
      Size: size,
      Total: String(rows.length),
      Contents: rows.slice(page * size, (page + 1) * size).map(passageRecord),
    };
  });

  post(VEHICLE_PATHS.today, (req, body) => {
    const day = dayOf(body.Time, 'Time');
    return dayPoints(passages(req, [day]), day);
  });
  post(VEHICLE_PATHS.week, (req, body) => {
    const day = dayOf(body.Time, 'Time');
    return weekPoints(passages(req, lastSevenDays(day)), day);
  });
  post(VEHICLE_PATHS.districts, (req) => districtsOf(req));

  const row = (d: GateDeviceSeed) => ({
    DeviceVehicleId: d.DeviceVehicleId,
    Name: d.Name,
    Number: d.Number,
    Type: d.Type,
    Status: d.offline ? 'LX' : 'ZX',
    Version: d.Version,
    Address: d.Address ?? null,
    Date: d.Date ?? null,
  });

  post(VEHICLE_PATHS.pageList, (req, body) => {
    const { page, size } = paging(body);
    const list = devicesOf(req);
    return {
      Page: page,
      Size: size,
      Total: String(list.length),
      Contents: list.slice(page * size, (page + 1) * size).map(row),
    };
  });

  post(VEHICLE_PATHS.devices, (req, body) => {
    // Anything but an array asks for no devices. Ids are compared as text, and the reply follows
    // the register's order, not the order asked.
    const ids = Array.isArray(body.DeviceIds) ? body.DeviceIds.map(String) : [];
    const districts = districtsOf(req);
    return devicesOf(req)
      .filter((d) => ids.includes(d.DeviceVehicleId))
      .map((d) => ({
        DeviceVehicleId: d.DeviceVehicleId,
        Name: d.Name,
        Number: d.Number,
        Type: d.Type,
        // A removed area is still named by its id.
        District: districts.find((x) => x.DistrictId === d.DistrictId) ?? {
          DistrictId: d.DistrictId,
          Name: '南门',
          Number: 'Q00',
        },
        Address: d.Address ?? null,
        Date: d.Date ?? null,
        Status: d.offline ? 'LX' : 'ZX',
        Version: d.Version,
        Partner: d.PartnerId === GATE_PARTNER.PartnerId ? GATE_PARTNER : null,
      }));
  });

  /** The register fields of a create or modify body, checked. */
  const checked = (req: FastifyRequest, body: Body) => {
    const text = (key: string) => {
      const v = body[key];
      if (typeof v !== 'string' || v === '') throw bad(`${key}不能为空`);
      return v;
    };
    if (body.Type !== 'R' && body.Type !== 'C') throw bad('设备类型不对');
    const district = body.District;
    if (typeof district !== 'string' || !districtsOf(req).some((d) => d.DistrictId === district)) {
      throw bad('安装区域不存在');
    }
    // The date must be sent, but may be empty text, which is stored as undefined and reported as
    // null. Address differs in that the key may also be left out.
    const date = body.Date;
    if (typeof date !== 'string' || (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date))) {
      throw bad('进场日期格式不对');
    }
    const address = body.Address;
    if (address !== undefined && typeof address !== 'string') throw bad('详细位置不对');
    return {
      Name: text('Name'),
      Number: text('Number'),
      Address: address === '' ? undefined : (address as string | undefined),
      Type: body.Type as 'R' | 'C',
      Date: date === '' ? undefined : date,
      DistrictId: district,
    };
  };

  post(VEHICLE_PATHS.create, (req, body) => {
    need(req, 'device_vehicle.create');
    const fields = checked(req, body);
    // Counted only after the checks, so refused bodies use up no number. The counter spans all
    // projects, which keeps the ids distinct: the first is GV-NEW-001.
    const n = ++data().created;
    const device: GateDeviceSeed = {
      DeviceVehicleId: `GV-NEW-${String(n).padStart(3, '0')}`,
      offline: false,
      Version: '1',
      ...fields,
    };
    devicesOf(req).push(device);
    return device.DeviceVehicleId;
  });

  post(VEHICLE_PATHS.modify, (req, body) => {
    need(req, 'device_vehicle.modify');
    const device = devicesOf(req).find((d) => d.DeviceVehicleId === String(body.DeviceVehicleId ?? ''));
    if (!device) throw new SimError(409, 'Device.NotFound', '设备不存在');
    // The caller must send the version it last read. If two callers both hold "1", the first
    // change makes it "2" and the second gets 409.
    if (String(body.Version ?? '') !== device.Version) {
      throw new SimError(409, 'Device.VersionConflict', '设备已被修改,请刷新后重试');
    }
    // checked runs before the assignment, so a throw leaves the device as it was. Object.assign
    // also copies undefined values, so an empty or missing Address or an empty Date clears the
    // stored one.
    Object.assign(device, checked(req, body));
    // Added as a number and stored as text, so "9" becomes "10".
    device.Version = String(Number(device.Version) + 1);
    return device.DeviceVehicleId;
  });

  app.get<{ Params: { id: string } }>('/sim-files/vehicle/:id', async (req, reply) => {
    const id = req.params.id.replace(/\.svg$/, '');
    const p = passageById(id);
    // A passage without a plate number still gets a picture, with a fixed text in the plate's
    // place.
    if (p) return reply.type('image/svg+xml').send(platePicture(p.PlateNum ?? '无牌'));
    return reply.code(404).send('');
  });

  /** Control: every body the vehicle area received, in order. */
  app.get('/__sim/vehicles', async () => ({ received: data().received }));
}
