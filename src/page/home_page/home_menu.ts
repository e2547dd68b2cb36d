import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { tilesOfRoute } from '@/routers/route_table';

/** Tiles on one page of the module grid (two rows of four). */
export const MENU_PAGE_SIZE = 8;

/** The one table of menu codes (an entry's Component) and the routes they open, compared exactly. */
export const MENU_ROUTES = {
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
} as const;

/** A module's menu code (a tile's Component). */
export type MenuCode = keyof typeof MENU_ROUTES;

/**
 * Whether `route` may open: a route of a module (the route table names its module) opens only
 * while a project is in use and that project's stored menu holds the tile of its module (or of
 * one of the modules that share it); every other route passes. A menu that cannot be read
 * counts as empty.
 */
export function menuAllowsRoute(
  route: string,
  storedMenu: () => readonly TenantUserMenuEntity[],
  projectInUse: () => boolean,
): boolean {
  const codes: readonly string[] = tilesOfRoute(route);
  if (codes.length === 0) return true;
  if (!projectInUse()) return false;
  let menu: readonly TenantUserMenuEntity[];
  try {
    menu = storedMenu();
  } catch {
    return false;
  }
  return menu.some((entry) => entry.Component !== undefined && codes.includes(entry.Component));
}

/** The route of a menu code; undefined for a code outside the table. */
export function routeOfMenuCode(code: string): (typeof MENU_ROUTES)[MenuCode] | undefined {
  return Object.hasOwn(MENU_ROUTES, code) ? MENU_ROUTES[code as MenuCode] : undefined;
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
  | { kind: 'web'; url: string }
  | { kind: 'route'; route: (typeof MENU_ROUTES)[MenuCode] }
  | { kind: 'refused' };

export function menuTarget(entry: TenantUserMenuEntity): MenuTarget {
  if (!present(entry.Component)) return { kind: 'web', url: entry.Path ?? '' };
  const route = routeOfMenuCode(entry.Component);
  return route ? { kind: 'route', route } : { kind: 'refused' };
}
