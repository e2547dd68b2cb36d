import { bucketOf, SEED_PROJECTS, SEED_TENANT_USERS, SEED_TENANTS, type SeedProject } from './identity';

/** The demo roles a tenant user can hold in a project. */
export type ProjectRole = 'project_admin' | 'manager' | 'viewer' | 'labour' | 'none';

/** The action-permission ids each demo role grants in a project. */
export const ROLE_PERMISSIONS: Record<ProjectRole, readonly string[]> = {
  project_admin: ['project_admin'],
  manager: [
    'project.modify',
    'project_user.list',
    'project_user.grant',
    'tower_crane_device.create',
    'tower_crane_device.modify',
    'tower_crane_device.real',
    'tower_crane_monitor.count',
    'test_block.find',
    'test_block.create',
    'test_block.modify',
    'test_block.conserve',
    'test_block.submission',
    'device_water.modify',
    'device_electricity.modify',
    'ai_monitor.find',
    'video_device',
    'video_devic_ptz',
    'monitor_unload.count',
    'monitor_high.count',
    'device_vehicle.create',
    'monitor_vehicle.real',
    'monitor_vehicle.count',
    'monitor_water_electricity.real',
    'device_electricity.create',
    'index.water_electricity',
    'index.vehicle',
    'index.tower_crane',
    'index.attendance',
  ],
  viewer: [
    'project_user.list',
    'ai_monitor.find',
    'video_device',
    'monitor_unload.count',
    'monitor_high.count',
    'control.find',
    'index.video',
  ],
  /** A labour clerk (set by /__sim/project_role): registers units, teams and people; changes none. */
  labour: ['enterprise.find', 'enterprise.create', 'group.create', 'person.create', 'person.delete'],
  none: [],
};

/**
 * The demo tenant user's role in each project. The last project of the first tenant grants no
 * right at all (an empty permission list).
 */
export const PROJECT_ROLES: Record<string, ProjectRole> = {
  '4000000000000000001': 'project_admin',
  '4000000000000000002': 'manager',
  '4000000000000000003': 'none',
  '4000000000000000004': 'viewer',
  '4000000000000000005': 'project_admin',
};

/** Address of a project's logo picture served by the simulator. */
export function projectLogoUrl(projectId: string): string {
  return `/sim-files/logo/${projectId}.svg`;
}

/** The stored object of a project's logo in its tenant's store ("bucket/key"). */
export function projectLogoObject(projectId: string): string {
  const tenantId = SEED_PROJECTS.find((p) => p.ProjectId === projectId)?.TenantId ?? '';
  return `${bucketOf(tenantId)}/${tenantId}/project/logo/${projectId}.svg`;
}

/**
 * A project's "LogoUrl" as the service keeps it: the stored object's address first, its
 * readable address second (a save that sends the first unchanged keeps the logo).
 */
export function projectLogoUrls(projectId: string): [string, string] {
  return [`s3://${projectLogoObject(projectId)}`, projectLogoUrl(projectId)];
}

/** The logo picture of a project (what both its addresses show). */
export function projectLogoPicture(project: SeedProject): string {
  return labelPicture(project.ProjectName.slice(0, 2), '#1aa37a');
}

/** Address of an organisation's picture served by the simulator. */
export function tenantIconUrl(tenantId: string): string {
  return `/sim-files/tenant/${tenantId}.svg`;
}

const LOCATIONS: Record<string, [number, number]> = {
  '4000000000000000001': [120.2104, 30.2084],
  '4000000000000000002': [120.1295, 30.2789],
  '4000000000000000003': [120.1468, 30.3125],
  '4000000000000000004': [118.7719, 31.9796],
  '4000000000000000005': [114.3896, 30.5532],
};

function dictionaryItem(itemId: string, itemName: string) {
  return { ParentItemId: null, ItemId: itemId, ItemName: itemName, Editable: false, Enabled: true, Depth: 1 };
}

/** A project as the site service lists it (a `ProjectListContents`). */
export function projectRecord(project: SeedProject, index: number) {
  // The second project has a logo list with one element only: the app shows its fallback picture.
  const logos =
    index === 1 ? [`/sim-files/logo/${project.ProjectId}.small.svg`] : projectLogoUrls(project.ProjectId);
  return {
    ProjectId: project.ProjectId,
    ProjectName: project.ProjectName,
    Describe: `${project.ProjectName}（${project.ProjectCode}）`,
    Address: project.Address,
    Location: LOCATIONS[project.ProjectId] ?? [120.0, 30.0],
    ConstructionUnit: '华建一局第三工程公司',
    OwnerUnit: '城市建设投资有限公司',
    SupervisionUnit: '正衡工程监理有限公司',
    ProjectType: dictionaryItem('housing', '房屋建筑'),
    ProjectState: dictionaryItem('building', '在建'),
    Scale: dictionaryItem('large', '大型'),
    Image: null,
    TotalInvestment: '12000',
    FloorSpace: '56000.5',
    FilingNumber: `JA-${project.ProjectCode}`,
    LogoUrl: logos,
    Version: '1',
    Metadata: {
      CreateUser: null,
      CreateTime: '2026-01-05 09:00:00',
      UpdateUser: null,
      UpdateTime: '2026-02-18 14:30:00',
    },
  };
}

/** The projects of a tenant, in list order. */
export function projectsOfTenant(tenantId: string | undefined) {
  return SEED_PROJECTS.map((p, i) => ({ seed: p, index: i })).filter(
    ({ seed }) => seed.TenantId === tenantId,
  );
}

/** The role of a tenant user in a project ("none" when the user has no role there). */
export function roleOf(tenantUserId: string | undefined, projectId: string): ProjectRole {
  if (!SEED_TENANT_USERS.some((u) => u.TenantUserId === tenantUserId)) return 'none';
  return PROJECT_ROLES[projectId] ?? 'none';
}

/** A small picture with a short label (the logos and the organisations' pictures). */
export function labelPicture(label: string, colour: string): string {
  const text = label.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="12" fill="${colour}"/><text x="40" y="50" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}

export { SEED_TENANTS };
