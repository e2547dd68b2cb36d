/**
 * The system back key. In the browser the history's back button is the back key: the app keeps
 * a few spare history entries below the current one, so that every press of back lands on one,
 * is reported as a back-key press and is undone at once; a sideways swipe never becomes one
 * (`keepSwipesInPage`). What the press does (close a page, keep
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

/** Movement (px) after which a touch counts as sideways or as up-and-down. */
const SLOP = 8;

/** Whether a finger moving by `dx` sideways from `el` moves something: a text or a scrolling box. */
function movesSideways(el: Element | null, dx: number): boolean {
  for (let at = el; at; at = at.parentElement) {
    if (at.tagName === 'INPUT' || at.tagName === 'TEXTAREA') return true;
    if (at.scrollWidth - at.clientWidth <= 1) continue;
    const overflow = getComputedStyle(at).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    // A finger moving right shows what lies to the left.
    if (dx > 0 ? at.scrollLeft > 0 : at.scrollLeft + at.clientWidth < at.scrollWidth - 1) return true;
  }
  return false;
}

/**
 * Keeps sideways swipes in the page: a touch whose first move is sideways over nothing that
 * scrolls that way (or over a box already at its end) does no default action, so the browser
 * neither pans past the end nor turns it into its swipe navigation (a step back, which would be
 * the back key). The page's own handlers still see every move; up-and-down touches, and
 * sideways ones that scroll a box, are the browser's as ever.
 */
export function keepSwipesInPage(target: Window): void {
  let from: { x: number; y: number; el: Element | null } | null = null;
  let keep: boolean | null = null;
  target.addEventListener(
    'touchstart',
    (e) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      from = touch ? { x: touch.clientX, y: touch.clientY, el: e.target as Element | null } : null;
      keep = null;
    },
    { capture: true, passive: true },
  );
  target.addEventListener(
    'touchmove',
    (e) => {
      const touch = e.touches[0];
      if (!from || !touch || e.touches.length !== 1) return;
      if (keep === null) {
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        keep = Math.abs(dx) > Math.abs(dy) && !movesSideways(from.el, dx);
      }
      if (keep && e.cancelable) e.preventDefault();
    },
    { capture: true, passive: false },
  );
}

/**
 * How many spare entries lie below the current one. A press is undone only once the page has
 * handled it, and a slow phone may take a while: presses that come before then land on the spares
 * further down, each reported in its turn, instead of leaving the app.
 */
export const SPARE_ENTRIES = 4;

/** Browser: spare history entries below the current one catch the back button. */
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
    history.replaceState({ [MARK]: 'spare', level: 0 }, '', this.shown);
    this.restoreAbove(0);
    keepSwipesInPage(window);
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      if (state?.[MARK] === 'top') {
        // A forward step back onto the current entry: nothing was pressed.
        history.replaceState({ [MARK]: 'top' }, '', this.shown);
        return;
      }
      // The back button: rebuild the spares above the one it landed on and the current entry,
      // then report the press. An entry of no level counts as the lowest.
      const level = typeof state?.level === 'number' ? state.level : 0;
      this.restoreAbove(level);
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Pushes the spare entries above `level`, then the current one. */
  private restoreAbove(level: number): void {
    for (let next = level + 1; next < SPARE_ENTRIES; next++) {
      history.pushState({ [MARK]: 'spare', level: next }, '', this.shown);
    }
    history.pushState({ [MARK]: 'top' }, '', this.shown);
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
