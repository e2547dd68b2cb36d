import { describe, expect, it } from 'vitest';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import {
  filterMenu,
  MENU_ROUTES,
  menuAllowsRoute,
  menuCodeOfRoute,
  menuPagesOf,
  menuTarget,
  routeOfMenuCode,
} from './home_menu';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('module grid paging', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
    [17, [8, 8, 1]],
  ])('%i entries give pages of %j, in menu order', (n, sizes) => {
    const pages = menuPagesOf(entries(n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(entries(n));
  });
});

describe('menu codes', () => {
  it('maps every code of the table exactly, and nothing else', () => {
    expect(MENU_ROUTES).toEqual({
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
    });
    for (const code of ['upload', 'Video', 'toString', 'constructor', 'unload_device', ''])
      expect(routeOfMenuCode(code)).toBeUndefined();
  });

  it('a tile without a code opens its web page; an unknown code is refused even with a web page', () => {
    const e = (init: Partial<TenantUserMenuEntity>) => TenantUserMenuEntity.create(init);
    expect(menuTarget(e({ Path: 'https://x.test/a' }))).toEqual({ kind: 'web', url: 'https://x.test/a' });
    expect(menuTarget(e({ Component: 'upload_device' }))).toEqual({ kind: 'route', route: '/unload_center' });
    expect(menuTarget(e({ Component: 'quality', Path: 'https://x.test/a' }))).toEqual({ kind: 'refused' });
  });

  it('drops the entries with neither a code nor a web page, keeping the order', () => {
    const menu = [
      { MenuName: 'a', Component: 'video' },
      { MenuName: 'b' },
      { MenuName: 'c', Path: 'https://x.test' },
      { MenuName: 'd', Component: '', Path: '' },
      { MenuName: 'e', Component: 'zzz' },
    ].map((m) => TenantUserMenuEntity.create(m));
    expect(filterMenu(menu).map((m) => m.MenuName)).toEqual(['a', 'c', 'e']);
  });
});

describe('module routes and the menu', () => {
  const menu =
    (...codes: Array<string | null>) =>
    () =>
      codes.map((c) => TenantUserMenuEntity.create(c ? { Component: c } : { Path: 'https://x.test' }));

  it('guards every route of the table by its own code, and "/ProjectAuth" by the project tile', () => {
    for (const [code, route] of Object.entries(MENU_ROUTES)) expect(menuCodeOfRoute(route)).toBe(code);
    expect(menuCodeOfRoute('/ProjectAuth')).toBe('project');
    expect(menuCodeOfRoute('/userInfo')).toBeUndefined();
  });

  it.each([
    ['/projectInfo', menu('video', 'dust', null), false],
    ['/projectInfo', menu('project'), true],
    ['/ProjectAuth', menu('video'), false],
    ['/ProjectAuth', menu('project'), true],
    ['/towerPage', menu(), false],
    ['/userInfo', menu(), true],
    ['/projectInfo', () => JSON.parse('{') as TenantUserMenuEntity[], false],
  ])('%s opens: %s', (route, stored, allowed) => {
    expect(menuAllowsRoute(route, stored)).toBe(allowed);
  });
});
