import type { ComponentType } from 'react';
import type { BackKey } from '@/platform/back_key';
import { offerBackToInterceptors } from './back_guard';
import type { Container, ControllerClass, Factory, RouteInfo } from './container';
import { ControllerLifetimeObserver } from './controller_lifetime_observer';
import type { NavApi, RouteArgs, UnnamedPage } from './nav';
import { isRouteName } from './route_names';
import type { ScreenDef, ScreenLoader } from './screen';

/** One route of the stack. */
export interface StackEntry extends RouteInfo {
  /** The route's name for a named route; undefined for a page pushed without a name. */
  route: string | undefined;
  view: ComponentType;
  /** Shows the route below it too (dialogs). */
  translucent: boolean;
  /** Back-key handlers of the screen, the newest last; one that returns true refuses the press. */
  backHandlers: Array<() => boolean>;
  resolve(result: unknown): void;
}

export interface StackNavigatorOptions {
  /** Route name → screen loader. */
  table: ReadonlyMap<string, ScreenLoader>;
  container: Container;
  backKey: BackKey;
  /** Leaves the app (the back key on the last route). */
  exit: () => void;
  /** The permission test of guarded routes. */
  hasPermission: (id: string) => boolean;
  /**
   * The tile test of module routes: false refuses the route. Every opening of a named route asks
   * it (taps, typed addresses, reloads, deep links); absent, every route passes.
   */
  menuAllows?: (route: string) => boolean;
  /** A short notice to the user. */
  notify: (text: string) => void;
  /** A debug line. */
  log?: (line: string) => void;
  afterFrame?: (step: () => void) => void;
  /** The clock of the double-tap guard, in milliseconds. */
  now?: () => number;
}

/** A push of the route on top that was pushed less than this long ago opens nothing. */
export const REPEAT_PUSH_MS = 500;

export const NO_PERMISSION_TEXT = '没有权限,请联系管理员';
export const LOAD_FAILED_TEXT = '页面加载失败,请重试';

type Mode = 'push' | 'replace' | 'offAll';

/**
 * The app's navigator: a stack of routes over the browser history, as on a phone. Operations run
 * one after another in the order they were asked for; a named route's code is loaded on its first
 * opening. Every route of the stack stays mounted; the host shows the top one.
 */
export class StackNavigator implements NavApi {
  private list: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observer: ControllerLifetimeObserver;
  private readonly screens = new Map<string, Promise<ScreenDef>>();
  private queue: Promise<void> = Promise.resolve();
  private seq = 0;
  private pendingDeepLink: string | undefined;
  private stopBack: (() => void) | undefined;
  /** Route names of the pushes asked for and not yet placed (or refused), with their counts. */
  private readonly opening = new Map<string, number>();
  /** The route placed last by a push, and when. */
  private lastPush: { entry: StackEntry; at: number } | undefined;
  /** Routes whose result actions hold: how many hold it, the result so far, the opener's answer. */
  private readonly held = new Map<
    string,
    { count: number; result: unknown; answer?: (result: unknown) => void }
  >();
  /** The route an operation asked for now must find on top at its turn (`whileOnTop`). */
  private onlyOver: string | undefined;

  constructor(private readonly options: StackNavigatorOptions) {
    this.observer = new ControllerLifetimeObserver(options.container, options.afterFrame);
  }

  // The stack ---------------------------------------------------------------------------------

  /** The container the stack's controllers live in. */
  get container(): Container {
    return this.options.container;
  }

  get entries(): readonly StackEntry[] {
    return this.list;
  }

  get top(): StackEntry | undefined {
    return this.list[this.list.length - 1];
  }

  get current(): string {
    return this.top?.name ?? '';
  }

  get topKey(): string | undefined {
    return this.top?.key;
  }

  whileOnTop<T>(key: string, op: () => T): T {
    const previous = this.onlyOver;
    this.onlyOver = key;
    try {
      return op();
    } finally {
      this.onlyOver = previous;
    }
  }

  /** The check an operation asked for now makes at its turn: whether its route is still on top. */
  private turnCheck(): () => boolean {
    const over = this.onlyOver;
    return () => over === undefined || this.top?.key === over;
  }

  get stack(): readonly string[] {
    return this.list.map((e) => e.name);
  }

  /** Calls `listener` after every change of the stack; returns the remover. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every operation asked for so far has run. */
  idle(): Promise<void> {
    return this.queue;
  }

  // Start -------------------------------------------------------------------------------------

  /**
   * Opens `startRoute` and starts listening to the back key. The address the app was opened at,
   * when it names another route, is kept as a deep link for `openDeepLink`.
   */
  start(startRoute = '/'): Promise<void> {
    const path = this.options.backKey.initialLocation().split(/[?#]/)[0];
    if (path !== startRoute && path !== '/nav' && isRouteName(path)) this.pendingDeepLink = path;
    this.stopBack ??= this.options.backKey.listen(() => this.pressBack());
    void this.offAll(startRoute);
    return this.idle();
  }

  /**
   * Opens the route the app was opened at (once), over what is shown now. Its arguments are
   * lost with the reload, so a screen that requires arguments stays closed; a guarded one asks
   * its permission as always.
   */
  openDeepLink(): void {
    const route = this.pendingDeepLink;
    this.pendingDeepLink = undefined;
    if (route) void this.push(route);
  }

  // Operations --------------------------------------------------------------------------------

  /**
   * Opens `route` on top. One tap opens one screen: while a push of the same name is being
   * opened, or when that name was pushed on top less than `REPEAT_PUSH_MS` ago and is still on
   * top, the push opens nothing and resolves undefined (two routes of one screen would share its
   * controller). A later push of the same name opens a second route as usual.
   */
  push<R = unknown>(route: string, args: RouteArgs = {}): Promise<R | undefined> {
    if (this.isRepeatPush(route)) {
      this.log(`navigator: "${route}" is already being opened`);
      return Promise.resolve(undefined);
    }
    this.opening.set(route, (this.opening.get(route) ?? 0) + 1);
    const done = () => {
      const n = (this.opening.get(route) ?? 1) - 1;
      if (n > 0) this.opening.set(route, n);
      else this.opening.delete(route);
    };
    return this.openNamed<R>('push', route, args, done);
  }

  private isRepeatPush(route: string): boolean {
    if (this.opening.has(route)) return true;
    const last = this.lastPush;
    if (!last || last.entry !== this.top || last.entry.route !== route) return false;
    return this.clock() - last.at < REPEAT_PUSH_MS;
  }

  private clock(): number {
    return (this.options.now ?? Date.now)();
  }

  replace<R = unknown>(route: string, args: RouteArgs = {}): Promise<R | undefined> {
    return this.openNamed<R>('replace', route, args);
  }

  offAll(route: string, args: RouteArgs = {}): void {
    void this.openNamed('offAll', route, args);
  }

  pushPage<R = unknown>(page: UnnamedPage, args: RouteArgs = {}): Promise<R | undefined> {
    const onTurn = this.turnCheck();
    return new Promise((resolve) => {
      this.enqueue(() => {
        if (!onTurn()) {
          resolve(undefined);
          return;
        }
        const entry = this.makeEntry(undefined, page.name, page.component, args, (r) =>
          resolve(r as R | undefined),
        );
        entry.translucent = page.translucent === true;
        this.place('push', entry, []);
      });
    });
  }

  pop(result?: unknown): void {
    const onTurn = this.turnCheck();
    this.enqueue(() => {
      if (onTurn()) this.removeTop(1, result);
    });
  }

  popRoute(key: string, result?: unknown): void {
    this.enqueue(() => {
      if (this.top?.key === key) this.removeTop(1, result);
    });
  }

  holdResult(key: string): (result?: unknown) => void {
    const hold = this.held.get(key) ?? { count: 0, result: undefined };
    hold.count += 1;
    this.held.set(key, hold);
    let released = false;
    return (result) => {
      if (released) return;
      released = true;
      if (result !== undefined) hold.result = result;
      hold.count -= 1;
      if (hold.count > 0) return;
      this.held.delete(key);
      hold.answer?.(hold.result);
    };
  }

  routesUpTo(key: string): ReadonlyArray<{ key: string; name: string }> {
    const index = this.list.findIndex((e) => e.key === key);
    return this.list.slice(0, index + 1).map(({ key: k, name }) => ({ key: k, name }));
  }

  popThrough(key: string, result?: unknown): Promise<boolean> {
    return new Promise((resolve) => {
      this.enqueue(() => {
        const index = this.list.findIndex((e) => e.key === key);
        if (index >= 1) this.removeTop(this.list.length - index, result, true);
        resolve(index >= 1);
      });
    });
  }

  popN(count: number): void {
    this.enqueue(() => this.removeTop(count, undefined));
  }

  popUntil(route: string): void {
    this.enqueue(() => {
      const index = this.list.map((e) => e.route).lastIndexOf(route);
      if (index < 0) return;
      this.removeTop(this.list.length - 1 - index, undefined);
    });
  }

  /** One press of the system back key. */
  pressBack(): void {
    this.enqueue(() => {
      if (offerBackToInterceptors()) return;
      const top = this.top;
      if (!top) return;
      for (const handler of [...top.backHandlers].reverse()) {
        if (handler() === true) return;
      }
      if (this.list.length > 1) this.removeTop(1, undefined);
      else this.options.exit();
    });
  }

  // Internals ---------------------------------------------------------------------------------

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      this.log(`navigator: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private openNamed<R>(
    mode: Mode,
    route: string,
    args: RouteArgs,
    settled: () => void = () => {},
  ): Promise<R | undefined> {
    const onTurn = this.turnCheck();
    return new Promise((resolve) => {
      this.enqueue(async () => {
        try {
          if (!onTurn()) {
            resolve(undefined);
            return;
          }
          const screen = await this.screenFor(route);
          if (!screen || !this.admits(screen, args)) {
            resolve(undefined);
            return;
          }
          const entry = this.makeEntry(route, route, screen.view, args, (r) => resolve(r as R | undefined));
          this.place(mode, entry, screen.bindings);
          if (mode === 'push') this.lastPush = { entry, at: this.clock() };
        } finally {
          settled();
        }
      });
    });
  }

  /** The route's screen, loaded once; undefined (after a notice) when it cannot be opened. */
  private async screenFor(route: string): Promise<ScreenDef | undefined> {
    const { table, notify } = this.options;
    const loader = table.get(route);
    if (!loader) {
      this.log(`navigator: no route "${route}"`);
      return undefined;
    }
    let pending = this.screens.get(route);
    if (!pending) {
      pending = loader().then((m) => m.default);
      this.screens.set(route, pending);
    }
    try {
      const screen = await pending;
      if (screen.route !== route) throw new Error(`"${route}" is bound to the screen of "${screen.route}"`);
      return screen;
    } catch (error) {
      this.screens.delete(route);
      this.log(
        `navigator: "${route}" failed to load: ${error instanceof Error ? error.message : String(error)}`,
      );
      notify(LOAD_FAILED_TEXT);
      return undefined;
    }
  }

  private admits(screen: ScreenDef, args: RouteArgs): boolean {
    const { menuAllows } = this.options;
    if (menuAllows && !menuAllows(screen.route)) {
      this.log(`navigator: "${screen.route}" is not in the project's menu`);
      this.options.notify(NO_PERMISSION_TEXT);
      return false;
    }
    if (screen.permission !== undefined && !this.options.hasPermission(screen.permission)) {
      this.options.notify(NO_PERMISSION_TEXT);
      return false;
    }
    const missing = (screen.requiredArgs ?? []).filter(
      (key) => args[key] === undefined || args[key] === null,
    );
    if (missing.length > 0) {
      this.log(`navigator: "${screen.route}" needs ${missing.join(', ')}`);
      return false;
    }
    if (screen.acceptsArgs && !screen.acceptsArgs(args)) {
      this.log(`navigator: "${screen.route}" does not take these arguments`);
      return false;
    }
    return true;
  }

  private makeEntry(
    route: string | undefined,
    name: string,
    view: ComponentType,
    args: RouteArgs,
    resolve: (result: unknown) => void,
  ): StackEntry {
    this.seq += 1;
    return {
      key: `r${this.seq}`,
      route,
      name,
      args,
      view,
      translucent: false,
      backHandlers: [],
      resolve,
    };
  }

  /** Puts `entry` on the stack: the leaving routes first give way, then the bindings run. */
  private place(mode: Mode, entry: StackEntry, bindings: ScreenDef['bindings']): void {
    const leaving = mode === 'push' ? [] : mode === 'replace' ? this.list.slice(-1) : [...this.list];
    for (const old of leaving) this.observer.didRemove(old);
    const { container } = this.options;
    for (const binding of bindings) {
      binding(<T>(type: ControllerClass<T>, factory: Factory<T>) =>
        container.lazyPut(type, factory, entry.key),
      );
    }
    const kept = this.list.slice(0, this.list.length - leaving.length);
    this.list = [...kept, entry];
    this.observer.didShow(entry);
    this.changed();
    for (const old of leaving) this.answer(old, undefined);
  }

  /** Removes the top `count` routes; `result` goes to the top one, or to the lowest one (`toLowest`). */
  private removeTop(count: number, result: unknown, toLowest = false): void {
    // The first route is never popped by the app; the back key leaves the app there instead.
    const n = Math.min(count, this.list.length - 1);
    if (n <= 0) return;
    const removed = this.list.slice(-n).reverse();
    for (const old of removed) this.observer.didRemove(old);
    this.list = this.list.slice(0, this.list.length - n);
    const top = this.top;
    if (top) this.observer.didShow(top);
    this.changed();
    const answered = toLowest ? removed[removed.length - 1] : removed[0];
    for (const old of removed) this.answer(old, old === answered ? result : undefined);
  }

  /** Gives a closed route's opener its result: now, or when the actions holding it end. */
  private answer(entry: StackEntry, result: unknown): void {
    const hold = this.held.get(entry.key);
    if (!hold) {
      entry.resolve(result);
      return;
    }
    if (hold.result === undefined) hold.result = result;
    hold.answer = (r) => entry.resolve(r);
  }

  private changed(): void {
    const named = [...this.list].reverse().find((e) => e.route !== undefined);
    if (named?.route) this.options.backKey.showLocation(named.route);
    for (const listener of [...this.listeners]) listener();
  }

  private log(line: string): void {
    this.options.log?.(line);
  }
}
