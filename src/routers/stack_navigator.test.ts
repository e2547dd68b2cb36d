/*
 * Drives a real `StackNavigator` and `Container` over a small table of screens that are never
 * rendered. `setup` supplies the back key, clock, rights, menu and one frame queue, so each test
 * decides when time passes and when a drawn frame is over. The usual course is to start at '/',
 * replace it by '/nav', act, wait for `idle` or `flush`, then compare the stack, the address, the
 * notices and the controllers. The last group also goes through the globally installed navigator,
 * which it has to remove again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { menuAllowsRoute } from '@/page/home_page/home_menu';
import { FakeBackKey } from '@/platform/back_key';
import { interceptBackKey } from './back_guard';
import { Container, type ControllerClass, type RouteInfo } from './container';
import { fromFront, installNav } from './nav';
import { defineScreen, type ScreenDef, type ScreenLoader } from './screen';
import { NO_PERMISSION_TEXT, StackNavigator } from './stack_navigator';

/**
 * The `closed` flag is the probe for controller lifetime: it turns true only when `onClose` runs,
 * which lets a test tell a controller that was deleted from one that was merely left unused.
 */
class ShellCounter {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class HomeCounter {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Keeps the route info handed to its factory, so a test can see which route the controller was
 * created for.
 */
class TenantCounter {
  constructor(readonly route: RouteInfo) {}
}
class CenterCounter {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class MonitoringCounter {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Stores the argument object it is given without copying, which lets a test check by identity that
 * the screen sees the caller's own objects.
 */
class InfoCounter {
  constructor(readonly args: Readonly<Record<string, unknown>>) {}
}

const View = () => null;

/**
 * Wraps a definition in an async loader, as the real table does. Opening therefore takes at least
 * a turn of the promise queue, and tests have to await the navigator before they read the stack.
 */
function screen(def: Omit<ScreenDef, 'view'>): ScreenLoader {
  return async () => ({ default: defineScreen({ ...def, view: View }) });
}

function table(): Map<string, ScreenLoader> {
  return new Map<string, ScreenLoader>([
    ['/', screen({ route: '/', bindings: [] })],
    [
      '/nav',
      screen({
        route: '/nav',
        bindings: [
          (put) => put(HomeCounter, () => new HomeCounter()),
          (put) => put(ShellCounter, () => new ShellCounter()),
        ],
      }),
    ],
    [
      '/tenantListPage',
      screen({
        route: '/tenantListPage',
        bindings: [
          (put) => {
            put(TenantCounter, (route) => new TenantCounter(route));
            // '/nav' registers this type too. Opened over the shell, this route must share the
            // shell's instance; opened alone, it must own one.
            put(HomeCounter, () => new HomeCounter());
          },
        ],
      }),
    ],
    [
      '/towerPage',
      screen({
        route: '/towerPage',
        bindings: [
          (put) => put(CenterCounter, () => new CenterCounter()),
          (put) => put(MonitoringCounter, () => new MonitoringCounter()),
        ],
      }),
    ],
    [
      '/towerInfo',
      screen({
        route: '/towerInfo',
        bindings: [(put) => put(InfoCounter, (route) => new InfoCounter(route.args))],
        requiredArgs: ['id'],
        // Covers arguments that are present but unusable: { id: 'bad' } satisfies `requiredArgs`
        // and is still refused here.
        acceptsArgs: (args) => args.id !== 'bad',
        permission: 'device_tc.find',
      }),
    ],
    ['/gzm_Add', screen({ route: '/gzm_Add', bindings: [] })],
  ]);
}

function setup(options: { start?: string; rights?: string[]; menu?: string[] } = {}) {
  const frames: Array<() => void> = [];
  const clock = { ms: 1_000_000 };
  const container = new Container();
  // The container's delayed steps and the navigator's share one queue, so nothing deferred to the
  // next frame happens until a test calls `flush`.
  container.afterFrame = (step) => frames.push(step);
  const backKey = new FakeBackKey(options.start ?? '/');
  const notices: string[] = [];
  let exits = 0;
  const nav = new StackNavigator({
    table: table(),
    container,
    backKey,
    exit: () => {
      exits += 1;
    },
    // With no `rights` given the list is empty and every permission is refused.
    hasPermission: (id) => (options.rights ?? []).includes(id),
    menuAllows: options.menu
      ? (route) =>
          menuAllowsRoute(
            route,
            () => (options.menu ?? []).map((code) => TenantUserMenuEntity.create({ Component: code })),
            () => true,
          )
      : undefined,
    notify: (text) => notices.push(text),
    afterFrame: (step) => frames.push(step),
    // Time moves only when a test adds to `clock.ms`, so the repeat window can be checked to the
    // millisecond without waiting.
    now: () => clock.ms,
  });
  // Pending navigation has to settle first, because it may queue frame steps. The loop then takes
  // steps from the front until none is left, including those added by a step that is running.
  const flush = async () => {
    await nav.idle();
    while (frames.length > 0) frames.shift()?.();
  };
  /** What a screen of the top route does: looks up its controller. */
  const lookUp = <T>(type: ControllerClass<T>) => container.get(type, nav.top?.key);
  // `exits` is handed out as a function because it is a plain number: returning the value itself
  // would freeze it at 0.
  return { nav, container, backKey, notices, frames, flush, lookUp, clock, exits: () => exits };
}

describe('StackNavigator', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(async () => {
    t = setup();
    await t.nav.start('/');
    t.nav.offAll('/nav');
    await t.flush();
  });

  it('resolves a push with the result its screen pops, and keeps the stack and the address', async () => {
    // Not awaited here: the promise settles only when the pushed screen closes, so awaiting it
    // before the pop would hang the test.
    const result = t.nav.push<string>('/gzm_Add');
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add']);
    expect(t.backKey.location).toBe('/gzm_Add');
    t.nav.pop('saved');
    expect(await result).toBe('saved');
    expect(t.nav.stack).toEqual(['/nav']);
    expect(t.backKey.location).toBe('/nav');
  });

  it('opens one screen for a double tap: a repeat while opening or within 500 ms resolves undefined', async () => {
    const first = t.nav.push<string>('/gzm_Add');
    const whileOpening = t.nav.push('/gzm_Add');
    await t.flush();
    expect(await whileOpening).toBeUndefined();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add']);
    // The clock has not moved since the first push, so the next one comes 499 ms after it, the
    // last millisecond that still counts as a repeat.
    t.clock.ms += 499;
    expect(await t.nav.push('/gzm_Add')).toBeUndefined();
    await t.flush();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add']);
    // Another name is not held back, and the guarded push still gets its result.
    const other = t.nav.push('/towerPage');
    await t.flush();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add', '/towerPage']);
    t.nav.pop();
    expect(await other).toBeUndefined();
    t.nav.pop('saved');
    // The first caller still receives 'saved', so the swallowed repeats did not take over or
    // settle its promise.
    expect(await first).toBe('saved');
  });

  it('opens the same name again after 500 ms (a details page from a details page) and after a refusal', async () => {
    t.nav.push('/gzm_Add');
    await t.flush();
    // Exactly 500 ms is already outside the window, which together with the 499 ms case fixes the
    // boundary.
    t.clock.ms += 500;
    void t.nav.push('/gzm_Add');
    await t.flush();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add', '/gzm_Add']);
    // A refused push holds nothing back: the next one is asked again.
    expect(await t.nav.push('/towerInfo', { id: 1 })).toBeUndefined();
    expect(await t.nav.push('/towerInfo', { id: 1 })).toBeUndefined();
    expect(t.notices).toEqual([NO_PERMISSION_TEXT, NO_PERMISSION_TEXT]);
    // Once the new route is popped, its name is no longer on top, so it opens again.
    t.nav.pop();
    await t.flush();
    void t.nav.push('/gzm_Add');
    await t.flush();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add', '/gzm_Add']);
  });

  it('matches names exactly: a name not in the table opens nothing', async () => {
    expect(await t.nav.push('/gzm_add')).toBeUndefined();
    expect(t.nav.stack).toEqual(['/nav']);
    expect(t.notices).toEqual([]);
  });

  it('shares the argument objects with the screen', async () => {
    const record = { id: 7, name: 'TC-1' };
    const args = { id: 7, data: record };
    // A second setup is needed because '/towerInfo' asks for a right that the shared one does not
    // hold.
    const t2 = setup({ rights: ['device_tc.find'] });
    await t2.nav.start('/');
    void t2.nav.push('/towerInfo', args);
    await t2.flush();
    // Identity, not equality: a copied argument object would pass `toEqual` and go unnoticed.
    expect(t2.nav.top?.args).toBe(args);
    expect(t2.lookUp(InfoCounter).args.data).toBe(record);
  });

  it('creates controllers at their first lookup and deletes them when their route closes', async () => {
    void t.nav.push('/towerPage');
    await t.flush();
    expect(t.container.isRegistered(CenterCounter)).toBe(true);
    // `find` only reports an instance that exists, whereas `lookUp` creates one through `get`.
    // Opening the route has registered the factory but built nothing.
    expect(t.container.find(CenterCounter)).toBeUndefined();
    const center = t.lookUp(CenterCounter);
    const monitoring = t.lookUp(MonitoringCounter);
    expect(t.container.find(CenterCounter)).toBe(center);
    t.nav.pop();
    // Only `idle`, not `flush`: the pop is done but the frame steps are still queued, which is the
    // state the next check needs.
    await t.nav.idle();
    expect(center.closed).toBe(false); // deleted once the frame is drawn
    await t.flush();
    expect([center.closed, monitoring.closed]).toEqual([true, true]);
    expect(t.container.isRegistered(CenterCounter)).toBe(false);
    expect(t.container.isRegistered(MonitoringCounter)).toBe(false);
    expect(t.container.find(ShellCounter)).toBeUndefined(); // never looked up, still registered
    expect(t.container.isRegistered(ShellCounter)).toBe(true);
  });

  it("shares the open shell's controller with a route that registers it again", async () => {
    const home = t.lookUp(HomeCounter);
    void t.nav.push('/tenantListPage');
    await t.flush();
    expect(t.lookUp(HomeCounter)).toBe(home);
    t.nav.pop();
    await t.flush();
    expect(home.closed).toBe(false);
    expect(t.container.find(HomeCounter)).toBe(home);
    // Replacing the stack by the shell again makes a fresh one and closes the old one.
    void t.nav.push('/tenantListPage');
    await t.nav.idle();
    t.nav.offAll('/nav');
    await t.flush();
    expect(home.closed).toBe(true);
    const fresh = t.lookUp(HomeCounter);
    expect(fresh).not.toBe(home);
    expect(fresh.closed).toBe(false);
  });

  it('gives a route opened without the shell its own controller, deleted with it', async () => {
    t.nav.offAll('/tenantListPage');
    await t.flush();
    const home = t.lookUp(HomeCounter);
    expect(t.lookUp(TenantCounter).route.name).toBe('/tenantListPage');
    t.nav.offAll('/nav');
    await t.flush();
    expect(home.closed).toBe(true);
    // The new shell has registered the type again, but no one has looked it up, so there is no
    // instance yet.
    expect(t.container.find(HomeCounter)).toBeUndefined();
  });

  it('refuses a guarded route without its right, and one that lacks its required arguments', async () => {
    expect(await t.nav.push('/towerInfo', { id: 1 })).toBeUndefined();
    expect(t.notices).toEqual([NO_PERMISSION_TEXT]);
    expect(t.container.isRegistered(InfoCounter)).toBe(false);
    const t2 = setup({ rights: ['device_tc.find'] });
    await t2.nav.start('/');
    // The right is held this time, so these two refusals come from the arguments alone: first a
    // missing `id`, then one the screen rejects.
    expect(await t2.nav.push('/towerInfo', {})).toBeUndefined();
    expect(await t2.nav.push('/towerInfo', { id: 'bad' })).toBeUndefined();
    expect(t2.nav.stack).toEqual(['/']);
  });

  // The first two rows show the order of the gates. The address carries no `id` in either; without
  // the right the notice appears, so the permission is asked before the arguments, and with it the
  // refusal is silent.
  it.each([
    { start: '/towerInfo', rights: [], stack: ['/nav'], notices: [NO_PERMISSION_TEXT] },
    { start: '/towerInfo', rights: ['device_tc.find'], stack: ['/nav'], notices: [] },
    { start: '/towerPage', rights: [], stack: ['/nav', '/towerPage'], notices: [] },
    { start: '/towerpage', rights: [], stack: ['/nav'], notices: [] },
    { start: '/nav', rights: [], stack: ['/nav'], notices: [] },
  ])(
    'opens the deep link $start over the shell only when it can ($rights)',
    async ({ start, rights, stack, notices }) => {
      const d = setup({ start, rights });
      await d.nav.start('/');
      // The deep link is held back at the start: the stack has only '/' until `openDeepLink` is
      // called over the shell.
      expect(d.nav.stack).toEqual(['/']);
      d.nav.offAll('/nav', { data: 1 });
      d.nav.openDeepLink();
      await d.flush();
      expect(d.nav.stack).toEqual(stack);
      expect(d.notices).toEqual(notices);
    },
  );

  it.each([
    { menu: ['tower_crane'], how: 'push', stack: ['/nav', '/towerPage'], notices: [] },
    { menu: ['lift', 'project'], how: 'push', stack: ['/nav'], notices: [NO_PERMISSION_TEXT] },
    { menu: [], how: 'deep link', stack: ['/nav'], notices: [NO_PERMISSION_TEXT] },
    { menu: ['tower_crane'], how: 'deep link', stack: ['/nav', '/towerPage'], notices: [] },
  ])(
    "opens a tile's route by $how only while the menu holds its code ($menu)",
    async ({ menu, how, stack, notices }) => {
      // An empty `menu` array is still truthy, so `setup` installs the menu check and it refuses
      // the route. Leaving `menu` out would install no check at all.
      const d = setup({ start: how === 'deep link' ? '/towerPage' : '/', menu });
      await d.nav.start('/');
      d.nav.offAll('/nav');
      if (how === 'push') void d.nav.push('/towerPage');
      else d.nav.openDeepLink();
      await d.flush();
      expect(d.nav.stack).toEqual(stack);
      expect(d.notices).toEqual(notices);
    },
  );

  it('pops N, pops until a route, replaces the top, and pushes unnamed pages', async () => {
    const first = t.nav.push('/gzm_Add');
    const page = t.nav.pushPage<number>({ name: 'Preview', component: View });
    void t.nav.push('/towerPage');
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add', 'Preview', '/towerPage']);
    expect(t.backKey.location).toBe('/towerPage');
    t.nav.popN(1);
    await t.nav.idle();
    expect(t.backKey.location).toBe('/gzm_Add'); // an unnamed page keeps the address of its opener
    // The 3 is the result handed to the page's opener, not a count; `popN` is the method that
    // takes a number of routes.
    t.nav.pop(3);
    expect(await page).toBe(3);
    void t.nav.replace('/towerPage');
    await t.nav.idle();
    expect(await first).toBeUndefined();
    expect(t.nav.stack).toEqual(['/nav', '/towerPage']);
    void t.nav.push('/gzm_Add');
    // Called while the push is still opening. It must take its turn after that push, otherwise
    // '/gzm_Add' would end up on top of '/nav'.
    t.nav.popUntil('/nav');
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav']);
    t.nav.popUntil('/nowhere');
    t.nav.pop(); // the last route stays
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav']);
  });

  it('routes the back key: interceptors, then the screen, then a pop, and leaves the app on the last route', async () => {
    void t.nav.push('/gzm_Add');
    await t.nav.idle();
    let refuse = true;
    // The handler reads `refuse` at each press, so the test can switch it later. While it returns
    // true the press is consumed and the route stays.
    t.nav.top?.backHandlers.push(() => refuse);
    t.backKey.press();
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add']);
    // The screen's handler stops refusing right after this, so when the second press still closes
    // nothing, it is the interceptor that consumed it.
    const stop = interceptBackKey(() => true);
    refuse = false;
    t.backKey.press();
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav', '/gzm_Add']);
    stop();
    t.backKey.press();
    await t.nav.idle();
    expect(t.nav.stack).toEqual(['/nav']);
    expect(t.exits()).toBe(0);
    t.backKey.press();
    await t.nav.idle();
    expect(t.exits()).toBe(1);
  });
});

describe('a page asked for on the screen in front, opened later', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(async () => {
    t = setup();
    await t.nav.start('/');
    t.nav.offAll('/nav');
    void t.nav.push('/towerPage');
    await t.flush();
    installNav(t.nav);
  });
  // The installed navigator is shared module state, so leaving it in place would let later tests
  // act on the stack of this one.
  afterEach(() => installNav(undefined));
  const agreement = { name: 'agreement', component: View };

  // The steps are functions because `t` is assigned only in `beforeEach`, after this table has
  // been built; they read it when they run.
  it.each([
    ['opens while the screen is still on top', () => {}, ['/nav', '/towerPage', 'agreement']],
    ['opens nothing once back has closed it', () => t.backKey.press(), ['/nav']],
    [
      'opens nothing over a page opened on it meanwhile',
      () => void t.nav.push('/gzm_Add'),
      ['/nav', '/towerPage', '/gzm_Add'],
    ],
    ['opens nothing after a sign-out', () => t.nav.offAll('/'), ['/']],
  ])('%s', async (_name, meanwhile, stack) => {
    // The handle has to be taken before `meanwhile` runs, since it remembers the screen that is in
    // front at this moment.
    const front = fromFront();
    meanwhile();
    await t.flush();
    void front.pushPage(agreement);
    // Once the page is on top, the screen it was asked on is no longer in front.
    void front.push('/gzm_Add');
    await t.flush();
    expect(t.nav.stack).toEqual(stack);
  });

  it('a step that closes its own screen opens the next page for the screen beneath', async () => {
    const front = fromFront();
    front.pop();
    // After its own pop the handle counts the screen beneath as its front, so this page opens over
    // '/nav' and is not dropped as coming from a closed screen.
    void front.pushPage(agreement);
    await t.flush();
    expect(t.nav.stack).toEqual(['/nav', 'agreement']);
  });

  it("a back pressed before the late step's turn comes first: the step finds its screen gone", async () => {
    const front = fromFront();
    t.backKey.press();
    // The press has been issued but not awaited, so this push is asked for while the pop is still
    // pending, and it resolves undefined once that pop has closed its screen.
    const opened = front.push('/gzm_Add');
    await t.flush();
    expect(await opened).toBeUndefined();
    expect(t.nav.stack).toEqual(['/nav']);
  });
});
