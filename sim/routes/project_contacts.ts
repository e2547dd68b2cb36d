/*
 * Serves the member list of the caller's project and the avatar pictures its rows point to. Two
 * literal tables are expanded once, at load, into a single read-only list. The list route picks
 * the project from the token, cuts out the page and only then turns the remaining rows into the
 * records sent. The picture route looks up the same list by member id, so a row's second logo
 * address leads back here.
 */
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok } from '../envelope';
import { labelPicture } from '../seed/projects';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const CONTACT_PATHS = {
  list: `${SITE}/project_contacts/get_project_contacts_page_list`,
} as const;

const BINJIANG = '4000000000000000001';
const KEJIYUAN = '4000000000000000002';

/** How a member's row is sent: a normal one, or one of the malformed shapes a list may hold. */
type Shape = 'full' | 'no-logo' | 'one-logo' | 'no-roles' | 'no-user';

interface SeedContact {
  id: string;
  projectId: string;
  nickname: string;
  roles: string[];
  shape: Shape;
}

/**
 * The third entry picks a malformed shape; without it the row is sent in full. Position decides
 * the id, so inserting a row in the middle shifts the ids of those after it.
 */
const BINJIANG_MEMBERS: [string, string[], Shape?][] = [
  ['周建国', ['项目经理']],
  ['陈立新', ['安全员']],
  ['吴海峰', ['施工员', '质检员']],
  ['王建军', ['施工员']],
  ['李木生', ['质检员'], 'no-logo'],
  ['赵大伟', ['安全员', '施工员']],
  ['孙有才', ['资料员'], 'one-logo'],
  ['钱国强', [], 'no-roles'],
  ['吴海涛', ['施工员']],
  ['郑文', ['监理工程师']],
  ['刘海洋', ['材料员'], 'no-user'],
  ['张三', ['施工员']],
  ['李四', ['安全员']],
  ['王芳', ['资料员']],
  ['赵强', ['质检员']],
  ['陈刚', ['施工员']],
  ['杨帆', ['技术负责人']],
  ['黄磊', ['安全员']],
  ['徐丽', ['预算员']],
  ['朱军', ['施工员']],
  ['何平', ['测量员']],
  ['高峰', ['机管员']],
  ['林涛', ['施工员', '安全员']],
  ['郭敏', ['资料员']],
  ['马骏', ['项目副经理']],
];

const KEJIYUAN_MEMBERS: [string, string[]][] = [
  ['沈清', ['项目经理']],
  ['韩冰', ['安全员']],
  ['冯晓', ['施工员']],
  ['曹宁', ['质检员']],
];

/**
 * Ids end in the position counted from 1: the first row of the first table gets 3100000000000000
 * followed by 001.
 */
export const SEED_CONTACTS: readonly SeedContact[] = [
  ...BINJIANG_MEMBERS.map(([nickname, roles, shape], i) => ({
    id: `3100000000000000${String(i + 1).padStart(3, '0')}`,
    projectId: BINJIANG,
    nickname,
    roles,
    shape: shape ?? 'full',
  })),
  ...KEJIYUAN_MEMBERS.map(([nickname, roles], i) => ({
    id: `3100000000000001${String(i + 1).padStart(3, '0')}`,
    projectId: KEJIYUAN,
    nickname,
    roles,
    shape: 'full' as const,
  })),
];

const logoOf = (id: string) => `/sim-files/contacts/${id}.svg`;

/**
 * A malformed shape leaves the key out instead of sending null. A normal logo is a pair: the
 * stored key, then the address the picture route answers.
 */
function contactRecord(c: SeedContact) {
  const logo =
    c.shape === 'no-logo'
      ? undefined
      : c.shape === 'one-logo'
        ? [`contacts/${c.id}.svg`]
        : [`contacts/${c.id}.svg`, logoOf(c.id)];
  // The role test compares whole entries, so a deputy manager (项目副经理) is not an admin.
  return {
    TenantId: '1000000000000000001',
    ...(c.shape === 'no-user' ? {} : { User: { UserId: c.id, Nickname: c.nickname } }),
    ProjectId: c.projectId,
    ...(logo ? { LogoUrl: logo } : {}),
    ...(c.shape === 'no-roles' ? {} : { ProjectRoles: c.roles }),
    IsAdmin: c.roles.includes('项目经理'),
    Enabled: true,
    Version: '1',
  };
}

/** The project's members ("通讯录"), paged by "Page" (from 0) and "Size" (10 when absent). */
export function projectContactsArea({ app }: SimContext): void {
  app.post<{ Body: Record<string, unknown> }>(CONTACT_PATHS.list, async (req) => {
    const body = req.body ?? {};
    const projectId = authOf(req)?.projectId ?? '';
    // A project without seeded members yields an empty page with Total "0", not an error.
    const all = SEED_CONTACTS.filter((c) => c.projectId === projectId);
    // Text that is no number becomes page 0, and so does a negative page.
    const page = Math.max(0, Math.trunc(Number(body.Page ?? 0)) || 0);
    // Size 0 or unreadable text falls back to 10, while -5 is raised to 1.
    const size = Math.max(1, Math.trunc(Number(body.Size ?? 10)) || 10);
    const rows = all.slice(page * size, (page + 1) * size);
    // Total is sent as text and counts the whole project, not the page.
    return ok({ Page: page, Size: size, Total: String(all.length), Contents: rows.map(contactRecord) });
  });

  app.get<{ Params: { id: string } }>('/sim-files/contacts/:id', async (req, reply) => {
    // The route parameter still holds the ".svg" ending, so the comparison adds it to the id.
    const c = SEED_CONTACTS.find((x) => `${x.id}.svg` === req.params.id);
    if (!c) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(labelPicture(c.nickname.slice(-2), '#26a69a'));
  });
}
