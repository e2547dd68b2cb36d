import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { RouteGet } from '@/routers/route_table';
import type { ScreenLoader } from '@/routers/screen';
import { onIdle } from '@/utils/idle';
import { menuTarget } from './home_menu';

/** The screen loader of a route, from the route table (undefined when it has none). */
export function screenLoaderOf(route: string): ScreenLoader | undefined {
  return RouteGet.getPages.get(route);
}

/** Routes whose code has been asked for (a later menu asks only for the new ones). */
const fetched = new Set<string>();

/**
 * Fetches the code of the routes the menu's tiles open, one route per idle moment, so that a
 * first tap on a tile finds its screen's code in the cache. The first idle moment is left to
 * the dashboard and a first tap. A failed fetch is forgotten: the route fetches again on its
 * opening, and the next menu tries again.
 */
export function prefetchTileRoutes(
  menu: readonly TenantUserMenuEntity[],
  loaderOf: (route: string) => ScreenLoader | undefined = screenLoaderOf,
  idle: (task: () => void) => void = onIdle,
): void {
  // The benchmark's hook: it measures a tile whose code is not fetched yet.
  if ((globalThis as { __noTilePrefetch?: boolean }).__noTilePrefetch) return;
  const routes: string[] = [];
  for (const entry of menu) {
    const target = menuTarget(entry);
    if (target.kind === 'route' && !fetched.has(target.route) && !routes.includes(target.route)) {
      routes.push(target.route);
    }
  }
  const next = () => {
    const route = routes.shift();
    if (route === undefined) return;
    const load = loaderOf(route);
    if (load && !fetched.has(route)) {
      fetched.add(route);
      load().catch(() => fetched.delete(route));
    }
    idle(next);
  };
  idle(() => idle(next));
}

/** Forgets what was fetched (tests). */
export function resetTilePrefetch(): void {
  fetched.clear();
}
