import { type RefObject, useEffect, useRef } from 'react';

/** Movement (px) after which a touch counts as a sideways swipe or as a scroll. */
const LOCK_DISTANCE = 10;
/** Share of the pages' width a slow swipe goes to turn the page. */
const TURN_SHARE = 0.25;
/** A quick flick turns the page from this far (px) at this speed (px per ms) or faster. */
const FLICK_DISTANCE = 30;
const FLICK_SPEED = 0.5;
/** A pull past the first or last page follows the finger at this fraction. */
const EDGE_RESISTANCE = 0.3;

export interface TabSwipeTarget {
  /** The number of pages and the page on show. */
  count(): number;
  index(): number;
  /** Width of the pages (px). */
  width(): number;
  /** Moves the page on show sideways by `dx` px while the finger drags; null puts it back. */
  drag(dx: number | null): void;
  /** The page to show once a swipe has settled. */
  select(index: number): void;
}

/**
 * A sideways swipe over tab pages: a touch that first moves sideways drags the page on show with
 * the finger and, when it lifts a quarter of the width away (or after a quick flick), turns to
 * the next or previous page; a touch that first moves up or down is a scroll and is left alone.
 * Past the first and the last page the drag only gives a little.
 */
export class TabSwipe {
  private from: { x: number; y: number; time: number } | null = null;
  private axis: 'x' | 'y' | null = null;
  private dx = 0;

  constructor(private readonly target: TabSwipeTarget) {}

  start(x: number, y: number, time: number): void {
    this.from = { x, y, time };
    this.axis = null;
    this.dx = 0;
  }

  move(x: number, y: number): void {
    const from = this.from;
    if (!from) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (this.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < LOCK_DISTANCE) return;
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (this.axis !== 'x') return;
    this.dx = dx;
    const index = this.target.index();
    const pastEdge = (dx > 0 && index === 0) || (dx < 0 && index === this.target.count() - 1);
    this.target.drag(pastEdge ? dx * EDGE_RESISTANCE : dx);
  }

  end(time: number): void {
    const from = this.from;
    const swiped = this.axis === 'x';
    this.from = null;
    this.axis = null;
    if (!from || !swiped) return;
    this.target.drag(null);
    const distance = Math.abs(this.dx);
    const speed = distance / Math.max(1, time - from.time);
    const turns =
      distance >= this.target.width() * TURN_SHARE || (distance >= FLICK_DISTANCE && speed >= FLICK_SPEED);
    if (!turns) return;
    const index = this.target.index();
    const next = index + (this.dx < 0 ? 1 : -1);
    if (next >= 0 && next < this.target.count()) this.target.select(next);
  }

  cancel(): void {
    if (this.axis === 'x') this.target.drag(null);
    this.from = null;
    this.axis = null;
  }
}

/** Elements that take a sideways touch for themselves: text fields and drawing surfaces. */
const OWN_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'CANVAS']);

/** The attribute of a chart's box, and the one a chart that pans sideways (an x window) adds. */
const CHART = '_echarts_instance_';
export const CHART_PANS = 'data-pans';

/**
 * Whether `el` takes a sideways touch for itself: a text field, a slider, a drawing surface or a
 * chart that pans. A chart without an x window (a ring, a pie, a gauge, a whole series) leaves
 * the touch to what is around it, its canvas included.
 */
function hasOwnGesture(el: Element): boolean {
  if (el.hasAttribute(CHART)) return el.hasAttribute(CHART_PANS);
  if (el.tagName === 'CANVAS' && el.closest(`[${CHART}]`)) return false;
  const editable = el.getAttribute('contenteditable');
  return (
    OWN_TAGS.has(el.tagName) ||
    (editable !== null && editable !== 'false') ||
    el.getAttribute('role') === 'slider' ||
    el.classList.contains('adm-slider')
  );
}

/**
 * Whether a touch that starts on `target` belongs to what it starts on rather than to the tab
 * pages `pages` around it: a text field, a slider, a chart that pans, or a box that scrolls
 * sideways.
 */
export function ownsSwipe(target: EventTarget | null, pages: Element): boolean {
  if (!(target instanceof Element)) return false;
  for (let el: Element | null = target; el && el !== pages; el = el.parentElement) {
    if (hasOwnGesture(el)) return true;
    if (el.scrollWidth - el.clientWidth > 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** Touches already taken by a swipe area inside another: the innermost tab pages turn. */
const taken = new WeakSet<Event>();

/**
 * Lets the user swipe between the tab pages inside `pages` (while `enabled`): the page on show
 * follows the finger, and `onSelect` gets the next or previous page once the swipe settles.
 * Vertical scrolling inside the pages is the browser's own, and so is a touch that starts on a
 * text field, a slider, a chart that pans or a sideways scrolling box. Tab pages inside tab pages: the
 * inner ones take the swipe.
 */
export function useTabSwipe(
  pages: RefObject<HTMLElement | null>,
  {
    count,
    index,
    onSelect,
    enabled = true,
  }: {
    count: number;
    index: number;
    onSelect: (index: number) => void;
    enabled?: boolean;
  },
): void {
  const latest = useRef({ count, index, onSelect });
  latest.current = { count, index, onSelect };
  useEffect(() => {
    const el = pages.current;
    if (!el || !enabled) return;
    const swipe = new TabSwipe({
      count: () => latest.current.count,
      index: () => latest.current.index,
      width: () => el.clientWidth,
      drag: (dx) => {
        el.style.transform = dx === null ? '' : `translateX(${dx}px)`;
      },
      select: (i) => latest.current.onSelect(i),
    });
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1 || taken.has(e) || ownsSwipe(e.target, el)) return swipe.cancel();
      taken.add(e);
      swipe.start(e.touches[0].clientX, e.touches[0].clientY, e.timeStamp);
    };
    const move = (e: TouchEvent) => {
      if (e.touches.length === 1) swipe.move(e.touches[0].clientX, e.touches[0].clientY);
    };
    const end = (e: TouchEvent) => swipe.end(e.timeStamp);
    const cancel = () => swipe.cancel();
    const previousAction = el.style.touchAction;
    el.style.touchAction = 'pan-y';
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      swipe.cancel();
      el.style.touchAction = previousAction;
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
    };
  }, [pages, enabled]);
}
