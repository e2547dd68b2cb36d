import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { interceptBackKey } from '@/routers/back_guard';

export interface OverlayHandle {
  /** Closes the overlay (a second call does nothing). */
  close(): void;
  /** Resolves when the overlay has closed. */
  readonly closed: Promise<void>;
}

const open = new Set<OverlayHandle>();

/** The element the app's pop-ups are placed in: the phone frame, or the page body. */
export function overlayContainer(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-frame') ?? document.body;
}

/** The frame's rectangle on the page (pop-ups are positioned relative to it). */
export function frameRect(): DOMRect {
  const frame = document.querySelector<HTMLElement>('.app-frame');
  if (frame) return frame.getBoundingClientRect();
  return new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

export interface OverlayOptions {
  /**
   * What the system back key does while the overlay is up: 'close' closes it, 'block' ignores the
   * press; either way the page beneath keeps it. Absent: the press goes on to the page.
   */
  backKey?: 'close' | 'block';
}

/**
 * Renders a pop-up over the current page, outside the page's own tree. `render` receives the
 * close function; the overlay lives until it is called. A pop-up that slides out first calls
 * `closing` when it starts to: from then on the back key goes to what is beneath it.
 */
export function openOverlay(
  render: (close: () => void, closing: () => void) => ReactNode,
  { backKey }: OverlayOptions = {},
): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'kit-overlay';
  overlayContainer().appendChild(host);
  const root = createRoot(host);
  let done: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    done = resolve;
  });
  let isOpen = true;
  let releaseBackKey = () => {};
  const handle: OverlayHandle = {
    close() {
      if (!isOpen) return;
      isOpen = false;
      releaseBackKey();
      open.delete(handle);
      // Unmount after the current event has finished.
      setTimeout(() => {
        root.unmount();
        host.remove();
        done();
      }, 0);
    },
    closed,
  };
  open.add(handle);
  if (backKey) {
    releaseBackKey = interceptBackKey(() => {
      if (backKey === 'close') handle.close();
      return true;
    });
  }
  root.render(render(handle.close, () => releaseBackKey()));
  return handle;
}

/** Closes every open overlay (on `Nav.offAll`, which every forced sign-out goes through). */
export function closeAllOverlays(): void {
  for (const h of [...open]) h.close();
}
