/**
 * Test support for the module screens: a signed-in project on the simulator (tokens, project
 * and permission ids stored), a controller opened as its route would, and the bodies the
 * simulator's test-block area received. Unit tests only.
 */
import { ProjectListContents } from '@/models/project_list_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { endpointUserForm, tenantUserForm } from '@/net/request/login_grants';
import { type ControllerClass, container } from '@/routers/container';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { SEED_ACCOUNTS, SEED_PROJECTS } from '../../sim/seed/identity';
import type { SimFixture } from './sim_fixture';

export const BJ = '4000000000000000001';
export const KJ = '4000000000000000002';
export const DH = '4000000000000000005';

/** Signs in to the project's tenant, stores the project and the given permission ids. */
export async function signedInto(f: SimFixture, projectId: string, rights: string[] = ['project_admin']) {
  const project = SEED_PROJECTS.find((p) => p.ProjectId === projectId);
  if (!project) throw new Error(`no project ${projectId}`);
  const account = await f.signInAccount();
  const user = await f.grant('user', tenantUserForm(project.TenantId, account.access_token ?? ''));
  await f.grant('endpoint', endpointUserForm(project.TenantId, user.access_token ?? ''));
  GetStorageUtils.writeSelectProject(
    ProjectListContents.create({ ProjectId: project.ProjectId, ProjectName: project.ProjectName }),
  );
  GetStorageUtils.write('auth_element', JSON.stringify(rights));
  await f.control('project_permissions', { projectId, permissions: rights });
  f.sim.state.hits.clear();
}

/** The bodies a simulator area ("test_block", "formwork", "unload") received for a path. */
export async function areaReceived(
  f: SimFixture,
  area: string,
  path: string,
): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${f.base}/__sim/${area}`);
  const all = (await res.json()) as { received: { path: string; body: unknown }[] };
  return all.received.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** The bodies the simulator's test-block area received for a path. */
export function received(f: SimFixture, path: string): Promise<Record<string, unknown>[]> {
  return areaReceived(f, 'test_block', path);
}

/** Creates a controller as its route would (its start included). */
export function openController<T>(route: string, type: ControllerClass<T>, make: () => T, args = {}) {
  container.setCurrentRoute({ key: route, name: route, args });
  container.lazyPut(type, make);
  return container.get(type);
}

/** A seeded project by its name, with its tenant. */
export function seededProject(name: string) {
  const p = SEED_PROJECTS.find((s) => s.ProjectName === name);
  return {
    project: ProjectListContents.create({ ProjectId: p?.ProjectId, ProjectName: p?.ProjectName }),
    tenantId: p?.TenantId ?? '',
  };
}

/**
 * Signed in to the project's tenant as the first seeded account (signed in by account, the
 * account and the tenant stored) with the given permission ids stored; the hits are cleared.
 */
export async function signedInWithRights(
  f: SimFixture,
  { project: chosen, tenantId }: ReturnType<typeof seededProject>,
  rights: string[] = ['project_admin'],
) {
  const tenant = TenantListEntity.create({ TenantId: tenantId });
  GetStorageUtils.write('login_type', 1);
  GetStorageUtils.writeAccount(UserInfoEntity.create({ AccountId: SEED_ACCOUNTS[0].AccountId }));
  const account = await f.signInAccount();
  const user = await f.grant('user', tenantUserForm(tenant.TenantId ?? '', account.access_token ?? ''));
  await f.grant('endpoint', endpointUserForm(tenant.TenantId ?? '', user.access_token ?? ''));
  GetStorageUtils.writeTenant(tenant);
  GetStorageUtils.writeSelectProject(chosen);
  GetStorageUtils.write('auth_element', JSON.stringify(rights));
  f.sim.state.hits.clear();
}
