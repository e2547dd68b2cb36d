import { beforeAll, describe, expect, it } from 'vitest';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { TowerDeviceContents } from '@/models/tower_device_entity';
import { menuAllowsRoute } from '@/page/home_page/home_menu';
import { FakeBackKey } from '@/platform/back_key';
import { MENU_SEEDS, ROLE_MENUS } from '../../sim/routes/menu';
import { ROLE_PERMISSIONS } from '../../sim/seed/projects';
import { Container } from './container';
import { installNav, Nav, type NavApi, unboundRoute } from './nav';
import { ROUTE_NAMES } from './route_names';
import { ROUTES, RouteGet, tilesOfRoute } from './route_table';
import { defineScreen, type ScreenDef, type ScreenLoader } from './screen';
import { NO_PERMISSION_TEXT, StackNavigator } from './stack_navigator';

/**
 * Every screen of the table, loaded once for the file's tests, all at once: the code of every
 * screen, which a busy machine takes a minute or more for. The hook's budget only stops a hang.
 */
let screens: ReadonlyMap<string, ScreenDef>;
beforeAll(async () => {
  const loaded = await Promise.all(
    [...RouteGet.getPages].map(
      async ([name, loader]): Promise<[string, ScreenDef]> => [name, (await loader()).default],
    ),
  );
  screens = new Map(loaded);
}, 600_000);

describe('route table', () => {
  it('holds each name once, as written, and nothing near it', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
    expect([...RouteGet.getPages.keys()]).toEqual(ROUTE_NAMES);
    for (const near of ['/gzm_add', '/gzm_info', '/projectAuth', '/towerpage', '/nav/', '']) {
      expect(RouteGet.getPages.has(near), near).toBe(false);
    }
  });

  it('binds every route to the screen of that very name', () => {
    expect([...screens.keys()]).toEqual(ROUTE_NAMES);
    for (const [name, screen] of screens) {
      expect(screen.route).toBe(name);
      expect(screen.bindings.length, name).toBeGreaterThan(0);
    }
  });
});

/** The viewer's menu and rights in the demo project 城南安置房, as the simulator gives them. */
const VIEWER_MENU = MENU_SEEDS.filter((m) => ROLE_MENUS.viewer.includes(m.id)).map((m) =>
  TenantUserMenuEntity.create({ Component: m.component, MenuName: m.name }),
);
const VIEWER_RIGHTS: readonly string[] = ROLE_PERMISSIONS.viewer;
const VIEWER_TILES = new Set(VIEWER_MENU.map((m) => m.Component));

/** A navigator over the real table that starts at `address` (typed, reloaded or a deep link). */
async function openTyped(address: string, projectInUse: boolean) {
  // Stand-ins for the two screens the stack starts on.
  const stub: ScreenLoader = async () => ({
    default: defineScreen({ route: '/', bindings: [], view: () => null }),
  });
  const shell: ScreenLoader = async () => ({
    default: defineScreen({ route: '/nav', bindings: [], view: () => null }),
  });
  const notices: string[] = [];
  const nav = new StackNavigator({
    table: new Map([...RouteGet.getPages, ['/', stub], ['/nav', shell]]),
    container: new Container(),
    backKey: new FakeBackKey(address),
    exit: () => undefined,
    hasPermission: (id) => VIEWER_RIGHTS.includes(id),
    menuAllows: (route) =>
      menuAllowsRoute(
        route,
        () => VIEWER_MENU,
        () => projectInUse,
      ),
    notify: (text) => notices.push(text),
    afterFrame: (step) => step(),
  });
  await nav.start('/');
  nav.offAll('/nav');
  nav.openDeepLink();
  await nav.idle();
  return { stack: nav.stack, notices };
}

describe("every module route behind its module's tile", () => {
  const moduleRoutes = ROUTE_NAMES.filter((name) => tilesOfRoute(name).length > 0);

  it('the table names the tiles of the entry routes and the pickers two modules share', () => {
    expect(ROUTES['/towerPage'].module).toBe('tower_crane');
    expect(ROUTES['/towerPersion'].module).toEqual(['tower_crane', 'lift']);
    expect(ROUTES['/towerVideodevice'].module).toEqual(['tower_crane', 'lift']);
    expect(ROUTES['/towerUnitPage'].module).toBe('tower_crane');
    for (const name of ['/', '/nav', '/login/smsLogin', '/projectList', '/userInfo', '/webview', '/amap']) {
      expect(tilesOfRoute(name), name).toEqual([]);
    }
  });

  it("opens each module route typed as the viewer of 城南安置房 exactly when its tile is in the viewer's menu", async () => {
    const refused: string[] = [];
    for (const name of moduleRoutes) {
      const screen = screens.get(name)!;
      const tileHeld = tilesOfRoute(name).some((code) => VIEWER_TILES.has(code));
      if (!tileHeld) refused.push(name);
      // Past the tile, the screen's own gates: its right, and the arguments a typed address lacks.
      const rightHeld = screen.permission === undefined || VIEWER_RIGHTS.includes(screen.permission);
      const argsOk =
        (screen.requiredArgs ?? []).length === 0 && (screen.acceptsArgs ? screen.acceptsArgs({}) : true);
      const { stack, notices } = await openTyped(name, true);
      const opens = tileHeld && rightHeld && argsOk;
      expect(stack, name).toEqual(opens ? ['/nav', name] : ['/nav']);
      expect(notices, name).toEqual(tileHeld && rightHeld ? [] : [NO_PERMISSION_TEXT]);
    }
    // The addresses found open before the tile check covered every route of a module.
    expect(refused).toEqual(
      expect.arrayContaining([
        '/towerMonitoring',
        '/towerStatistic',
        '/liftMonitoring',
        '/liftStatistics',
        '/towerUnitPage',
        '/vehicle_list',
        '/towerPersion',
        '/towerVideodevice',
        '/hydropower_add',
      ]),
    );
  });

  it('opens no module route while no project is in use', async () => {
    for (const name of moduleRoutes) {
      const { stack, notices } = await openTyped(name, false);
      expect(stack, name).toEqual(['/nav']);
      expect(notices, name).toEqual([NO_PERMISSION_TEXT]);
    }
    // A route of no module still opens.
    expect((await openTyped('/userInfo', false)).stack).toEqual(['/nav', '/userInfo']);
  });
});

describe('Nav', () => {
  it('takes the route names of the table and the arguments a route declares; an unbound name only by its escape', async () => {
    const pushed: string[] = [];
    installNav({ push: async (route: string) => void pushed.push(route) } as NavApi);
    const row = TowerDeviceContents.create();
    await Nav.push('/towerInfo', { data: row });
    // @ts-expect-error a mistyped route name
    await Nav.push('/towerinfo', { data: row });
    // @ts-expect-error the crane details take a crane, not a text
    await Nav.push('/towerInfo', { data: 'T1' });
    await Nav.push(unboundRoute('/three'), { msg: 'x' });
    installNav(undefined);
    // The type check is the test; at run time the facade passes every call through.
    expect(pushed).toEqual(['/towerInfo', '/towerinfo', '/towerInfo', '/three']);
  });
});
