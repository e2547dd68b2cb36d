import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { formworkOf, formworkRow, formworkStatistics, formworkSummary } from '../seed/formwork';
import { type ProjectRole, ROLE_PERMISSIONS, roleOf } from '../seed/projects';

const MONITOR_HIGH = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high';
export const FORMWORK_PATHS = {
  realRecord: `${MONITOR_HIGH}/get_app_monitor_high_real_record`,
  deviceList: `${MONITOR_HIGH}/get_app_monitor_high_device_page_list`,
  statistics: `${MONITOR_HIGH}/get_app_monitor_high_statistics`,
} as const;

const ADMIN_IDS = ['super_admin', 'app_admin', 'project_admin'];

type Body = Record<string, unknown>;

/**
 * The caller's permission ids in the project of the request: the override of
 * /__sim/project_permissions, else those of the caller's role (with /__sim/project_role).
 */
export function callerPermissions(ctx: SimContext, req: FastifyRequest): readonly string[] {
  const auth = authOf(req);
  const projectId = auth?.projectId ?? '';
  const project = ctx.state.areas.get('project') as
    | { roles?: Map<string, ProjectRole>; permissions?: Map<string, string[]> }
    | undefined;
  const override = project?.permissions?.get(projectId);
  if (override) return override;
  const role = project?.roles?.get(projectId) ?? roleOf(auth?.token.tenantUserId, projectId);
  return ROLE_PERMISSIONS[role];
}

/** Refuses (403) a caller that holds none of `ids` and no administrator role. */
export function requireRight(ctx: SimContext, req: FastifyRequest, ...ids: string[]): void {
  const held = callerPermissions(ctx, req);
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
  const { app } = ctx;
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId;

  app.post(FORMWORK_PATHS.realRecord, async (req) => {
    requireRight(ctx, req, 'monitor_high.real', 'index.high');
    return ok(formworkSummary(projectOf(req)));
  });

  app.post<{ Body: Body }>(FORMWORK_PATHS.deviceList, async (req) => {
    requireRight(ctx, req, 'monitor_high.real');
    const { page, size } = pagingOf(req.body ?? {});
    const rows = formworkOf(projectOf(req)).devices.map(formworkRow);
    return ok(pageOf(rows, page, size));
  });

  app.post(FORMWORK_PATHS.statistics, async (req) => {
    requireRight(ctx, req, 'monitor_high.count');
    return ok(formworkStatistics(projectOf(req)));
  });
}
