/*
 * Checks the menu helpers: how a menu is cut into grid pages, what a tap on a tile leads to, and
 * which routes a stored menu lets through. Tiles come from the simulator's menu seeds or are built
 * by hand and go straight into the helpers, so nothing is rendered, stored or requested. The
 * checks also hold the code table, the seeds and the route table against each other, so a code
 * added to one of them alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { tilesOfRoute } from '@/routers/route_table';
import { MENU_SEEDS } from '../../../sim/routes/menu';
import {
  filterMenu,
  MENU_ROUTES,
  menuAllowsRoute,
  menuPagesOf,
  menuTarget,
  routeOfMenuCode,
} from './home_menu';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('module grid paging', () => {
  // The sizes sit around the page limit. 16 entries are cut at 0 and 8 and add no empty third
  // page; 17 adds a page of one. An empty menu still gives one empty page, because short menus are
  // copied, not cut.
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
  /** A tile of the demo menu as the site service sends it (a web page stands for the demo's own). */
  const tile = (name: string) => {
    // An unknown name yields an entry with neither code nor page, so a misspelt row fails on its
    // expected target instead of throwing here.
    const seed = MENU_SEEDS.find((m) => m.name === name);
    return TenantUserMenuEntity.create({
      Component: seed?.component,
      Path: seed?.web ? 'https://x.test/page' : undefined,
    });
  };

  it.each([
    ['项目概况', { kind: 'route', route: '/projectInfo' }],
    ['参建单位', { kind: 'route', route: '/enterpriseList' }],
    ['水电监测', { kind: 'route', route: '/hydropower_center' }],
    ['标养室', { kind: 'route', route: '/bys_center' }],
    ['卸料平台', { kind: 'route', route: '/unload_center' }],
    ['高支模', { kind: 'route', route: '/gzm_center' }],
    ['安全教育', { kind: 'web', url: 'https://x.test/page' }],
    ['质量巡检', { kind: 'refused' }],
  ])('a tap on "%s": %j', (name, target) => {
    expect(menuTarget(tile(name))).toEqual(target);
  });

  it('opens a screen of its own for each tile the menu sends with a code the app knows, and nothing for another code', () => {
    const coded = MENU_SEEDS.filter((m) => m.component).map(
      (m) => [m.name, menuTarget(tile(m.name))] as const,
    );
    expect(coded.filter(([, target]) => target.kind !== 'route').map(([name]) => name)).toEqual(['质量巡检']);
    const routes = coded.flatMap(([, target]) => (target.kind === 'route' ? [target.route] : []));
    // A Set drops duplicates, so equal sizes mean that no two tiles lead to the same route.
    expect(new Set(routes).size).toBe(routes.length);
    // The table holds no code the menu never sends.
    expect(routes).toHaveLength(Object.keys(MENU_ROUTES).length);
    // "toString" and "constructor" exist on every plain object through its prototype, so an
    // ordinary lookup would find them; only own keys count. The others differ from table codes by
    // case or wording.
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
    // "e" stays although its code is unknown: the filter only asks whether a code is there, and
    // the refusal comes at the tap. "d" goes because empty strings count as absent.
    expect(filterMenu(menu).map((m) => m.MenuName)).toEqual(['a', 'c', 'e']);
  });
});

describe('module routes and the menu', () => {
  // Returns a reader, not a list, because the menu is read only after the project check. A null
  // code makes a web-page tile, which matches no module.
  const menu =
    (...codes: Array<string | null>) =>
    () =>
      codes.map((c) => TenantUserMenuEntity.create(c ? { Component: c } : { Path: 'https://x.test' }));

  it("puts each tile's own route behind that very tile", () => {
    for (const [code, route] of Object.entries(MENU_ROUTES)) expect(tilesOfRoute(route)).toEqual([code]);
  });

  const noProject = () => false;
  // In the last row the reader itself throws on broken JSON, and the route must stay shut instead
  // of passing the error on.
  it.each([
    ['/projectInfo', menu('video', 'dust', null), true, false],
    ['/projectInfo', menu('project'), true, true],
    ['/ProjectAuth', menu('video'), true, false],
    ['/ProjectAuth', menu('project'), true, true],
    ['/towerPage', menu(), true, false],
    ['/towerMonitoring', menu('lift', 'video'), true, false],
    ['/towerMonitoring', menu('tower_crane'), true, true],
    // The pickers of the crane and lift forms open under either tile.
    ['/towerPersion', menu('lift'), true, true],
    ['/towerVideodevice', menu('tower_crane'), true, true],
    ['/towerVideodevice', menu('video'), true, false],
    ['/towerUnitPage', menu('lift'), true, false],
    // The browser video screens open from the video centre and from a crane's or a cage's camera.
    ['/videoPlayBackH5', menu('tower_crane'), true, true],
    ['/videoControlH5', menu('dust'), true, false],
    // With no project in use, no module route opens, whatever menu is left in the store.
    ['/enterpriseAdd', menu('person'), false, false],
    ['/longControlPage', menu('dust'), false, false],
    ['/userInfo', menu(), false, true],
    ['/projectList', menu(), false, true],
    ['/projectInfo', () => JSON.parse('{') as TenantUserMenuEntity[], true, false],
  ])('%s opens (project in use: %s): %s', (route, stored, inUse, allowed) => {
    expect(menuAllowsRoute(route, stored, inUse ? () => true : noProject)).toBe(allowed);
  });
});
