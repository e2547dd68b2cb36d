/**
 * Scripted faults: the next matching gateway replies get a given status and error code,
 * a delay, or a null / malformed "Data". Set through POST /__sim/fault.
 */
export interface Fault {
  /** Path prefix the fault applies to; every gateway path when absent. */
  path?: string;
  /** HTTP status of the reply (401, 429, 500, ...). */
  status?: number;
  /** Error code put in the reply body ("Auth.Expired", ...). */
  code?: string;
  message?: string;
  /** Raw reply body text instead of a JSON envelope (for instance an HTML error page). */
  rawBody?: string;
  rawContentType?: string;
  /** Milliseconds to wait before the reply (the real handler still runs). */
  delayMs?: number;
  /**
   * The reply waits until this name is released (POST /__sim/release, or a reset), then goes
   * on as the rest of the fault says: a test holds a reply for as long as it needs, whatever
   * the machine's speed.
   */
  holdUntil?: string;
  /**
   * No reply at all: the connection is closed (after `delayMs`) and the handler does not run.
   * The browser's own silent retry of that request (the same signature) is dropped as well.
   */
  drop?: boolean;
  /** Replace "Data" of a successful reply: null, or a malformed value of the wrong shape. */
  data?: 'null' | 'malformed' | 'absent';
  /** How many replies this fault applies to (1 when absent). */
  times?: number;
}

export class FaultBook {
  private faults: Fault[] = [];
  /** The requests a drop fault took, by method, path and signature. */
  private dropped = new Set<string>();
  /** The held names, each with the release of the replies it holds. */
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();

  add(fault: Fault): void {
    this.faults.push({ ...fault, times: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
    this.dropped.clear();
    for (const name of [...this.holds.keys()]) this.release(name);
  }

  /** Resolves once `name` is released. */
  held(name: string): Promise<void> {
    let hold = this.holds.get(name);
    if (!hold) {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold.released;
  }

  /** Lets the replies held under `name` go on; a later hold of the name waits again. */
  release(name: string): void {
    this.holds.get(name)?.release();
    this.holds.delete(name);
  }

  /**
   * The fault for a request (`key`: its method, path and signature): a request that a drop
   * fault took comes back only as the browser's retry of it, with the same signature, and is
   * dropped again without counting down; any other takes the next fault matching its path.
   */
  takeFor(path: string, key: string): Fault | undefined {
    if (this.dropped.has(key)) return { drop: true };
    const fault = this.take(path);
    if (fault?.drop) this.dropped.add(key);
    return fault;
  }

  /** Takes the first fault matching the path, counting it down. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => !f.path || path.startsWith(f.path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  get pending(): readonly Fault[] {
    return this.faults;
  }
}
