/*
 * Answers the water and electricity metering requests of a simulated site service from a register
 * of meters held in memory per project. A hook records each body sent to a metering path, then the
 * handler takes the project from the caller's login, checks the body and returns data that `post`
 * wraps with `ok`. Usage is not stored here: it is worked out for each request from the meters,
 * the days and the current clock text, summed in cents and converted last. Create and modify work
 * on the same meter objects the reading routes use, so a change shows in the next request.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { chinaText } from '../clock';
import { ok, SimError } from '../envelope';
import {
  daysBetween,
  fromCents,
  METER_PARTNERS,
  type MeterClock,
  type MeterKind,
  type MeterSeed,
  meterSummary,
  SEED_DISTRICTS,
  SEED_METERS,
  sumCents,
  usageCents,
} from '../seed/meters';
import { callerPermissions } from './project';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * The values serve twice: as the routes registered below and as the exact paths whose bodies the
 * recording hook keeps.
 */
export const METER_PATHS = {
  real: `${SITE}/monitor_water/get_app_monitor_water_real`,
  pageList: `${SITE}/monitor_water/get_app_device_intelligent_page_list`,
  statistics: `${SITE}/monitor_water/get_app_usage_statistics`,
  dayTotal: `${SITE}/monitor_water/get_app_usage_analyse_day_total`,
  monthTotal: `${SITE}/monitor_water/get_app_usage_analyse_month_total`,
  day: `${SITE}/monitor_water/get_app_usage_analyse_day`,
  month: `${SITE}/monitor_water/get_app_usage_analyse_month`,
  device: `${SITE}/monitor_water/get_app_usage_analyse_device`,
  districts: `${SITE}/district_water/get_district_water_list`,
  createWater: `${SITE}/device_water/create_device_water`,
  createElectric: `${SITE}/device_electricity/create_device_electricity`,
  modifyWater: `${SITE}/device_water/modify_device_water`,
  modifyElectric: `${SITE}/device_electricity/modify_device_electricity`,
} as const;

type Body = Record<string, unknown>;
/**
 * Holding one of these passes `need` for any permission id, so it stands in for the separate
 * create and modify rights.
 */
const ADMIN = ['super_admin', 'app_admin', 'project_admin'];

interface MeterData {
  /** The meters of each project (the seed, then what was created or changed). */
  meters: Map<string, MeterSeed[]>;
  received: { path: string; body: unknown }[];
  /**
   * One counter for all projects and both kinds, so new ids do not repeat a number: W-NEW-001 can
   * be followed by E-NEW-002.
   */
  created: number;
}

function bad(message: string): SimError {
  return new SimError(400, 'Params.ValidationFailed', message);
}

/** "YYYY-MM-DD" from a request's date text ("2024-05-20 ", "2024-05-20 00:00:00"). */
function dayOf(value: unknown, key: string): string {
  // A missing value becomes empty text and fails the pattern below, so an absent date is refused
  // under its own key name. Anything after the tenth character is dropped.
  const day = String(value ?? '')
    .trim()
    .slice(0, 10);
  // The pattern checks the shape and the parse checks the value: "2024-13-01" has the right shape
  // but parses to NaN, so it is refused here.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) {
    throw bad(`${key}格式不对`);
  }
  return day;
}

function rangeOf(body: Body): string[] {
  const start = dayOf(body.StartDate, 'StartDate');
  const end = dayOf(body.EndDate, 'EndDate');
  // Comparing as text gives date order because both are zero-padded with the year first. Equal
  // dates pass, which allows a range of one day.
  if (start > end) throw bad('开始时间不能晚于结束时间');
  return daysBetween(start, end);
}

function kindOf(value: unknown): MeterKind {
  if (value === 'SHUI' || value === 'DIAN') return value;
  throw bad('设备类型不对');
}

/** Day items, then month items ("YYYY-MM"), of a set of meters over the days. */
function dayItems(list: MeterSeed[], days: string[], at: MeterClock) {
  // For the one-meter routes the list holds a single meter, so one of these two lists is empty and
  // its column is the sum over no meters.
  const water = list.filter((m) => m.kind === 'SHUI');
  const electric = list.filter((m) => m.kind === 'DIAN');
  // Each asked day gets an item, whatever its usage. The null month date tells a day item from a
  // month item.
  return days.map((d) => ({
    UsageWater: fromCents(sumCents(water, [d], at)),
    UsageElectricity: fromCents(sumCents(electric, [d], at)),
    MonitorMonthDate: null,
    MonitorDayDate: d,
  }));
}

function monthItems(list: MeterSeed[], days: string[], at: MeterClock) {
  // The set keeps first-seen order, so months follow the order of the days: 2024-01-30 to
  // 2024-02-02 gives "2024-01", then "2024-02".
  const months = [...new Set(days.map((d) => d.slice(0, 7)))];
  const water = list.filter((m) => m.kind === 'SHUI');
  const electric = list.filter((m) => m.kind === 'DIAN');
  return months.map((month) => {
    // Only asked days count, so a month at the edge of the range is partial. A range starting on
    // 2024-01-30 sums just the 30th and 31st for January.
    const inMonth = days.filter((d) => d.startsWith(month));
    return {
      UsageWater: fromCents(sumCents(water, inMonth, at)),
      UsageElectricity: fromCents(sumCents(electric, inMonth, at)),
      MonitorMonthDate: month,
      MonitorDayDate: null,
    };
  });
}

/**
 * The metering area of the site service: the live summary and pages, the usage statistics by
 * district type, day and month, one meter in full, the districts, and the register of meters
 * (create and modify, checked like the real service: right, keys, maker, district, Version).
 */
export function metersArea({ app, state }: SimContext): void {
  // Each seed meter is copied because modify writes into the meter objects. Without the copy, a
  // change would reach SEED_METERS itself, which is shared by everything that imports it.
  const data = state.area<MeterData>('meters', () => ({
    meters: new Map(Object.entries(SEED_METERS).map(([id, list]) => [id, list.map((m) => ({ ...m }))])),
    received: [],
    created: 0,
  }));

  // A caller without a login or project gets the empty id, which leads to a register and districts
  // looked up under that id rather than to an error here.
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  const metersOf = (req: FastifyRequest): MeterSeed[] => {
    const id = projectOf(req);
    const all = data().meters;
    // The new list is stored, not just returned, because create pushes onto the array it gets from
    // here. A throwaway array would lose the meter.
    if (!all.has(id)) all.set(id, []);
    return all.get(id) ?? [];
  };
  const districtsOf = (req: FastifyRequest) => SEED_DISTRICTS[projectOf(req)] ?? [];

  /** The permission ids of the caller in the chosen project (a test's override first). */
  const rights = (req: FastifyRequest): readonly string[] => callerPermissions(state, req);
  // Throws 403 unless the caller holds the id or an admin role. Create and modify call it before
  // reading the body, so a caller without the right learns nothing about the body's errors.
  const need = (req: FastifyRequest, id: string) => {
    const held = rights(req);
    if (!held.includes(id) && !held.some((r) => ADMIN.includes(r))) {
      throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
    }
  };

  // Every body is recorded before the scripted faults and checks can refuse it.
  const paths = new Set<string>(Object.values(METER_PATHS));
  // At preValidation Fastify has already parsed the body, so it can be stored. The query is cut
  // off because the set holds bare paths.
  app.addHook('preValidation', async (req) => {
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && paths.has(path)) data().received.push({ path, body: req.body ?? {} });
  });

  // A request without a body is handled as an empty object, so the handlers' own field checks
  // refuse it. Handlers are synchronous; what they throw rejects the async route and goes to
  // Fastify's error handling.
  const post = (path: string, handler: (req: FastifyRequest<{ Body: Body }>, body: Body) => unknown) => {
    app.post<{ Body: Body }>(path, async (req) => ok(handler(req, (req.body ?? {}) as Body)));
  };

  const record = (req: FastifyRequest, m: MeterSeed) => {
    const district = districtsOf(req).find((d) => d.DistrictId === m.DistrictId);
    // The retired maker is searched too, so a meter that still carries it shows its maker,
    // although create would not accept it.
    const partner = [METER_PARTNERS.SHUI, METER_PARTNERS.DIAN, METER_PARTNERS.retired].find(
      (p) => p.PartnerId === m.PartnerId,
    );
    // Absent values are sent as null because JSON would leave out undefined keys. Ct and Pt are
    // null for a water meter even if the record holds them.
    return {
      Type: m.Type ?? null,
      Name: m.Name,
      District: district ?? null,
      IsTotal: m.IsTotal,
      Date: m.Date ?? null,
      Partner: partner ?? null,
      Number: m.Number,
      Ct: m.kind === 'DIAN' ? (m.Ct ?? null) : null,
      Pt: m.kind === 'DIAN' ? (m.Pt ?? null) : null,
      Version: m.Version,
      DeviceId: m.DeviceId,
    };
  };

  post(METER_PATHS.real, (req) => meterSummary(metersOf(req)));

  post(METER_PATHS.pageList, (req, body) => {
    const page = Number(body.Page);
    const size = Number(body.Size);
    // Missing fields turn into NaN and fail the integer test. Page may be 0, Size may not.
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) throw bad('参数错误');
    const kind = kindOf(body.Type);
    // Read once, so all rows of the page are measured at the same moment.
    const at = chinaText();
    const rows = metersOf(req).filter((m) => m.kind === kind);
    // Pages count from zero: Page 1 with Size 10 shows rows 10 to 19. A page past the end has
    // empty Contents, while Total still counts all meters of the kind.
    return {
      Page: page,
      Size: size,
      Total: rows.length,
      Contents: rows.slice(page * size, (page + 1) * size).map((m) => {
        // The first ten characters of the clock text are today's date, and the full text limits
        // the reading to now. A null result stays null instead of becoming a zero reading.
        const cents = usageCents(m, at.slice(0, 10), at);
        const reading = cents === null ? null : fromCents(cents);
        return {
          DeviceId: m.DeviceId,
          DeviceName: m.Name,
          DeviceStatus: m.offline ? 'LX' : 'ZX',
          TodayWater: kind === 'SHUI' ? reading : null,
          TodayElectricity: kind === 'DIAN' ? reading : null,
        };
      }),
    };
  });

  post(METER_PATHS.statistics, (req, body) => {
    const days = rangeOf(body);
    const at = chinaText();
    const list = metersOf(req);
    const districts = districtsOf(req);
    // Groups the meters of one kind by the type of their district and sums each group under the
    // given key. Types without such a meter are dropped.
    const slices = (kind: MeterKind, key: 'Water' | 'Electricity') => {
      const ofKind = list.filter((m) => m.kind === kind);
      // Several districts may share a type, so the set yields one slice per type instead of one
      // per district.
      const typeIds = [...new Set(districts.map((d) => d.Type.ItemId))];
      const typed = typeIds
        .map((typeId) => {
          const type = districts.find((d) => d.Type.ItemId === typeId)?.Type;
          const inType = ofKind.filter(
            (m) => districts.find((d) => d.DistrictId === m.DistrictId)?.Type.ItemId === typeId,
          );
          return { inType, type };
        })
        .filter(({ inType }) => inType.length > 0)
        .map(({ inType, type }) => ({
          DistrictType: { ItemId: type?.ItemId, ItemName: type?.ItemName },
          [key]: fromCents(sumCents(inType, days, at)),
        }));
      // Meters outside every district make a slice without a district type.
      const loose = ofKind.filter((m) => !districts.some((d) => d.DistrictId === m.DistrictId));
      // Without this slice the slices would miss meters that the totals below include. The cast is
      // needed because the typed slices have no null DistrictType.
      if (loose.length > 0)
        typed.push({ DistrictType: null, [key]: fromCents(sumCents(loose, days, at)) } as never);
      return typed;
    };
    return {
      TotalWater: fromCents(
        sumCents(
          list.filter((m) => m.kind === 'SHUI'),
          days,
          at,
        ),
      ),
      TotalElectricity: fromCents(
        sumCents(
          list.filter((m) => m.kind === 'DIAN'),
          days,
          at,
        ),
      ),
      WaterData: slices('SHUI', 'Water'),
      ElectricityData: slices('DIAN', 'Electricity'),
    };
  });

  post(METER_PATHS.dayTotal, (req, body) => dayItems(metersOf(req), rangeOf(body), chinaText()));
  post(METER_PATHS.monthTotal, (req, body) => monthItems(metersOf(req), rangeOf(body), chinaText()));

  const oneMeter = (req: FastifyRequest, body: Body): MeterSeed => {
    const kind = kindOf(body.DeviceType);
    // Id and kind must both match, so a water meter's id asked for as "DIAN" is answered with 409
    // like an unknown one.
    const meter = metersOf(req).find((m) => m.DeviceId === String(body.DeviceId ?? '') && m.kind === kind);
    if (!meter) throw new SimError(409, 'Device.NotFound', '设备不存在');
    return meter;
  };
  post(METER_PATHS.day, (req, body) => dayItems([oneMeter(req, body)], rangeOf(body), chinaText()));
  post(METER_PATHS.month, (req, body) => monthItems([oneMeter(req, body)], rangeOf(body), chinaText()));
  post(METER_PATHS.device, (req, body) => [record(req, oneMeter(req, body))]);

  post(METER_PATHS.districts, (req) => districtsOf(req));

  /** The register fields of a create or modify body, checked; the meter's new values. */
  const checked = (req: FastifyRequest, body: Body, kind: MeterKind, current?: MeterSeed) => {
    // Accepts only non-empty strings and converts nothing: a number such as 5 is refused under the
    // key's name.
    const text = (key: string) => {
      const v = body[key];
      if (typeof v !== 'string' || v === '') throw bad(`${key}不能为空`);
      return v;
    };
    const partnerId = text('PartnerId');
    const offered = METER_PARTNERS[kind].PartnerId;
    // The meter's present maker is accepted besides the offered one, so a meter with a retired
    // maker can be edited without changing it.
    if (partnerId !== offered && partnerId !== current?.PartnerId) throw bad('设备厂商不存在');
    if (body.Type !== 'ZCNHSB' && body.Type !== 'JNJPSB') throw bad('设备类型不对');
    if (typeof body.IsTotal !== 'boolean') throw bad('是否总表不对');
    const district = body.District;
    // Undefined means "not sent". Any other value, null included, must be the id of one of the
    // project's districts.
    if (district !== undefined && !districtsOf(req).some((d) => d.DistrictId === district)) {
      throw bad('安装区域不存在');
    }
    // Leaving the district out is allowed only on modify, where the current one is kept.
    if (district === undefined && !current) throw bad('安装区域不能为空');
    const date = body.Date;
    // Only the start of the text is tested, and the text is stored as sent, so "2024-05-20
    // 08:00:00" keeps its time.
    if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date))) {
      throw bad('进场日期格式不对');
    }
    // Returns just the fields a body may set. DeviceId, kind and Version are not among them, so
    // merging the result cannot alter a meter's identity or its version.
    return {
      PartnerId: partnerId,
      Type: body.Type,
      Name: text('Name'),
      Number: text('Number'),
      IsTotal: body.IsTotal,
      DistrictId: district === undefined ? current?.DistrictId : String(district),
      Date: date === undefined ? current?.Date : String(date),
      ...(kind === 'DIAN' ? { Ct: text('Ct'), Pt: text('Pt') } : {}),
    };
  };

  // Fixes kind and right at registration and returns the handler, so both kinds share one path
  // through the checks.
  const create = (kind: MeterKind, right: string) => (req: FastifyRequest, body: Body) => {
    need(req, right);
    // Checked before the counter moves, so a refused body uses up no number.
    const fields = checked(req, body, kind);
    const n = ++data().created;
    const meter: MeterSeed = {
      DeviceId: `${kind === 'SHUI' ? 'W' : 'E'}-NEW-${String(n).padStart(3, '0')}`,
      kind,
      offline: false,
      reading: 'normal',
      base: kind === 'SHUI' ? 200 : 3000,
      Version: '1',
      ...fields,
    } as MeterSeed;
    metersOf(req).push(meter);
    return meter.DeviceId;
  };
  post(METER_PATHS.createWater, create('SHUI', 'device_water.create'));
  post(METER_PATHS.createElectric, create('DIAN', 'device_electricity.create'));

  // Works like create, but the key that carries the meter's id differs by kind, hence idKey.
  const modify = (kind: MeterKind, right: string, idKey: string) => (req: FastifyRequest, body: Body) => {
    need(req, right);
    const meter = metersOf(req).find((m) => m.DeviceId === String(body[idKey] ?? '') && m.kind === kind);
    if (!meter) throw new SimError(409, 'Device.NotFound', '设备不存在');
    // Guards against overwriting someone else's edit. If two clients read Version "1", the first
    // save raises it to "2" and the second, still sending "1", gets 409. A numeric 1 matches as
    // well, since both sides are compared as text.
    if (String(body.Version ?? '') !== meter.Version) {
      throw new SimError(409, 'Device.VersionConflict', '设备已被修改,请刷新后重试');
    }
    // The checks finish before anything is assigned, so a refused body leaves the meter and its
    // Version untouched.
    Object.assign(meter, checked(req, body, kind, meter));
    meter.Version = String(Number(meter.Version) + 1);
    return meter.DeviceId;
  };
  post(METER_PATHS.modifyWater, modify('SHUI', 'device_water.modify', 'WaterId'));
  post(METER_PATHS.modifyElectric, modify('DIAN', 'device_electricity.modify', 'ElectricityId'));

  /** Control: every body the metering area received, in order. */
  app.get('/__sim/meters', async () => ({ received: data().received }));
}
