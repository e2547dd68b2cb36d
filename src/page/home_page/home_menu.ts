import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';

/** Tiles on one page of the module grid (two rows of four). */
export const MENU_PAGE_SIZE = 8;

/** The one table of menu codes (an entry's Component) and the routes they open, compared exactly. */
export const MENU_ROUTES: Readonly<Record<string, string>> = {
  project: '/projectInfo',
  video: '/videoCenter',
  dust: '/environmentCenter',
  tower_crane: '/towerPage',
  lift: '/liftCenter',
  attendance: '/workPage',
  person: '/enterpriseList',
  vehicle: '/vehicle_center',
  water_electricity: '/hydropower_center',
  test_block: '/testblock_center',
  scc: '/bys_center',
  upload_device: '/unload_center',
  high_device: '/gzm_center',
  ai: '/ai',
  project_user: '/project_user',
};

/**
 * Routes no tile opens that show a module's data all the same: each takes the check of the
 * tile named here (the project's rights belong to the "project" tile).
 */
export const MENU_GUARDED_ROUTES: Readonly<Record<string, string>> = {
  '/ProjectAuth': 'project',
};

const CODE_OF_ROUTE: ReadonlyMap<string, string> = new Map([
  ...Object.entries(MENU_ROUTES).map(([code, route]) => [route, code] as const),
  ...Object.entries(MENU_GUARDED_ROUTES),
]);

/** The menu code whose tile guards `route`; undefined for a route no tile guards. */
export function menuCodeOfRoute(route: string): string | undefined {
  return CODE_OF_ROUTE.get(route);
}

/**
 * Whether `route` may open: a route that a tile guards opens only while the current project's
 * stored menu holds that tile's code; every other route passes. A menu that cannot be read
 * counts as empty.
 */
export function menuAllowsRoute(route: string, storedMenu: () => readonly TenantUserMenuEntity[]): boolean {
  const code = menuCodeOfRoute(route);
  if (code === undefined) return true;
  let menu: readonly TenantUserMenuEntity[];
  try {
    menu = storedMenu();
  } catch {
    return false;
  }
  return menu.some((entry) => entry.Component === code);
}

/** The route of a menu code; undefined for a code outside the table. */
export function routeOfMenuCode(code: string): string | undefined {
  return Object.hasOwn(MENU_ROUTES, code) ? MENU_ROUTES[code] : undefined;
}

const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The menu without the entries that lead nowhere (neither a menu code nor a web address). */
export function filterMenu(menu: readonly TenantUserMenuEntity[]): TenantUserMenuEntity[] {
  return menu.filter((entry) => present(entry.Component) || present(entry.Path));
}

/** Cuts a menu of more than 8 entries into pages of 8 in menu order (the last holds the rest). */
export function constructList<T>(menu: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < menu.length; i += MENU_PAGE_SIZE) pages.push(menu.slice(i, i + MENU_PAGE_SIZE));
  return pages;
}

/** The grid's pages: one page holding a menu of at most 8 entries (an empty one too), else pages of 8. */
export function menuPagesOf<T>(menu: readonly T[]): T[][] {
  return menu.length <= MENU_PAGE_SIZE ? [[...menu]] : constructList(menu);
}

/** What a tap on a tile does. */
export type MenuTarget =
  { kind: 'web'; url: string } | { kind: 'route'; route: string } | { kind: 'refused' };

export function menuTarget(entry: TenantUserMenuEntity): MenuTarget {
  if (!present(entry.Component)) return { kind: 'web', url: entry.Path ?? '' };
  const route = routeOfMenuCode(entry.Component);
  return route ? { kind: 'route', route } : { kind: 'refused' };
}
