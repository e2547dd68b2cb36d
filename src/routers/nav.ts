import type { ComponentType } from 'react';
import { stepOfClosedOwner } from '@/net/request/request_owner';
import { closeAllOverlays } from '@/view/overlay';
import type { ArgsOf } from './route_args';
import type { RouteName } from './route_names';

/** Route arguments: held in memory for the history entry; objects are shared, not cloned. */
export type RouteArgs = Record<string, unknown>;

declare const unbound: unique symbol;

/**
 * A name pushed on purpose although no route of the table has it (the navigator opens nothing
 * for it). Made only by `unboundRoute`, so that a mistyped route name fails the type check.
 */
export type UnboundRoute = string & { readonly [unbound]: true };

/** The one way to push a name that is not a route of the table. */
export function unboundRoute(name: string): UnboundRoute {
  return name as UnboundRoute;
}

/** What `Nav` opens: a route of the table, or a name made unbound on purpose. */
export type RouteTarget = RouteName | UnboundRoute;

/** A page pushed without a route name (agreement pages, previews, editors, pickers). */
export interface UnnamedPage {
  /** A name for the history entry and for logs; not a route of the table. */
  name: string;
  component: ComponentType;
  /** A dialog route: the route beneath stays visible under it. */
  translucent?: boolean;
}

/**
 * The app's stack navigator, as on a phone: every route of the stack stays mounted and only
 * the top one shows. `push` resolves with what the pushed screen passes to `pop` (undefined
 * when it is closed otherwise).
 */
export interface NavApi {
  /** Opens `route`; arguments of a route that declares its own must be of their declared type. */
  push<R = unknown, T extends RouteTarget = RouteTarget>(route: T, args?: ArgsOf<T>): Promise<R | undefined>;
  pushPage<R = unknown>(page: UnnamedPage, args?: RouteArgs): Promise<R | undefined>;
  /** Replaces the top route. */
  replace<R = unknown>(route: RouteTarget, args?: RouteArgs): Promise<R | undefined>;
  pop(result?: unknown): void;
  /**
   * Pops the route of `key` with `result` when it is on top at the pop's turn; nothing
   * otherwise (a navigator without it, a test stand-in, pops the top).
   */
  popRoute?(key: string, result?: unknown): void;
  /**
   * Holds the result of the route of `key` for an action started there: when the route closes
   * before `release` is called, its opener learns the result only then, with the result given
   * to `release` when there is one (else the closing's own). A navigator without it (a test
   * stand-in) holds nothing.
   */
  holdResult?(key: string): (result?: unknown) => void;
  /** The route of `key` and the routes beneath it, bottom first (none when it is not in the stack). */
  routesUpTo?(key: string): ReadonlyArray<{ key: string; name: string }>;
  /**
   * Closes the route of `key` and every route above it (the ones opened from it), whatever is
   * on top; its opener learns `result`. Resolves false, closing nothing, when the route is no
   * longer in the stack (or is its first route).
   */
  popThrough?(key: string, result?: unknown): Promise<boolean>;
  /** Pops `count` routes. */
  popN(count: number): void;
  /** Pops until `route` is on top (nothing when it is not in the stack). */
  popUntil(route: RouteTarget): void;
  /** Replaces the whole stack by `route` (the facade also closes every open pop-up). */
  offAll(route: RouteTarget, args?: RouteArgs): void;
  /** Name of the route on top. */
  readonly current: string;
  /** Key of the route on top (a navigator without it, a test stand-in, names none). */
  readonly topKey?: string;
  /**
   * Runs `op` (one operation of this navigator), letting it open or close something only if the
   * route of `key` is still on top when the operation's turn comes; a refused push resolves with
   * no result. A navigator without it runs `op` as it is.
   */
  whileOnTop?<T>(key: string, op: () => T): T;
  /** Names of the stack, bottom first. */
  readonly stack: readonly string[];
}

let impl: NavApi | undefined;

/** Installed once by start-up (and by tests with a stand-in). */
export function installNav(nav: NavApi | undefined): void {
  impl = nav;
}

function need(): NavApi {
  if (!impl) throw new Error('navigator not installed');
  return impl;
}

/**
 * The navigator facade every screen and service uses. A step of a closed screen (its
 * controller's method called after its route left, the rest of one of its reads) opens and
 * closes nothing: a push resolves with no result (src/README.md, "Reads and actions").
 */
export const Nav: Required<NavApi> = {
  push: (route, args) => (stepOfClosedOwner() ? Promise.resolve(undefined) : need().push(route, args)),
  pushPage: (page, args) => (stepOfClosedOwner() ? Promise.resolve(undefined) : need().pushPage(page, args)),
  replace: (route, args) => (stepOfClosedOwner() ? Promise.resolve(undefined) : need().replace(route, args)),
  pop: (result) => {
    if (!stepOfClosedOwner()) need().pop(result);
  },
  popRoute: (key, result) => {
    if (stepOfClosedOwner()) return;
    const nav = need();
    if (nav.popRoute) nav.popRoute(key, result);
    else nav.pop(result);
  },
  holdResult: (key) => need().holdResult?.(key) ?? (() => {}),
  routesUpTo: (key) => need().routesUpTo?.(key) ?? [],
  popThrough: (key, result) => need().popThrough?.(key, result) ?? Promise.resolve(false),
  popN: (count) => {
    if (!stepOfClosedOwner()) need().popN(count);
  },
  popUntil: (route) => {
    if (!stepOfClosedOwner()) need().popUntil(route);
  },
  offAll: (route, args) => {
    if (stepOfClosedOwner()) return;
    // Nothing opened over the old stack stays over the new one (lists, menus, dialogs).
    closeAllOverlays();
    need().offAll(route, args);
  },
  get current() {
    return need().current;
  },
  get topKey() {
    return need().topKey ?? '';
  },
  whileOnTop: (key, op) => {
    const nav = need();
    return nav.whileOnTop ? nav.whileOnTop(key, op) : op();
  },
  get stack() {
    return need().stack;
  },
};

/** What a step asked for on one screen may do with the navigator once it lands. */
export interface FrontNav extends Pick<NavApi, 'push' | 'pushPage' | 'replace' | 'pop' | 'offAll'> {
  /**
   * Runs `step` (a helper that opens a page) only while the screen is still in front; what it
   * opens or closes is checked again at its turn. Undefined when it did not run.
   */
  run<T>(step: () => T): T | undefined;
}

/**
 * The navigator of the screen in front now, for a page asked for now that opens later: after a
 * lazy import, a timer, a `.then`, a reply of no screen. Taken in the part that runs at the ask
 * (the tap), it opens or closes something only while that screen is still the one on top, at
 * the call and again at the operation's turn: left meanwhile (back, another page over it, a
 * sign-out), a push resolves with no result and nothing else happens. Once it has closed or
 * replaced that screen itself, what it opens next goes on (a pop, then a push). A step of a
 * closed screen asks for nothing (src/README.md, "Reads and actions").
 */
export function fromFront(): FrontNav {
  const refused = stepOfClosedOwner();
  let key = impl?.topKey;
  const inFront = <T>(op: () => T, none: T, leaves = false): T => {
    if (refused) return none;
    if (key === undefined) return op();
    if (Nav.topKey !== key) return none;
    const asked = key;
    if (leaves) key = undefined;
    return Nav.whileOnTop(asked, op);
  };
  const nothing = Promise.resolve(undefined);
  return {
    push: (route, args) => inFront(() => need().push(route, args), nothing),
    pushPage: (page, args) => inFront(() => need().pushPage(page, args), nothing),
    replace: (route, args) => inFront(() => need().replace(route, args), nothing, true),
    pop: (result) => inFront(() => need().pop(result), undefined, true),
    offAll: (route, args) => inFront(() => Nav.offAll(route, args), undefined, true),
    run: (step) => inFront(step, undefined),
  };
}
