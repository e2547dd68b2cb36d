/**
 * The dependency container of the screens' controllers, keyed by class. A binding registers a
 * controller lazily (`lazyPut`): the factory runs at the first lookup (`get`), and the controller
 * is recorded for the route current at that moment; closing that route deletes it (`onClose`
 * runs). Another screen finds a live controller with `find`, which never creates one.
 *
 * Each controller gets a lifetime signal, aborted as soon as its route starts closing. Its
 * creation, `onInit`, `onReady` and every method called on it (a tap, a pull, another screen's
 * refresh through `find`) run as that signal's owner (`withOwner`), so the requests they start
 * end silently once the route has closed (the reads and the user's actions: src/README.md,
 * "Reads and actions"). This signal is a controller's one way to end its work: a controller
 * keeps a flag of its own only for what no request carries (a picker's answer, a timer), saying
 * so beside it. `onClose` runs on the plain instance: what it sends on the way out still goes.
 */
import { nameOwnerRoute, namePlainTarget, withOwner } from '@/net/request/request_owner';

/** What a controller may implement; every step is optional. */
export interface Controller {
  /** Right after creation. */
  onInit?(): void;
  /**
   * Once the render that created it has run, before that render's frame is drawn: the screen's
   * first requests leave while the browser lays out and paints it, not after.
   */
  onReady?(): void;
  /** When the controller is deleted with its route. */
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature is a key.
export type ControllerClass<T = unknown> = abstract new (...args: any[]) => T;

/** What a factory learns about the route it is created for. */
export interface RouteInfo {
  /** A unique key of the route entry. */
  key: string;
  /** The route's name, or the unnamed page's name. */
  name: string;
  /** The route arguments (shared, not copied). */
  args: Readonly<Record<string, unknown>>;
}

export type Factory<T> = (route: RouteInfo) => T;

interface Registration {
  factory: Factory<unknown>;
  /** The route whose binding registered it. */
  owner: string;
  /** The instance as handed out: its methods run as its lifetime's owner. */
  instance?: unknown;
  /** The instance itself (its `onClose` runs on it). */
  target?: unknown;
  /** The instance's lifetime: aborted when its route starts closing. */
  lifetime?: AbortController;
  /** The route that was current when the instance was created. */
  instanceRoute?: string;
  /** Its route is being closed: a new registration replaces it. */
  marked: boolean;
  /** Its lifetime has ended and its `onClose` has run (it runs once). */
  closed?: boolean;
}

const NO_ROUTE: RouteInfo = { key: '', name: '', args: {} };

export class Container {
  private readonly entries = new Map<ControllerClass, Registration>();
  /** Registrations of closing routes that new ones replaced; they are closed with their route. */
  private retiring: Registration[] = [];
  /** Route entries by key (the current one is where new controllers are recorded). */
  private readonly routes = new Map<string, RouteInfo>();
  private currentKey = '';
  /**
   * Schedules the controllers' `onReady`: by default at the end of the current task (a
   * microtask), so that it runs outside the render that created the controller yet before the
   * frame that shows it.
   */
  afterFrame: (step: () => void) => void = (step) => {
    queueMicrotask(step);
  };

  /** Makes `route` the current route: controllers created from now on belong to it. */
  setCurrentRoute(route: RouteInfo): void {
    this.routes.set(route.key, route);
    this.currentKey = route.key;
  }

  get currentRoute(): RouteInfo {
    return this.routes.get(this.currentKey) ?? NO_ROUTE;
  }

  /**
   * Registers a lazy factory for `type`, owned by `owner` (the current route by default). A type
   * that is already registered keeps its registration (the controller is shared), unless that
   * one is marked for removal: then the new one replaces it.
   */
  lazyPut<T>(type: ControllerClass<T>, factory: Factory<T>, owner = this.currentKey): void {
    const existing = this.entries.get(type);
    if (existing && !existing.marked) return;
    if (existing) this.retiring.push(existing);
    this.entries.set(type, { factory, owner, marked: false });
  }

  /** Whether `type` is registered (created or not). */
  isRegistered(type: ControllerClass): boolean {
    return this.entries.has(type);
  }

  /** The live controller of `type`, or undefined when none has been created (never creates one). */
  find<T>(type: ControllerClass<T>): T | undefined {
    const entry = this.entries.get(type);
    return entry?.closed ? undefined : (entry?.instance as T | undefined);
  }

  /**
   * The controller of `type`, created at this first lookup and recorded for `routeKey` (the
   * current route by default). Throws when the type is not registered: a screen asks only for
   * what its route's bindings register.
   */
  get<T>(type: ControllerClass<T>, routeKey = this.currentKey): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instanceRoute === undefined) {
      const route = this.routes.get(routeKey) ?? this.currentRoute;
      const lifetime = new AbortController();
      // Asked for after `deleteAll`, by a view still on show until the navigation replaces it:
      // made for that view alone, its lifetime already over, and none of its steps runs.
      if (entry.closed) lifetime.abort();
      const owner = lifetime.signal;
      nameOwnerRoute(owner, route.key);
      const target = withOwner(owner, () => entry.factory(route)) as Controller;
      const instance = ownedBy(target, owner);
      if (instance !== target) namePlainTarget(instance, target);
      entry.target = target;
      entry.instance = instance;
      entry.lifetime = lifetime;
      entry.instanceRoute = route.key;
      if (entry.closed) return instance as T;
      withOwner(owner, () => instance.onInit?.());
      if (typeof instance.onReady === 'function') {
        this.afterFrame(() => {
          if (this.entries.get(type) === entry && !owner.aborted)
            withOwner(owner, () => instance.onReady?.());
        });
      }
    }
    return entry.instance as T;
  }

  /**
   * Marks everything of the route for removal (it is closing); new registrations replace them.
   * Its controllers' lifetimes end now: replies still in flight are dropped.
   */
  markRoute(routeKey: string): void {
    for (const entry of this.entries.values()) {
      if (!this.belongsTo(entry, routeKey)) continue;
      entry.marked = true;
      entry.lifetime?.abort();
    }
  }

  /**
   * Deletes the controllers recorded for the route (their `onClose` runs) and the registrations
   * its bindings made that nobody created; forgets the route.
   */
  disposeRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (!this.belongsTo(entry, routeKey)) continue;
      this.entries.delete(type);
      close(entry);
    }
    const replaced = this.retiring.filter((entry) => this.belongsTo(entry, routeKey));
    this.retiring = this.retiring.filter((entry) => !replaced.includes(entry));
    for (const entry of replaced) close(entry);
    this.routes.delete(routeKey);
    if (this.currentKey === routeKey) this.currentKey = '';
  }

  /** Deletes one controller now (its registration too). */
  delete(type: ControllerClass): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    close(entry);
  }

  /**
   * Deletes every controller now (the sign-outs): each one's lifetime ends, so that its replies
   * still on the way are dropped, and its `onClose` runs; `find` returns none of them. The views
   * of the routes still on show until the navigation replaces them go on rendering: they keep
   * the controllers they hold, and one that asks for a controller nobody created yet gets one
   * whose lifetime is over from the start. The registrations go with their routes as usual; a
   * route opened afterwards registers its controllers anew.
   */
  deleteAll(): void {
    for (const entry of [...this.entries.values(), ...this.retiring]) {
      entry.marked = true;
      close(entry);
    }
  }

  /** Empties the container (tests). */
  reset(): void {
    this.entries.clear();
    this.retiring = [];
    this.routes.clear();
    this.currentKey = '';
  }

  /** The classes registered now, with whether each is created and its route (tests, debugging). */
  snapshot(): Array<{ type: string; created: boolean; route: string | undefined }> {
    return [...this.entries].map(([type, e]) => ({
      type: type.name,
      created: e.instanceRoute !== undefined,
      route: e.instanceRoute ?? e.owner,
    }));
  }

  private belongsTo(entry: Registration, routeKey: string): boolean {
    return entry.instanceRoute !== undefined ? entry.instanceRoute === routeKey : entry.owner === routeKey;
  }
}

/** Ends a controller's lifetime and runs its `onClose`, once. */
function close(entry: Registration): void {
  if (entry.closed) return;
  entry.closed = true;
  entry.lifetime?.abort();
  ((entry.target ?? entry.instance) as Controller | undefined)?.onClose?.();
}

/**
 * `target` seen through its lifetime: each method called on it runs with `owner` current, so
 * a request it starts before its first await belongs to the controller's route. Values that are
 * not functions pass through; the same method always gives the same function.
 */
function ownedBy<T extends object>(target: T, owner: AbortSignal): T {
  if (typeof target !== 'object' || target === null) return target;
  const wrapped = new WeakMap<(...args: unknown[]) => unknown, (...args: unknown[]) => unknown>();
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== 'function' || key === 'constructor') return value;
      const method = value as (...args: unknown[]) => unknown;
      let run = wrapped.get(method);
      if (!run) {
        run = function (this: unknown, ...args: unknown[]) {
          return withOwner(owner, () => method.apply(this, args));
        };
        wrapped.set(method, run);
      }
      return run;
    },
  });
}

/** The app's one container. */
export const container = new Container();

/** Finds the live controller of `type` (undefined when its screen is not open). */
export function findController<T>(type: ControllerClass<T>): T | undefined {
  return container.find(type);
}
