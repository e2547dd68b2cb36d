/**
 * The system back key. In the browser the history's back button is the back key: the app keeps
 * one spare history entry below the current one, so that every press of back lands there, is
 * reported as a back-key press and is undone at once. What the press does (close a page, keep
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
    window.addEventListener('popstate', (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      if (state?.[MARK] === 'top') {
        // A forward step back onto the current entry: nothing was pressed.
        history.replaceState({ [MARK]: 'top' }, '', this.shown);
        return;
      }
      // The back button: restore the entry above the spare one, then report the press.
      history.pushState({ [MARK]: 'top' }, '', this.shown);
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
