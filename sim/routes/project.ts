import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { SEED_PROJECTS } from '../seed/identity';
import {
  type ProjectRole,
  projectLogoPicture,
  projectRecord,
  projectsOfTenant,
  ROLE_PERMISSIONS,
  roleOf,
} from '../seed/projects';

const SITE = '/pelk/v0.6';
export const PROJECT_PATHS = {
  pageList: `${SITE}/consumer_pelkapp_api/project/get_my_project_page_list`,
  permissionIds: `${SITE}/consumer_common_with_project_api/project/get_my_project_action_permission_ids`,
} as const;

type Body = Record<string, unknown>;

/**
 * The caller's permission ids in the project of the request: the override of
 * /__sim/project_permissions, else those of the caller's role (with /__sim/project_role).
 */
export function callerPermissions(state: SimContext['state'], req: FastifyRequest): readonly string[] {
  const auth = authOf(req);
  const projectId = auth?.projectId ?? '';
  const data = state.areas.get('project') as ProjectAreaData | undefined;
  const override = data?.permissions.get(projectId);
  if (override) return override;
  const role = data?.roles.get(projectId) ?? roleOf(auth?.token.tenantUserId, projectId);
  return ROLE_PERMISSIONS[role];
}

/** What tests changed (/__sim/project_role, /__sim/project_permissions), by project id. */
interface ProjectAreaData {
  roles: Map<string, ProjectRole>;
  /** Permission ids that replace the role's for one project; the menu stays the role's. */
  permissions: Map<string, string[]>;
}

/** The site service's project list (paged, searchable) and the project's action-permission ids. */
export function projectArea({ app, state }: SimContext): void {
  const data = state.area<ProjectAreaData>('project', () => ({ roles: new Map(), permissions: new Map() }));

  app.post<{ Body: Body }>(PROJECT_PATHS.pageList, async (req) => {
    const body = req.body ?? {};
    const page = Number(body.Page ?? 0);
    const size = Number(body.Size ?? 10);
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    const keyword = String(body.Keyword ?? '').trim();
    const rows = projectsOfTenant(authOf(req)?.token.tenantId)
      .filter(
        ({ seed }) =>
          keyword === '' || seed.ProjectName.includes(keyword) || seed.ProjectCode.includes(keyword),
      )
      .map(({ seed, index }) => projectRecord(seed, index));
    return ok({
      Page: page,
      Size: size,
      Total: rows.length,
      Contents: rows.slice(page * size, (page + 1) * size),
    });
  });

  app.post(PROJECT_PATHS.permissionIds, async (req) => ok([...callerPermissions(state, req)]));

  app.get<{ Params: { id: string } }>('/sim-files/logo/:id', async (req, reply) => {
    const id = req.params.id.replace(/(\.small)?\.svg$/, '');
    const project = SEED_PROJECTS.find((p) => p.ProjectId === id);
    if (!project) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(projectLogoPicture(project));
  });

  /** Control: gives the demo user another role in a project. */
  app.post<{ Body: { projectId: string; role: ProjectRole } }>('/__sim/project_role', async (req) => {
    data().roles.set(req.body.projectId, req.body.role);
    return { ok: true };
  });

  /**
   * Control: replaces the permission ids returned for one project (its menu is unchanged);
   * `"permissions": null` gives the role's ids back. A reset clears every override.
   */
  app.post<{ Body: { projectId: string; permissions: string[] | null } }>(
    '/__sim/project_permissions',
    async (req, reply) => {
      const { projectId, permissions } = req.body ?? ({} as never);
      if (typeof projectId !== 'string' || (permissions !== null && !Array.isArray(permissions))) {
        return reply.code(400).send({ ok: false, error: 'projectId and permissions (array or null)' });
      }
      if (permissions === null) data().permissions.delete(projectId);
      else data().permissions.set(projectId, permissions.map(String));
      return { ok: true };
    },
  );
}
