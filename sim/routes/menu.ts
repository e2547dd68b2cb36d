import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf, tenantUserOf } from '../auth';
import { ok } from '../envelope';
import { labelPicture, type ProjectRole, roleOf } from '../seed/projects';
import type { LogoffRecord } from './auth_tenant_user';

export const MENU_PATH = '/pelk/v0.6/consumer_common_with_project_api/project/get_my_project_menu';
const GUIDE_PAGE = '/sim-pages/menu/safety_guide.html';

/** One top-level entry of the demo menu: a code (Component), a web page (Path), or neither. */
interface MenuSeed {
  id: string;
  name: string;
  component?: string;
  /** A web page of the simulator (made absolute for the caller's host). */
  web?: boolean;
  colour: string;
}

/** Every module of the demo menu, in menu order. */
export const MENU_SEEDS: readonly MenuSeed[] = [
  { id: 'm01', name: '项目概况', component: 'project', colour: '#2196f3' },
  { id: 'm02', name: '视频监控', component: 'video', colour: '#3f51b5' },
  { id: 'm03', name: '扬尘监测', component: 'dust', colour: '#4caf50' },
  { id: 'm04', name: '塔机监测', component: 'tower_crane', colour: '#ff9800' },
  { id: 'm05', name: '升降机', component: 'lift', colour: '#795548' },
  { id: 'm06', name: '劳务考勤', component: 'attendance', colour: '#009688' },
  { id: 'm07', name: '参建单位', component: 'person', colour: '#607d8b' },
  { id: 'm08', name: '车辆管理', component: 'vehicle', colour: '#e91e63' },
  { id: 'm09', name: '水电监测', component: 'water_electricity', colour: '#00bcd4' },
  { id: 'm10', name: '试块管理', component: 'test_block', colour: '#9c27b0' },
  { id: 'm11', name: '标养室', component: 'scc', colour: '#8bc34a' },
  { id: 'm12', name: '卸料平台', component: 'upload_device', colour: '#ff5722' },
  { id: 'm13', name: '高支模', component: 'high_device', colour: '#673ab7' },
  { id: 'm14', name: 'AI监控', component: 'ai', colour: '#f44336' },
  { id: 'm15', name: '通讯录', component: 'project_user', colour: '#03a9f4' },
  { id: 'm16', name: '安全教育', web: true, colour: '#cddc39' },
  { id: 'm17', name: '质量巡检', component: 'quality_check', web: true, colour: '#9e9e9e' },
  // Leads nowhere (no code, no page): the app leaves it out.
  { id: 'm18', name: '空菜单', colour: '#000000' },
];

/** The menu entries (by id) each demo role sees. */
export const ROLE_MENUS: Record<ProjectRole, readonly string[]> = {
  // 17 tiles (8 + 8 + 1 pages) and one entry that leads nowhere.
  project_admin: MENU_SEEDS.map((m) => m.id),
  // 9 tiles (8 + 1 pages).
  manager: ['m01', 'm02', 'm04', 'm06', 'm08', 'm09', 'm10', 'm12', 'm13', 'm18'],
  // 5 tiles; "参建单位" opens a register the viewer may not read.
  viewer: ['m02', 'm03', 'm07', 'm14', 'm15'],
  labour: ['m07', 'm15'],
  none: [],
};

function hostOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A menu entry as the site service sends it (a `TenantUserMenuEntity`). */
export function menuRecord(seed: MenuSeed, host: string, index: number) {
  return {
    MenuId: seed.id,
    Component: seed.component ?? null,
    ParentId: null,
    MenuName: seed.name,
    Path: seed.web ? `${host}${GUIDE_PAGE}` : null,
    Icon: `/sim-files/menu/${seed.id}.svg`,
    LeftNo: index * 2 + 1,
    RightNo: index * 2 + 2,
    Depth: 1,
    HiddenMenu: false,
    Menus: [],
  };
}

/** The role overrides of the project area (/__sim/project_role), read without owning them. */
function roleOverride(ctx: SimContext, projectId: string): ProjectRole | undefined {
  const data = ctx.state.areas.get('project') as { roles?: Map<string, ProjectRole> } | undefined;
  return data?.roles?.get(projectId);
}

/**
 * The project's module menu for the caller's role in the project (the same roles that decide the
 * permission ids), the menu icons and the web page of the web entry; and a control that sets the
 * tenant user's cancellation status to any text.
 */
export function menuArea(ctx: SimContext): void {
  const { app, state } = ctx;

  app.post(MENU_PATH, async (req) => {
    const auth = authOf(req);
    const projectId = auth?.projectId ?? '';
    const role = roleOverride(ctx, projectId) ?? roleOf(auth?.token.tenantUserId, projectId);
    const ids = new Set(ROLE_MENUS[role]);
    const host = hostOf(req);
    return ok(MENU_SEEDS.filter((m) => ids.has(m.id)).map((m, i) => menuRecord(m, host, i)));
  });

  app.get<{ Params: { id: string } }>('/sim-files/menu/:id', async (req, reply) => {
    const seed = MENU_SEEDS.find((m) => `${m.id}.svg` === req.params.id);
    if (!seed) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(labelPicture(seed.name.slice(0, 2), seed.colour));
  });

  app.get(GUIDE_PAGE, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>安全教育</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">安全教育</h1><p>进入施工现场必须佩戴安全帽。</p></body></html>',
      ),
  );

  /**
   * Control: the cancellation status of a tenant user (both demo users when no id): any status
   * text ("Pending", "No", "Done" ...), with the pending time; "clear" forgets it.
   */
  app.post<{ Body: { tenantUserId?: string; status: string; pendingTime?: string | null } }>(
    '/__sim/logoff_status',
    async (req) => {
      const logoff = state.areas.get('logoff') as Map<string, LogoffRecord> | undefined;
      const ids = req.body?.tenantUserId
        ? [req.body.tenantUserId]
        : ['3000000000000000001', '3000000000000000002'];
      for (const id of ids) {
        if (!tenantUserOf(id)) continue;
        if (req.body.status === 'clear') logoff?.delete(id);
        else
          logoff?.set(id, { LogoffStatus: req.body.status, LogoffPendingTime: req.body.pendingTime ?? null });
      }
      return { ok: true };
    },
  );
}
