/*
 * Runs prefetchTileRoutes with an injected loader and idle scheduler, so each idle moment is
 * either stepped by hand from a queue or run at once. The set of fetched routes lives in the
 * module and outlasts a call, which the repeated calls rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { prefetchTileRoutes, resetTilePrefetch } from './tile_prefetch';

const tile = (Component: string, Path = '') => TenantUserMenuEntity.create({ Component, Path });

// Without this, a route fetched in one test would be skipped in the next.
beforeEach(() => resetTilePrefetch());

describe('tile code before the tap', () => {
  it("fetches each tile route's code once, one per idle moment after a free one; web tiles and unknown codes fetch nothing", async () => {
    const idle: Array<() => void> = [];
    const loads: string[] = [];
    const loaderOf = (route: string) => () => {
      loads.push(route);
      return Promise.resolve({ default: {} as never });
    };
    // The loader answers for every route, so 'nope' stays out of loads only because menuTarget
    // gives it no route.
    const menu = [tile('lift'), tile('', 'https://example.com'), tile('nope'), tile('video'), tile('lift')];
    prefetchTileRoutes(menu, loaderOf, (task) => idle.push(task));
    idle.shift()?.(); // the free moment
    expect(loads).toEqual([]);
    idle.shift()?.();
    expect(loads).toEqual(['/liftCenter']);
    idle.shift()?.();
    expect(loads).toEqual(['/liftCenter', '/videoCenter']);
    while (idle.length > 0) idle.shift()?.();
    // The same menu again (a refresh) asks for nothing more.
    prefetchTileRoutes(menu, loaderOf, (task) => task());
    expect(loads).toEqual(['/liftCenter', '/videoCenter']);
  });

  it('a failed fetch is tried again with the next menu', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    prefetchTileRoutes(
      [tile('lift')],
      () => load,
      (task) => task(),
    );
    // The rejection handler that forgets the route runs as a microtask, so it needs these turns
    // before the second call.
    await Promise.resolve();
    await Promise.resolve();
    prefetchTileRoutes(
      [tile('lift')],
      () => load,
      (task) => task(),
    );
    expect(load).toHaveBeenCalledTimes(2);
  });
});
