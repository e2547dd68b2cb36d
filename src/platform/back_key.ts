/**
 * The system back key. In the browser the history's back button is the back key: the app keeps
 * one spare history entry below the current one, so that every press of back lands there, is
 * reported as a back-key press and is undone at once (a step back the browser makes of a
 * sideways swipe is undone and not reported). What the press does (close a page, keep
 * a dialog open, leave the app) is decided by the app, never by the browser. The address bar
 * shows the route on top (`showLocation`).
 */
export interface BackKey {
  /** Calls `listener` for every press of the back key; returns the remover. */
  listen(listener: () => void): () => void;
  /** Shows `path` as the current address (no new history entry). */
  showLocation(path: string): void;
  /** The address the app was opened at (path and query), for deep links. */
  initialLocation(): string;
}

const MARK = 'velmora-nav';

/**
 * How long (ms) after a finger lifts from a sideways swipe a history step back is still taken
 * for the browser's own swipe navigation (which follows the lift at once) rather than a press
 * of the back key.
 */
export const SWIPE_BACK_MS = 300;

/**
 * Watches the fingers on the page: whether a touch that moved sideways is on the screen or
 * lifted from it a moment ago (a sideways swipe that the browser may turn into a step back).
 */
class SidewaysTouch {
  private from: { x: number; y: number } | null = null;
  private sideways = false;
  private fingers = 0;
  /** When the last sideways swipe lifted (an event time stamp). */
  private swiped = Number.NEGATIVE_INFINITY;

  watch(target: Window): void {
    const options = { capture: true, passive: true } as const;
    target.addEventListener(
      'touchstart',
      (e) => {
        this.fingers = e.touches.length;
        if (this.fingers !== 1) return;
        this.from = { x: e.touches[0].clientX, y: e.touches[0].clientY };
        this.sideways = false;
      },
      options,
    );
    target.addEventListener(
      'touchmove',
      (e) => {
        const touch = e.touches[0];
        if (!this.from || !touch) return;
        const dx = Math.abs(touch.clientX - this.from.x);
        if (dx > 10 && dx > Math.abs(touch.clientY - this.from.y)) this.sideways = true;
      },
      options,
    );
    target.addEventListener(
      'touchend',
      (e) => {
        this.fingers = e.touches.length;
        if (this.fingers === 0 && this.sideways) this.swiped = e.timeStamp;
      },
      options,
    );
    // A touch the system took over (its own back gesture, say) was no swipe of the page.
    target.addEventListener(
      'touchcancel',
      (e) => {
        this.fingers = e.touches.length;
        this.sideways = false;
      },
      options,
    );
  }

  /** Whether a history step at `time` (an event's time stamp) comes from a sideways swipe. */
  explains(time: number): boolean {
    return (this.fingers > 0 && this.sideways) || time - this.swiped < SWIPE_BACK_MS;
  }
}

/** Browser: a spare history entry below the current one catches the back button. */
export class BrowserBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();
  private installed = false;
  private readonly startLocation: string;
  private shown: string;

  constructor() {
    this.startLocation = typeof location === 'undefined' ? '/' : location.pathname + location.search;
    this.shown = this.startLocation;
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    history.replaceState({ [MARK]: 'spare' }, '', this.shown);
    history.pushState({ [MARK]: 'top' }, '', this.shown);
    const touch = new SidewaysTouch();
    touch.watch(window);
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      if (state?.[MARK] === 'top') {
        // A forward step back onto the current entry: nothing was pressed.
        history.replaceState({ [MARK]: 'top' }, '', this.shown);
        return;
      }
      // The back button: restore the entry above the spare one, then report the press. A
      // step back that a sideways swipe made (the browser's swipe navigation) is no press.
      history.pushState({ [MARK]: 'top' }, '', this.shown);
      if (touch.explains(event.timeStamp)) return;
      for (const listener of [...this.listeners]) listener();
    });
  }

  listen(listener: () => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showLocation(path: string): void {
    this.shown = path;
    if (typeof window === 'undefined') return;
    if (this.installed) history.replaceState({ [MARK]: 'top' }, '', path);
    else history.replaceState(history.state, '', path);
  }

  initialLocation(): string {
    return this.startLocation;
  }
}

/** Test stand-in: `press()` is one press of the back key; `location` is the address shown. */
export class FakeBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();
  location: string;

  constructor(private readonly start = '/') {
    this.location = start;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showLocation(path: string): void {
    this.location = path;
  }

  initialLocation(): string {
    return this.start;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
