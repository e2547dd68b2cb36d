/*
 * Serves the record of the caller's project and accepts changes to it. The seeded record is not
 * written to: a save builds a set of changed fields, stored by project id, and reading merges that
 * set over the seed. A save is logged first, then checked for rights, version and fields, and
 * stored in one step at the end, so a refused save changes nothing but the log. A send hook merges
 * the same changes into the rows of the project list, which another area produces.
 */
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { SEED_PROJECTS } from '../seed/identity';
import { type ProjectRole, projectRecord, ROLE_PERMISSIONS, roleOf } from '../seed/projects';
import { businessDictionaries, systemDictionaries } from '../seed/system';
import { OBJECT_STORE_PATH } from './file_sign';
import { PROJECT_PATHS } from './project';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api/project';
export const PROJECT_INFO_PATHS = {
  info: `${SITE}/get_my_project_info`,
  modify: `${SITE}/modify_my_project_info`,
} as const;

type Body = Record<string, unknown>;
type ProjectJson = ReturnType<typeof projectRecord>;

/**
 * Each save rewrites these fields; one missing from the body is stored as empty text, so a client
 * must send them together.
 */
const TEXT_KEYS = [
  'ProjectName',
  'Describe',
  'ConstructionUnit',
  'OwnerUnit',
  'SupervisionUnit',
  'TotalInvestment',
  'Image',
  'FilingNumber',
  'FloorSpace',
] as const;

/** The items the form may choose (the ids of the seeded dictionaries, and those of the seed records). */
const ITEM_NAMES: Record<string, string> = {
  housing: '房屋建筑',
  building: '在建',
  large: '大型',
};

/**
 * Both members last as long as the area's data; the edits are also read by the send hook below.
 */
interface ProjectInfoData {
  /** Saved changes by project id, laid over the seeded record. */
  edits: Map<string, Partial<ProjectJson>>;
  /**
   * Includes refused saves, because a body is logged before it is checked.
   */
  received: { path: string; body: unknown }[];
}

/**
 * The readable http address of a stored object ("s3://bucket/key" → the object store's own path),
 * as the access-file call gives it; any other address is kept as it is.
 */
function readable(s3url: string, tenantId: string): string {
  const address = s3url.startsWith('s3://') ? `${OBJECT_STORE_PATH}/${s3url.slice('s3://'.length)}` : s3url;
  // An address that already has a query gets "&", so its own parameters survive.
  return `${address}${address.includes('?') ? '&' : '?'}x-sim-access=${encodeURIComponent(tenantId)}`;
}

/**
 * The project details of the site service: the chosen project's record and its change. Saved
 * changes are kept per project (the project list shows them too) until a reset.
 */
export function projectInfoArea({ app, state }: SimContext): void {
  const data = state.area<ProjectInfoData>('project_info', () => ({ edits: new Map(), received: [] }));

  const recordOf = (projectId: string): ProjectJson => {
    // The position is needed as well as the seed, because projectRecord takes both.
    const index = SEED_PROJECTS.findIndex((p) => p.ProjectId === projectId);
    if (index < 0) throw new SimError(409, 'Project.NotFound', '项目不存在');
    // The merge is shallow and the edits win: a saved LogoUrl replaces the seeded list as a whole.
    return { ...projectRecord(SEED_PROJECTS[index], index), ...data().edits.get(projectId) } as ProjectJson;
  };

  // The name comes from the dictionaries, then from ITEM_NAMES, and at last is the id itself, so
  // an unknown id is accepted and shown as its own name.
  const itemOf = (id: unknown, names: Map<string, string>) => {
    const itemId = String(id);
    return {
      ParentItemId: null,
      ItemId: itemId,
      ItemName: names.get(itemId) ?? ITEM_NAMES[itemId] ?? itemId,
      Editable: false,
      Enabled: true,
      Depth: 1,
    };
  };

  /** The item names of the seeded dictionaries, by item id. */
  const dictionaryNames = (): Map<string, string> => {
    const names = new Map<string, string>();
    // Descends into each array and object whatever its key, so nested sub-items are found too.
    // When an id occurs twice, the name met last wins.
    const walk = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        const v = value as Record<string, unknown>;
        if (typeof v.ItemId === 'string' && typeof v.ItemName === 'string') names.set(v.ItemId, v.ItemName);
        Object.values(v).forEach(walk);
      }
    };
    walk([systemDictionaries(), businessDictionaries()]);
    return names;
  };

  app.post(PROJECT_INFO_PATHS.info, async (req) => ok(recordOf(authOf(req)?.projectId ?? '')));

  app.post<{ Body: Body }>(PROJECT_INFO_PATHS.modify, async (req) => {
    const body = req.body ?? {};
    data().received.push({ path: PROJECT_INFO_PATHS.modify, body });
    const auth = authOf(req);
    const projectId = auth?.projectId ?? '';
    const roles = (state.areas.get('project') as { roles?: Map<string, ProjectRole> } | undefined)?.roles;
    // A role set by a test comes before the seeded one.
    const role = roles?.get(projectId) ?? roleOf(auth?.token.tenantUserId, projectId);
    const rights = ROLE_PERMISSIONS[role];
    if (!rights.includes('project_admin') && !rights.includes('project.modify')) {
      throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
    }
    // The merged record carries the version of the last save, which is what the client must send
    // back.
    const current = recordOf(projectId);
    // A missing Version is compared as empty text and so ends as a conflict, not as a missing
    // parameter.
    if (String(body.Version ?? '') !== current.Version) {
      throw new SimError(409, 'Project.VersionConflict', '项目已被修改,请刷新后重试');
    }
    const name = String(body.ProjectName ?? '').trim();
    if (name === '') throw new SimError(400, 'Params.ValidationFailed', '名称不能为空');
    if (String(body.Address ?? '').trim() === '')
      throw new SimError(400, 'Params.ValidationFailed', '位置不能为空');
    if (body.ProjectType === undefined)
      throw new SimError(400, 'Params.ValidationFailed', '项目类型不能为空');
    // The location may be left out; if sent, it must be exactly two numbers.
    const location = body.Location;
    if (
      location !== undefined &&
      (!Array.isArray(location) || location.length !== 2 || !location.every((n) => typeof n === 'number'))
    ) {
      throw new SimError(400, 'Params.ValidationFailed', '位置格式不对');
    }
    const names = dictionaryNames();
    // Starts from a copy of the earlier changes, so a Location, ProjectState or Scale absent from
    // this body keeps its last saved value. Being a copy, it can be dropped when a later check
    // throws.
    const edit: Record<string, unknown> = { ...data().edits.get(projectId) };
    for (const key of TEXT_KEYS) edit[key] = String(body[key] ?? '');
    edit.Address = String(body.Address);
    if (Array.isArray(location)) edit.Location = location;
    edit.ProjectType = itemOf(body.ProjectType, names);
    if (body.ProjectState !== undefined) edit.ProjectState = itemOf(body.ProjectState, names);
    if (body.Scale !== undefined) edit.Scale = itemOf(body.Scale, names);
    // Three outcomes: an empty value clears the logo, the current first address leaves the stored
    // pair alone, and a new address is stored together with its readable form.
    const logo = body.LogoUrl;
    if (logo === undefined || logo === null || logo === '') edit.LogoUrl = [];
    else if (typeof logo !== 'string') throw new SimError(400, 'Params.ValidationFailed', '参数错误');
    else if (logo !== current.LogoUrl[0]) edit.LogoUrl = [logo, readable(logo, auth?.token.tenantId ?? '')];
    // Counts up from the merged record, so "3" becomes "4" and a second save sent with "3" is
    // refused.
    edit.Version = String(Number(current.Version) + 1);
    data().edits.set(projectId, edit as Partial<ProjectJson>);
    return ok('');
  });

  // The project list shows the saved changes as well.
  app.addHook('onSend', async (req, _reply, payload) => {
    // The query is cut off before comparing; other routes and payloads that are not text pass
    // through unchanged.
    if (req.url.split('?')[0] !== PROJECT_PATHS.pageList || typeof payload !== 'string') return payload;
    if (data().edits.size === 0) return payload;
    try {
      const body = JSON.parse(payload) as { Data?: { Contents?: Record<string, unknown>[] } };
      const rows = body.Data?.Contents;
      if (!Array.isArray(rows)) return payload;
      // The merge works on the finished page, so the search, the paging and Total still come from
      // the seeded records.
      body.Data = {
        ...body.Data,
        Contents: rows.map((row) => ({ ...row, ...data().edits.get(String(row.ProjectId)) })),
      };
      return JSON.stringify(body);
    } catch {
      // A payload that cannot be parsed is sent as it came.
      return payload;
    }
  });

  /** Control: the saves received. */
  app.get('/__sim/project_info', async () => ({ received: data().received }));
}
