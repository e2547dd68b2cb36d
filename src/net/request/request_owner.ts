/**
 * Whose requests are made: the lifetime signal of the screen controller they are made for (the
 * container runs a controller's steps and methods inside it, `withOwner`). `request` and the
 * request client take the signal current when they are called; once it is aborted, the request
 * fails at once with `OwnerClosedException`. What that means for a screen's reads and for the
 * user's actions (`ActionScreen`, `userAction`) is told once, in src/README.md ("Reads and
 * actions").
 */
import { ApiException } from '@/net/api_exception';
import { Nav } from '@/routers/nav';

let current: AbortSignal | undefined;
/** Whether the step running now began with its owner already closed. */
let begunClosed = false;
/** The route key of each lifetime, as the container names it. */
const routeKeys = new WeakMap<AbortSignal, string>();
/** One count that orders the lifetimes' births and the writes' starts. */
let moment = 0;
/** When each named lifetime was born, on that count. */
const births = new WeakMap<AbortSignal, number>();

/** The owner of requests made now (undefined outside a controller's steps). */
export function currentOwner(): AbortSignal | undefined {
  return current;
}

/** Runs `step` with `owner` as the owner of the requests it makes synchronously. */
export function withOwner<T>(owner: AbortSignal | undefined, step: () => T): T {
  const previous = current;
  const previousBegunClosed = begunClosed;
  current = owner;
  begunClosed = owner?.aborted === true;
  try {
    return step();
  } finally {
    current = previous;
    begunClosed = previousBegunClosed;
  }
}

/**
 * Whether the step running now is one of a closed screen's: it began after its owner had closed
 * (a method of the screen's controller called once its route left, a tap on a page going away).
 * The navigator opens and closes nothing for such a step. A step that closes its own screen and
 * then opens another (a pop, then a push) began open and goes on.
 */
export function stepOfClosedOwner(): boolean {
  return begunClosed;
}

/** Runs one step of a block after an await as its owner's (see `ownedSteps`). */
export type OwnedStep = <T>(step: () => T) => T;

/**
 * A block's steps after an await: there is no owner current then (the platform carries none
 * across an await), so the block runs each such step through this. Each step runs as `owner`'s
 * (its requests belong to the screen) and, once `owner` has closed, is refused with
 * `OwnerClosedException` before it runs: the block goes no further, silently (its request
 * wrapper reports nothing). The read wrapper hands one to its block (`request(async (step) =>
 * …)`); a controller's async method takes one as it starts (`const step = ownedSteps()`), in the
 * part that runs as the screen's. Made with no owner (an action's steps), it runs every step.
 */
export function ownedSteps(owner: AbortSignal | undefined = currentOwner()): OwnedStep {
  return (step) => {
    if (owner?.aborted) throw new OwnerClosedException();
    return withOwner(owner, step);
  };
}

/** Records that `owner` is the lifetime of a controller of the route `routeKey` (the container does). */
export function nameOwnerRoute(owner: AbortSignal, routeKey: string): void {
  routeKeys.set(owner, routeKey);
  moment += 1;
  births.set(owner, moment);
}

/** Each controller as handed out (its methods run as its screen's) → the controller itself. */
const plainTargets = new WeakMap<object, object>();

/** Records the controller behind `instance` (the container does). */
export function namePlainTarget(instance: object, target: object): void {
  plainTargets.set(instance, target);
}

/**
 * `controller` for a step of an action that must outlive its screen: its methods called through
 * this run as the action's, not as the screen's, so their requests go on when the screen closes
 * (call it inside `userAction`'s block only).
 */
export function asAction<T extends object>(controller: T): T {
  return (plainTargets.get(controller) as T | undefined) ?? controller;
}

/** A record an action of the user is writing: its key, when the action started, its end. */
interface PendingWrite {
  key: string;
  startedAt: number;
  done: Promise<void>;
}

const pendingWrites = new Set<PendingWrite>();

/**
 * Marks the record `key` as being written by an action of the user, until the returned `end`
 * is called (the action has ended, whatever its outcome).
 */
export function beginWrite(key: string): () => void {
  let settle: () => void = () => {};
  moment += 1;
  const write: PendingWrite = { key, startedAt: moment, done: new Promise<void>((r) => (settle = r)) };
  pendingWrites.add(write);
  return () => {
    pendingWrites.delete(write);
    settle();
  };
}

/**
 * The end of the user's writes of the record `key` that a read made for `owner` must wait for:
 * those that were already on the way when its screen opened (a screen opened again while its
 * save runs). A screen that was open before a write began (the one it was started on, the
 * screens beneath) is reloaded by the action itself and waits for nothing, nor does a request of
 * no screen. Undefined when there is nothing to wait for.
 */
export function writesAhead(
  key: string,
  owner: AbortSignal | undefined = currentOwner(),
): Promise<void> | undefined {
  const born = owner ? births.get(owner) : undefined;
  if (born === undefined) return undefined;
  const ahead = [...pendingWrites].filter((w) => w.key === key && w.startedAt < born);
  if (ahead.length === 0) return undefined;
  return Promise.all(ahead.map((w) => w.done)).then(() => undefined);
}

/** A request whose owner has closed: a cancellation (code -2) that nobody reports. */
export class OwnerClosedException extends ApiException {
  constructor() {
    super('请求取消', -2);
    this.name = 'OwnerClosedException';
  }
}

/**
 * `work`, unless `owner` closes first: then it fails with `OwnerClosedException` at once (a
 * reply arriving later is dropped), and so does a reply that arrives after the owner closed.
 */
export function untilClosed<T>(work: Promise<T>, owner: AbortSignal | undefined): Promise<T> {
  if (!owner) return work;
  if (owner.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new OwnerClosedException());
  }
  // The listener goes on a signal of this request's own that follows the owner's: a screen has
  // more than ten requests on the way at once (the dashboard's cards).
  const own = AbortSignal.any([owner]);
  return new Promise<T>((resolve, reject) => {
    const closed = () => reject(new OwnerClosedException());
    own.addEventListener('abort', closed, { once: true });
    work.then(
      (value) => {
        own.removeEventListener('abort', closed);
        if (owner.aborted) closed();
        else resolve(value);
      },
      (error) => {
        own.removeEventListener('abort', closed);
        reject(owner.aborted ? new OwnerClosedException() : error);
      },
    );
  });
}

/**
 * The screen an action was started on, as the action's steps see it: its own steps run through
 * `onScreen` and `pop`, skipped once it has closed, and its result is held while the action runs
 * (`hold`, `end`), so that an opener left meanwhile learns it when the action ends (src/README.md,
 * "Reads and actions").
 */
export class ActionScreen {
  private release: ((result?: unknown) => void) | undefined;
  private result: unknown;
  /** The screen's route and the routes beneath it when the action started, bottom first. */
  private beneath: ReadonlyArray<{ key: string; name: string }> = [];

  constructor(
    private readonly owner: AbortSignal | undefined,
    private readonly routeKey: string | undefined = owner ? routeKeys.get(owner) : undefined,
  ) {}

  /** The screen of the controller running now (one outside the container never closes). */
  static current(): ActionScreen {
    return new ActionScreen(currentOwner());
  }

  /** Whether the screen has closed (its route has left the stack or is leaving it). */
  get closed(): boolean {
    return this.owner?.aborted === true;
  }

  /** Runs `step` on the screen, as its own, unless it has closed; true when it ran. */
  onScreen(step: () => void): boolean {
    if (this.closed) return false;
    withOwner(this.owner, step);
    return true;
  }

  /**
   * Closes the screen with `result`: only while it is open and, when the pop's turn comes, on
   * top of the stack. Closed, it closes nothing and its opener learns `result` when the action
   * ends; covered by another route, it closes nothing.
   */
  pop(result?: unknown): void {
    if (this.closed) {
      this.result = result;
      return;
    }
    if (this.routeKey === undefined) Nav.pop(result);
    else Nav.popRoute(this.routeKey, result);
  }

  /**
   * Closes the route named `route` that the screen was opened over when the action started (the
   * first screen of a row of them; the screen itself when it has that name), found by its
   * identity, with every route still above it, and gives its opener `result`; whatever is on
   * top, whether the screen has closed or not. Resolves false, closing nothing, when that route
   * has closed meanwhile.
   */
  popThrough(route: string, result?: unknown): Promise<boolean> {
    const entry = [...this.beneath].reverse().find((e) => e.name === route);
    return entry ? Nav.popThrough(entry.key, result) : Promise.resolve(false);
  }

  /** The action starts: the screen's result waits for it. */
  hold(): void {
    if (this.routeKey === undefined || this.release) return;
    this.beneath = Nav.routesUpTo(this.routeKey);
    this.release = Nav.holdResult(this.routeKey);
  }

  /** The action has ended: a screen closed meanwhile gives its opener the action's result. */
  end(): void {
    const release = this.release;
    this.release = undefined;
    release?.(this.result);
  }
}
