/*
 * Keeps the participating units, their teams and the registered people in one in-memory store and
 * serves the queries and changes on it. A change to the register passes its checks in a fixed
 * order: the body is logged, the caller's right is demanded, required keys are tested, records are
 * looked up within the caller's project, and the store is written last. Modifications also compare
 * the version sent with the stored one and raise it on success. Units own teams and teams own
 * people, so deleting works from the bottom up. Identity-card recognition reads the object store's
 * data instead, and labourData opens the same store to other areas.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { chinaText } from '../clock';
import { ok, SimError } from '../envelope';
import {
  avatarUrl,
  personRecord,
  postRecord,
  SEED_PEOPLE,
  SEED_POSTS,
  SEED_TEAMS,
  SEED_UNITS,
  type SeedPerson,
  type SeedTeam,
  type SeedUnit,
  seedPeople,
  teamRecord,
} from '../seed/labour';
import { labelPicture } from '../seed/projects';
import { areaTree, systemDictionaries } from '../seed/system';
import { OBJECT_STORE_PATH } from './file_sign';
import type { ObjectStoreData } from './object_store';
import { callerPermissions } from './project';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * The paths double as the names under which bodies are logged, so renaming one changes the log
 * too.
 */
export const REALNAME_PATHS = {
  units: `${SITE}/gd_enterprise/get_gd_enterprise_list`,
  createUnit: `${SITE}/gd_enterprise/create_gd_enterprise`,
  modifyUnit: `${SITE}/gd_enterprise/modify_gd_enterprise`,
  deleteUnit: `${SITE}/gd_enterprise/delete_gd_enterprise`,
  teams: `${SITE}/gd_group/get_group_list`,
  createTeam: `${SITE}/gd_group/create_group`,
  modifyTeam: `${SITE}/gd_group/modify_group`,
  deleteTeam: `${SITE}/gd_group/delete_group`,
  people: `${SITE}/gd_person/get_gdperson_list`,
  peoplePage: `${SITE}/gd_person/get_gdperson_page_list`,
  deletePerson: `${SITE}/gd_person/delete_gdperson`,
  modifyPerson: `${SITE}/gd_person/modify_gdperson`,
  modifyEnabled: `${SITE}/gd_person/modify_enabled_gdperson`,
  ocr: '/pelk/v0.6/open_api/ocr/idcard',
  posts: `${SITE}/enterprise_post/get_enterprise_post_list`,
  createPerson: `${SITE}/gd_person/create_gdperson`,
} as const;

type Body = Record<string, unknown>;

/** Units that offer no work types or posts (the supervising company). */
const NO_POST_UNITS = new Set(['5100000000000000004']);

/**
 * Records are changed in place, while a delete puts a new array in the place of the old one, so
 * take the arrays afresh from here and do not hold on to them.
 */
export interface LabourData {
  units: SeedUnit[];
  teams: SeedTeam[];
  people: SeedPerson[];
  /**
   * Holds refused bodies as well, in order of arrival.
   */
  received: { path: string; body: unknown }[];
  /**
   * One counter for new units, teams and people together; the prefix tells them apart.
   */
  next: number;
}

/** The labour data of the simulator as it stands now (seeded, then changed by the register). */
export function labourData(ctx: SimContext): LabourData {
  // The cast hides an undefined result, so this may be called only once the area's data exists.
  return ctx.state.areas.get('realname') as LabourData;
}

const STALE = '数据已被修改,请刷新后重试';

/**
 * Does not trim, and keeps 0 and false as "0" and "false", so they do not count as empty.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function required(body: Body, keys: readonly string[]): void {
  // Blank text counts as missing. The missing keys are reported together, joined by commas in the
  // order of the list given.
  const missing = keys.filter((k) => text(body[k]).trim() === '');
  if (missing.length > 0) throw new SimError(400, 'Params.ValidationFailed', `缺少参数:${missing.join(',')}`);
}

/** Ids asked for by one key ("EnterpriseId") or its list form ("EnterpriseIds"); null: no filter. */
function idsOf(body: Body, one: string, many: string): Set<string> | null {
  // The list form wins when both are sent. An empty list gives an empty set, which matches
  // nothing, unlike null, which filters nothing.
  const list = body[many];
  if (Array.isArray(list)) return new Set(list.map(text));
  if (body[one] !== undefined && body[one] !== null) return new Set([text(body[one])]);
  return null;
}

function bumped(version: string): string {
  const n = Number(version);
  // "1" becomes "2"; a version that is not a number, such as "a", becomes "a.1", so it still
  // differs from the one before.
  return Number.isFinite(n) ? String(n + 1) : `${version}.1`;
}

interface DictItem {
  ItemId: string;
  ItemName: string;
  SubItems?: DictItem[];
}

/**
 * An unknown dictionary id gives an empty list, which callers treat as "not found".
 */
function dictionaryItems(id: string): DictItem[] {
  const d = systemDictionaries()[id] as { Items: DictItem[] } | undefined;
  return d?.Items ?? [];
}

/** The unit's "EnterpriseType": the path of its sub-item in the two-level dictionary. */
function enterpriseTypePath(subId: string) {
  // Only second-level ids are matched: "General" gives the ids "Contracting" and "General", while
  // "Contracting" by itself gives null.
  for (const top of dictionaryItems('EnterpriseType')) {
    const sub = (top.SubItems ?? []).find((s) => s.ItemId === subId);
    if (sub) {
      return {
        DictionaryId: 'EnterpriseType',
        ItemIds: [top.ItemId, sub.ItemId],
        ItemNames: [top.ItemName, sub.ItemName],
      };
    }
  }
  return null;
}

function tenantTypeItem(itemId: string) {
  const items = dictionaryItems('TenantType') as unknown as Record<string, unknown>[];
  const item = items.find((i) => i.ItemId === itemId);
  if (!item) return null;
  // Copies the item without its sub-items, leaving the dictionary untouched.
  const { SubItems: _subs, ...rest } = item;
  return rest;
}

/** The area record of a district id, with its province and city. */
function areaRecord(districtId: string | undefined) {
  // A missing or empty id is a unit without an area, not an error.
  if (!districtId) return null;
  type Node = { AreaId: string; AreaName: string; Depth: number; Subs?: Node[] };
  // Searches the third level only, so the id of a province or city gives null; unitFields relies
  // on this to refuse one.
  for (const p of areaTree('0', 3) as Node[]) {
    for (const c of p.Subs ?? []) {
      for (const d of c.Subs ?? []) {
        if (d.AreaId === districtId) {
          return {
            AreaId: d.AreaId,
            Depth: 3,
            ProvinceId: p.AreaId,
            ProvinceName: p.AreaName,
            CityId: c.AreaId,
            CityName: c.AreaName,
            DistrictId: d.AreaId,
            DistrictName: d.AreaName,
          };
        }
      }
    }
  }
  return null;
}

/** A unit as the site service lists it (an `EnterpriseListEntity`). */
export function unitRecord(u: SeedUnit) {
  // The stored unit holds bare ids; here they are resolved to the item, path and area records,
  // each null when the id is not found.
  return {
    EnterpriseId: u.EnterpriseId,
    EnterpriseName: u.EnterpriseName,
    EnterpriseCode: u.EnterpriseCode,
    TenantType: tenantTypeItem(u.TenantType),
    Remark: u.Remark,
    Enabled: u.Enabled,
    EntryTime: u.EntryTime,
    EnterpriseType: enterpriseTypePath(u.EnterpriseType),
    Area: areaRecord(u.Area),
    BusinessLicense: u.BusinessLicense,
    PostalCode: u.PostalCode,
    BusinessAddress: u.BusinessAddress,
    LegalName: u.LegalName,
    LegalDuties: u.LegalDuties,
    LegalTitle: u.LegalTitle,
    LegalCard: u.LegalCard,
    RegisteredCapital: u.RegisteredCapital,
    RealityCapital: u.RealityCapital,
    Version: u.Version,
    Metadata: {
      CreateUser: {
        UserId: '3000000000000000001',
        Nickname: '演示管理员',
        JoinTime: '2025-12-01 09:00:00',
        AccountAvatarUrl: null,
      },
      CreateTime: u.EntryTime,
      UpdateUser: {},
      UpdateTime: u.EntryTime,
    },
  };
}

/**
 * Copied from the body on each create and modify; a missing one becomes empty text, so a client
 * must send the full set.
 */
const UNIT_TEXTS = [
  'EnterpriseName',
  'EnterpriseCode',
  'Remark',
  'BusinessLicense',
  'PostalCode',
  'BusinessAddress',
  'LegalName',
  'LegalDuties',
  'LegalTitle',
  'LegalCard',
  'RegisteredCapital',
  'RealityCapital',
] as const;

/**
 * The real-name register of the site service: participating units, their teams, the registered
 * people and the units' work types and posts. Changes are kept until a reset; every create,
 * modify and delete body is recorded for `GET /__sim/realname`.
 */
/** The identities the recognition reads from the demo pictures. */
export const OCR_IDENTITIES = [
  {
    Name: '黄志明',
    Sex: '男',
    IdNumber: '330108199003070017',
    Address: '浙江省杭州市西湖区文三路100号',
    Ethnicity: '汉',
    BirthDate: '1990-03-07',
    IssueAuthority: '杭州市公安局西湖分局',
    ValidPeriodStart: '2018-06-01',
    ValidPeriodEnd: '2038-06-01',
  },
  {
    Name: '林小红',
    Sex: '女',
    IdNumber: '330106199511230029',
    Address: '浙江省杭州市拱墅区湖墅南路8号',
    Ethnicity: '汉',
    BirthDate: '1995-11-23',
    IssueAuthority: '杭州市公安局拱墅分局',
    ValidPeriodStart: '2015-01-10',
    ValidPeriodEnd: '2035-01-10',
  },
] as const;

export function realnameArea(ctx: SimContext): void {
  const { app, state } = ctx;
  // Units and teams are copied row by row because handlers write into them; without the copies a
  // change would reach the shared seed and outlive a reset.
  const data = state.area<LabourData>('realname', () => ({
    units: SEED_UNITS.map((u) => ({ ...u })),
    teams: SEED_TEAMS.map((t) => ({ ...t })),
    people: seedPeople(),
    received: [],
    next: 1,
  }));

  // Without a project in the token this is empty text, and the lookups below compare against that.
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';

  /** The caller's rights in the project: the role's, or those a test set for it. */
  const rightsOf = (req: FastifyRequest): readonly string[] => callerPermissions(state, req);
  // Either the named right or project_admin is enough. It throws, so a handler must call it before
  // it changes anything.
  const demand = (req: FastifyRequest, id: string) => {
    const rights = rightsOf(req);
    if (!rights.includes(id) && !rights.includes('project_admin')) {
      throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
    }
  };
  // Called first in each handler that changes data, so that tests see refused bodies too.
  const record = (path: string, body: Body) => data().received.push({ path, body });
  // With the counter at 1, prefix "51" gives "51900000000000001". A number taken by a create that
  // is refused later is not given back, so gaps can occur.
  const newId = (prefix: string) => `${prefix}${String(900000000000000 + data().next++)}`;

  // A unit of another project is reported as not existing, the same as an unknown id.
  const unitIn = (req: FastifyRequest, id: string) => {
    const u = data().units.find((x) => x.EnterpriseId === id && x.ProjectId === projectOf(req));
    if (!u) throw new SimError(400, 'GdEnterprise.NotFound', '参建单位不存在');
    return u;
  };
  const teamIn = (req: FastifyRequest, id: string) => {
    const t = data().teams.find((x) => x.GroupId === id && x.ProjectId === projectOf(req));
    if (!t) throw new SimError(400, 'GdGroup.NotFound', '班组不存在');
    return t;
  };
  // The sent value is turned into text first, so the number 1 matches the stored "1", while a
  // missing version does not.
  const checkVersion = (current: string, sent: unknown) => {
    if (text(sent) !== current) throw new SimError(409, 'Data.VersionConflict', STALE);
  };

  // Units ------------------------------------------------------------------------------------

  // The lists are read by attendance, tower cranes and lifts too: the register's screens test
  // their own right before asking.
  app.post<{ Body: Body }>(REALNAME_PATHS.units, async (req) => {
    const body = req.body ?? {};
    // Rows come from the caller's project in any case; naming other projects can only empty the
    // result, not widen it.
    const projects = idsOf(body, 'ProjectId', 'ProjectIds');
    const project = projectOf(req);
    // The Enabled filter applies to a real boolean alone; the text "true" filters nothing.
    const rows = data().units.filter(
      (u) =>
        u.ProjectId === project &&
        (!projects || projects.has(project)) &&
        (typeof body.Enabled !== 'boolean' || u.Enabled === body.Enabled),
    );
    return ok(rows.map(unitRecord));
  });

  // Writes field by field and may throw halfway, so callers pass a record that is not in the
  // store.
  const unitFields = (body: Body, into: SeedUnit) => {
    for (const key of UNIT_TEXTS) into[key] = text(body[key]);
    const tenantType = text(body.TenantType);
    if (!tenantTypeItem(tenantType)) throw new SimError(400, 'Params.ValidationFailed', '企业类型不存在');
    into.TenantType = tenantType;
    // The type and the area are optional: when absent, the record keeps what it had.
    if (body.EnterpriseType !== undefined) {
      if (!enterpriseTypePath(text(body.EnterpriseType))) {
        throw new SimError(400, 'Params.ValidationFailed', '参建单位类型不存在');
      }
      into.EnterpriseType = text(body.EnterpriseType);
    }
    if (body.Area !== undefined) {
      if (!areaRecord(text(body.Area)))
        throw new SimError(400, 'Params.ValidationFailed', '注册所在地不存在');
      into.Area = text(body.Area);
    }
  };

  app.post<{ Body: Body }>(REALNAME_PATHS.createUnit, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.createUnit, body);
    demand(req, 'enterprise.create');
    required(body, ['EnterpriseName', 'TenantType']);
    // The first seeded unit supplies a value for each field of the type; the overrides and
    // unitFields then replace what must not carry over.
    const u: SeedUnit = {
      ...SEED_UNITS[0],
      EnterpriseId: newId('51'),
      ProjectId: projectOf(req),
      EnterpriseType: '',
      Area: undefined,
      EntryTime: chinaText(),
      Enabled: true,
      Version: '1',
    };
    // Must come before the push, so that a unit with a wrong type or area does not enter the list.
    unitFields(body, u);
    data().units.push(u);
    return ok(u.EnterpriseId);
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.modifyUnit, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.modifyUnit, body);
    demand(req, 'enterprise.modify');
    required(body, ['EnterpriseId', 'Version', 'EnterpriseName', 'TenantType']);
    const u = unitIn(req, text(body.EnterpriseId));
    checkVersion(u.Version, body.Version);
    // Works on a copy: if a check in unitFields throws, the stored unit stays whole and its
    // version unchanged.
    const next = { ...u };
    unitFields(body, next);
    // Copies the result back into the same object, so its place in the list is kept, and sets the
    // version last so that it wins over the copied one.
    Object.assign(u, next, { Version: bumped(u.Version) });
    return ok();
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.deleteUnit, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.deleteUnit, body);
    demand(req, 'enterprise.delete');
    required(body, ['EnterpriseId']);
    const u = unitIn(req, text(body.EnterpriseId));
    // Disabled teams count too; they must be deleted before their unit.
    if (data().teams.some((t) => t.EnterpriseId === u.EnterpriseId)) {
      throw new SimError(400, 'GdEnterprise.HasGroups', '该参建单位下存在班组,不能删除');
    }
    data().units = data().units.filter((x) => x !== u);
    return ok();
  });

  // Teams ------------------------------------------------------------------------------------

  app.post<{ Body: Body }>(REALNAME_PATHS.teams, async (req) => {
    const body = req.body ?? {};
    // The wanted unit ids are named units here, which is why the stored units are taken out under
    // another name below.
    const units = idsOf(body, 'EnterpriseId', 'EnterpriseIds');
    const project = projectOf(req);
    const { units: allUnits } = data();
    const rows = data().teams.filter(
      (t) =>
        t.ProjectId === project &&
        (!units || units.has(t.EnterpriseId)) &&
        (typeof body.Enabled !== 'boolean' || t.Enabled === body.Enabled),
    );
    return ok(
      rows.map((t) =>
        teamRecord(
          t,
          allUnits.find((u) => u.EnterpriseId === t.EnterpriseId),
        ),
      ),
    );
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.createTeam, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.createTeam, body);
    demand(req, 'group.create');
    required(body, ['EnterpriseId', 'GroupName']);
    // The lookup proves that the unit belongs to the caller's project, so the new team can take
    // over the unit's project id.
    const u = unitIn(req, text(body.EnterpriseId));
    const t: SeedTeam = {
      GroupId: newId('52'),
      EnterpriseId: u.EnterpriseId,
      ProjectId: u.ProjectId,
      GroupName: text(body.GroupName),
      LeaderName: '',
      LeaderPhone: '',
      EntryTime: chinaText(),
      Enabled: true,
      Version: '1',
    };
    data().teams.push(t);
    return ok(t.GroupId);
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.modifyTeam, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.modifyTeam, body);
    demand(req, 'group.modify');
    required(body, ['GroupId', 'EnterpriseId', 'GroupName', 'Version']);
    // Team and target unit are both looked up before the version is compared, so an unknown unit
    // is reported ahead of a conflict.
    const t = teamIn(req, text(body.GroupId));
    const u = unitIn(req, text(body.EnterpriseId));
    checkVersion(t.Version, body.Version);
    Object.assign(t, {
      EnterpriseId: u.EnterpriseId,
      GroupName: text(body.GroupName),
      Version: bumped(t.Version),
    });
    // The team's people move with it.
    for (const p of data().people) if (p.GroupId === t.GroupId) p.EnterpriseId = u.EnterpriseId;
    return ok();
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.deleteTeam, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.deleteTeam, body);
    demand(req, 'group.delete');
    required(body, ['GroupId']);
    const t = teamIn(req, text(body.GroupId));
    // People who have left still hold the team; the on-site flag plays no part.
    if (data().people.some((p) => p.GroupId === t.GroupId)) {
      throw new SimError(400, 'GdGroup.HasPeople', '该班组下存在人员,不能删除');
    }
    data().teams = data().teams.filter((x) => x !== t);
    return ok();
  });

  // People -----------------------------------------------------------------------------------

  app.post<{ Body: Body }>(REALNAME_PATHS.people, async (req) => {
    const body = req.body ?? {};
    // Unlike the paged query below, an empty id here is a real filter value and matches only
    // records with an empty id.
    const units = idsOf(body, 'EnterpriseId', 'EnterpriseIds');
    const teams = idsOf(body, 'GroupId', 'GroupIds');
    const project = projectOf(req);
    const { units: allUnits, teams: allTeams } = data();
    // The search's keyword matches the name or the ID number.
    const keyword = text(body.Keyword);
    // The filters combine, and a missing one lets each row of the project pass. The keyword is
    // used as sent, spaces included.
    const rows = data().people.filter(
      (p) =>
        p.ProjectId === project &&
        (keyword === '' || p.PersonName.includes(keyword) || p.IdcardNo.includes(keyword)) &&
        (!units || units.has(p.EnterpriseId)) &&
        (!teams || teams.has(p.GroupId)) &&
        (typeof body.Enabled !== 'boolean' || p.Enabled === body.Enabled) &&
        (body.PersonType === undefined || p.PersonType === body.PersonType),
    );
    return ok(rows.map((p) => personRecord(p, allUnits, allTeams)));
  });

  // A page of people (Page counts from 0); an empty "EnterpriseId" or "GroupId" filters nothing.
  app.post<{ Body: Body }>(REALNAME_PATHS.peoplePage, async (req) => {
    const body = req.body ?? {};
    const unit = text(body.EnterpriseId);
    const team = text(body.GroupId);
    const kind = text(body.PersonType);
    const project = projectOf(req);
    // Negative or unreadable pages become 0. In the next line a size of 0 or unreadable text
    // becomes 20, and a negative one becomes 1.
    const page = Math.max(0, Math.trunc(Number(body.Page ?? 0)) || 0);
    const size = Math.max(1, Math.trunc(Number(body.Size ?? 20)) || 20);
    const { units: allUnits, teams: allTeams } = data();
    const rows = data().people.filter(
      (p) =>
        p.ProjectId === project &&
        (unit === '' || p.EnterpriseId === unit) &&
        (team === '' || p.GroupId === team) &&
        (kind === '' || p.PersonType === kind) &&
        (typeof body.Enabled !== 'boolean' || p.Enabled === body.Enabled),
    );
    // With 45 matches, page 2 and size 20, the slice runs from 40 to 60 and holds the last 5;
    // Total stays 45.
    return ok({
      Page: page,
      Size: size,
      Total: rows.length,
      Contents: rows.slice(page * size, (page + 1) * size).map((p) => personRecord(p, allUnits, allTeams)),
    });
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.deletePerson, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.deletePerson, body);
    demand(req, 'person.delete');
    required(body, ['PersonId']);
    const id = text(body.PersonId);
    const p = data().people.find((x) => x.PersonId === id && x.ProjectId === projectOf(req));
    if (!p) throw new SimError(400, 'GdPerson.NotFound', '人员不存在');
    // Removes by object identity, so exactly the person found above goes.
    data().people = data().people.filter((x) => x !== p);
    return ok();
  });

  // Used by both routes that modify a person; a person of another project counts as not found.
  const personIn = (req: FastifyRequest, id: string) => {
    const p = data().people.find((x) => x.PersonId === id && x.ProjectId === projectOf(req));
    if (!p) throw new SimError(400, 'GdPerson.NotFound', '人员不存在');
    return p;
  };

  app.post<{ Body: Body }>(REALNAME_PATHS.modifyPerson, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.modifyPerson, body);
    demand(req, 'person.modify');
    // The name arrives as Name here, but as PersonName when a person is created. Work and Post are
    // left out because which one is needed depends on the type; the lookup below catches its
    // absence.
    required(body, ['PersonId', 'Version', 'EnterpriseId', 'GroupId', 'PersonType', 'Name', 'IdcardNo']);
    const p = personIn(req, text(body.PersonId));
    checkVersion(p.Version, body.Version);
    const u = unitIn(req, text(body.EnterpriseId));
    const t = teamIn(req, text(body.GroupId));
    // Both may exist in the project and still not belong together. This keeps a person's unit
    // equal to the unit of the team, which modifying a team also maintains.
    if (t.EnterpriseId !== u.EnterpriseId) throw new SimError(400, 'GdGroup.NotFound', '班组不存在');
    const type = text(body.PersonType);
    if (type !== 'jzgr' && type !== 'glry')
      throw new SimError(400, 'Params.ValidationFailed', '人员类型不存在');
    // "glry" takes Post and needs a seeded entry of type "gw"; "jzgr" takes Work and needs "gz".
    // An id of the wrong kind is therefore refused even though it exists.
    const postId = text(type === 'glry' ? body.Post : body.Work);
    const post = SEED_POSTS.find(
      (x) => x.CommonPostId === postId && x.PostType === (type === 'glry' ? 'gw' : 'gz'),
    );
    if (!post) throw new SimError(400, 'Params.ValidationFailed', '工种岗位不存在');
    // No id means no status at all (null); an id without a name gets an empty name.
    const item = (id: unknown, name: unknown) =>
      id === undefined || id === null ? null : { ItemId: text(id), ItemName: text(name) };
    // Replaces the details as a whole: a text missing from the body becomes empty and a missing
    // status null. The entry time, the on-site state and the face photo are not touched.
    Object.assign(p, {
      EnterpriseId: u.EnterpriseId,
      GroupId: t.GroupId,
      PersonType: type,
      PostId: post.CommonPostId,
      PersonName: text(body.Name),
      PhoneNumber: text(body.PhoneNumber),
      IdcardNo: text(body.IdcardNo),
      Sex: text(body.Sex),
      Address: text(body.Address),
      Nation: text(body.Nation),
      IssueAuthority: text(body.IssueAuthority),
      Birthday: text(body.Birthday),
      IdcardValidStart: text(body.IdcardValidStart),
      IdcardValidEnd: text(body.IdcardValidEnd),
      EducationStatus: item(body.EducationValue, body.EducationName),
      PoliticalStatus: item(body.PoliticalStatusValue, body.PoliticalStatusName),
      Version: bumped(p.Version),
    });
    return ok();
  });

  // Work and Post are missing here for the same reason as in a modification: the type decides
  // which of them counts.
  const CREATE_KEYS = [
    'EnterpriseId',
    'GroupId',
    'PersonType',
    'PhoneNumber',
    'PersonName',
    'Sex',
    'IdcardNo',
    'AvatarUrl',
  ] as const;

  app.post<{ Body: Body }>(REALNAME_PATHS.createPerson, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.createPerson, body);
    demand(req, 'person.create');
    required(body, CREATE_KEYS);
    const u = unitIn(req, text(body.EnterpriseId));
    const t = teamIn(req, text(body.GroupId));
    if (t.EnterpriseId !== u.EnterpriseId) throw new SimError(400, 'GdGroup.NotFound', '班组不存在');
    const type = text(body.PersonType);
    if (type !== 'jzgr' && type !== 'glry')
      throw new SimError(400, 'Params.ValidationFailed', '人员类型不存在');
    const postId = text(type === 'glry' ? body.Post : body.Work);
    const post = SEED_POSTS.find(
      (x) => x.CommonPostId === postId && x.PostType === (type === 'glry' ? 'gw' : 'gz'),
    );
    // A unit that offers no posts can take on no new person, even with an id that is valid
    // elsewhere.
    if (!post || NO_POST_UNITS.has(u.EnterpriseId))
      throw new SimError(400, 'Params.ValidationFailed', '工种岗位不存在');
    const idcardNo = text(body.IdcardNo);
    // The ID number must be new within the project. People who have left still count; the same
    // number in another project does not.
    if (data().people.some((p) => p.ProjectId === projectOf(req) && p.IdcardNo === idcardNo)) {
      throw new SimError(400, 'GdPerson.Exists', '该身份证号已登记');
    }
    // Anything other than 女 is stored as 男.
    const sex = text(body.Sex) === '女' ? '女' : '男';
    const item = (id: unknown, name: unknown) =>
      id === undefined || id === null ? null : { ItemId: text(id), ItemName: text(name) };
    // The person starts on site, entered at the simulator's present time. IsLeader requires the
    // boolean true, so the text "true" gives false.
    data().people.push({
      PersonId: newId('53'),
      ProjectId: projectOf(req),
      EnterpriseId: u.EnterpriseId,
      GroupId: t.GroupId,
      PersonName: text(body.PersonName),
      PersonType: type,
      PostId: post.CommonPostId,
      IdcardNo: idcardNo,
      Sex: sex,
      Nation: text(body.Nation),
      Address: text(body.Address),
      PhoneNumber: text(body.PhoneNumber),
      EntryTime: chinaText(),
      Enabled: true,
      IsLeader: body.IsLeader === true,
      IsSpecial: false,
      avatar: 'two',
      faceUrl: text(body.AvatarUrl),
      Version: '1',
      Birthday: text(body.Birthday),
      IssueAuthority: text(body.IssueAuthority),
      IdcardValidStart: text(body.IdcardValidStart),
      IdcardValidEnd: text(body.IdcardValidEnd),
      EducationStatus: item(body.EducationValue, body.EducationName),
      PoliticalStatus: item(body.PoliticalStatusValue, body.PoliticalStatusName),
    });
    return ok('');
  });

  app.post<{ Body: Body }>(REALNAME_PATHS.modifyEnabled, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.modifyEnabled, body);
    demand(req, 'person.modify');
    required(body, ['PersonId', 'Version']);
    // Checked on its own because the value must be a boolean; the text "false" is refused as if it
    // were missing.
    if (typeof body.Enabled !== 'boolean')
      throw new SimError(400, 'Params.ValidationFailed', '缺少参数:Enabled');
    const p = personIn(req, text(body.PersonId));
    checkVersion(p.Version, body.Version);
    // An exit leaves now; an entry enters now again.
    const now = chinaText();
    // Sending the state the person already has leaves the times alone but still raises the
    // version. On a return, leaves is set to undefined, which overwrites the earlier exit when
    // assigned.
    const moved =
      body.Enabled === p.Enabled
        ? {}
        : body.Enabled
          ? { EntryTime: now, leaves: undefined }
          : { leaves: now };
    Object.assign(p, { Enabled: body.Enabled, ...moved, Version: bumped(p.Version) });
    return ok();
  });

  // Identity-card recognition ----------------------------------------------------------------

  /** The stored object a readable address names, when it lies in a "persion" folder. */
  const cardPicture = (url: unknown): string | null => {
    let path: string;
    try {
      // The base lets a bare path such as "/oss/b1/a.jpg" be parsed; the host is dropped either
      // way.
      path = new URL(text(url), 'http://sim.invalid').pathname;
    } catch {
      return null;
    }
    const prefix = `${OBJECT_STORE_PATH}/`;
    if (!path.startsWith(prefix)) return null;
    // Keys are stored unescaped, so "%20" in the address has to become a space before the lookup.
    const key = decodeURIComponent(path.slice(prefix.length));
    // bucket / tenant / folder / name
    const parts = key.split('/');
    // "b1/t1/persion/head.jpg" splits into four parts with the folder third; deeper paths below
    // that folder pass as well.
    if (parts.length < 4 || parts[2] !== 'persion') return null;
    // Until the object store has data there is nothing to find, and the picture counts as missing.
    const store = state.areas.get('object_store') as ObjectStoreData | undefined;
    return store?.objects.has(key) ? key : null;
  };

  app.post<{ Body: Body }>(REALNAME_PATHS.ocr, async (req) => {
    const body = req.body ?? {};
    record(REALNAME_PATHS.ocr, body);
    const head = cardPicture(body.Url1);
    const emblem = cardPicture(body.Url2);
    // Both sides must be stored, although the identity is derived from the first alone.
    if (!head || !emblem) throw new SimError(400, 'Ocr.Failed', '身份证识别失败');
    // One fixed identity per portrait-side picture.
    let hash = 0;
    // The shift keeps the value an unsigned 32-bit number, so the index below cannot be negative.
    // For a key "ab" it gives 97, then 97 * 31 + 98 = 3105.
    for (const ch of head) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    // The same key leads to the same person each time: 3105 % 2 is 1, the second identity.
    const who = OCR_IDENTITIES[hash % OCR_IDENTITIES.length];
    return ok({
      AvatarUrl: `persion/ocr_${hash}_avatar.jpg`,
      NationalEmblemUrl: text(body.Url2),
      FaceUrl: `persion/ocr_${hash}_face.jpg`,
      PhoneNumber: '13912345678',
      BackUrl: text(body.Url2),
      ...who,
      LongTerm: false,
    });
  });

  // Work types and posts ---------------------------------------------------------------------

  app.post<{ Body: Body }>(REALNAME_PATHS.posts, async (req) => {
    const body = req.body ?? {};
    required(body, ['EnterpriseId']);
    const u = unitIn(req, text(body.EnterpriseId));
    // A missing or empty type lists work types and posts together.
    const kind = body.PostType === undefined ? null : text(body.PostType);
    if (NO_POST_UNITS.has(u.EnterpriseId)) return ok([]);
    return ok(SEED_POSTS.filter((p) => !kind || p.PostType === kind).map((p) => postRecord(p, u)));
  });

  app.get<{ Params: { id: string } }>('/sim-files/labour/face/:id', async (req, reply) => {
    // The slash makes the id match the whole last part of the address, not just its ending. The
    // search runs over the seed, so the picture of a deleted person can still be fetched.
    const person = SEED_PEOPLE.find((p) => avatarUrl(p.PersonId).endsWith(`/${req.params.id}`));
    if (!person) return reply.code(404).send('');
    const colour = person.Sex === '女' ? '#e57373' : '#4f83cc';
    return reply.type('image/svg+xml').send(labelPicture(person.PersonName.slice(-2), colour));
  });

  /** Control: the create, modify and delete bodies received since the last reset. */
  app.get('/__sim/realname', async () => ({ received: data().received }));
}
