import { setSimNow } from './clock';
import { FaultBook } from './faults';

/** Settings the control endpoints may change; reset restores them. */
export interface SimSettings {
  /** Lifetime in seconds of newly issued tokens, per token kind. */
  tokenLifetime: { account: number; user: number; endpoint: number };
  /** Release check answer: none, an optional release or a forced one. */
  release: 'none' | 'release' | 'force';
  /** How many releases the release list holds (default: the seeded 45), for long-list tests. */
  releaseCount?: number;
  /** The data's set "now" in China time ("YYYY-MM-DD HH:mm:ss"); absent: the real time. */
  now?: string;
  /**
   * Whether the set clock stands at `now` instead of running on from it at the real pace, as a
   * page served on it does. Set through the settings it runs unless told to stand; the default
   * clock of `buildSim({ now })` (the tests') stands.
   */
  stands?: boolean;
}

export function defaultSettings(): SimSettings {
  return { tokenLifetime: { account: 7200, user: 7200, endpoint: 7200 }, release: 'none' };
}

/**
 * The simulator's whole mutable state. Areas keep their data in `areas` under their own
 * name, created from their seed on reset.
 */
export class SimState {
  settings: SimSettings;
  readonly faults = new FaultBook();
  /** Count of requests per path, for tests that check how often something was asked. */
  readonly hits = new Map<string, number>();
  areas = new Map<string, unknown>();
  private readonly seeds = new Map<string, () => unknown>();
  /** Areas of sessions (issued tokens, captchas): they keep the real time, so a clock change keeps them. */
  private readonly sessions = new Set<string>();

  /** `now`: the clock a reset returns to (absent: the real time). */
  constructor(private readonly defaultNow?: string) {
    this.settings = this.initialSettings();
    setSimNow(this.settings.now, !this.settings.stands);
  }

  private initialSettings(): SimSettings {
    return this.defaultNow === undefined
      ? defaultSettings()
      : { ...defaultSettings(), now: this.defaultNow, stands: true };
  }

  /**
   * Applies changed settings; a changed clock (or one given again: `clockGiven`, it then starts
   * again from its instant) seeds the demo data again, as of the new "now". The sessions stay:
   * a signed-in app goes on with its tokens.
   */
  apply(settings: SimSettings, clockGiven = false): void {
    const moved =
      clockGiven || settings.now !== this.settings.now || settings.stands !== this.settings.stands;
    if (moved) setSimNow(settings.now, !settings.stands);
    this.settings = settings;
    if (moved) this.reseed(this.sessions);
  }

  private reseed(keep: ReadonlySet<string> = new Set()): void {
    this.areas = new Map(
      [...this.seeds].map(([name, seed]) => [name, keep.has(name) ? this.areas.get(name) : seed()]),
    );
  }

  /** Registers an area's seed; its data is created now and on each reset. */
  area<T>(name: string, seed: () => T): () => T {
    this.seeds.set(name, seed);
    this.areas.set(name, seed());
    return () => this.areas.get(name) as T;
  }

  /** Registers an area of sessions: created now and on each reset, kept when the clock moves. */
  sessionArea<T>(name: string, seed: () => T): () => T {
    this.sessions.add(name);
    return this.area(name, seed);
  }

  reset(): void {
    this.settings = this.initialSettings();
    setSimNow(this.settings.now, !this.settings.stands);
    this.faults.clear();
    this.hits.clear();
    this.reseed();
  }

  hit(path: string): void {
    this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
  }
}
