import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { LOAD_FAILED_HINT } from '@/net/request/request';
import type { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { EmptyView } from './empty_view';
import { PULL_INDICATOR_HEIGHT, type PullUpState, pullUpFooter, usePullDown } from './pull_indicators';
import './paged_list_view.css';

/** How far past the bottom the list must be pulled up to load more. */
export const PULL_UP_THRESHOLD = 60;

/** Rows rendered beyond each edge of the viewport. */
const OVERSCAN = 6;
/** The viewport height assumed while the list is not laid out. */
const FALLBACK_HEIGHT = 800;
/**
 * Up to this many rows the list is laid out as it is (cheap at that size, and every row stays
 * findable in the page); beyond it only the rows near the viewport are rendered.
 */
export const WINDOW_FROM = 100;

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  /**
   * Shown instead of the rows when the list is empty (default: `EmptyView`); `false` shows
   * nothing, and a pull-down still works over the empty list.
   */
  empty?: ReactNode;
  className?: string;
  /** A row's expected height before it is measured (default 56). */
  estimatedRowHeight?: number;
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/**
 * A list with pull-down refresh and pull-up load-more. Both are explicit gestures; the footer
 * can also be tapped to load the next page. The footer shows only while the rows fill the
 * list's box, and says what a pull-up would do: where it reads "没有更多数据了", neither a pull
 * nor a tap sends anything. A long list keeps only the rows near the viewport in the page, each
 * measured once shown. While its screen is covered by another (the list's box is gone), the
 * scroll position is kept and put back when the screen is on top again.
 */
function PagedListViewInner<T>({
  controller,
  renderRow,
  rowKey,
  header,
  empty,
  className,
  estimatedRowHeight = 56,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  /** Where the finger was when the list last stood at its end, while a pull-up may run. */
  const start = useRef<number | null>(null);
  /** How far the running pull-up has gone, as the last move left it (read when the finger lifts). */
  const pulled = useRef(0);
  const savedTop = useRef(0);
  const [pull, setPull] = useState(0);
  const pullDown = usePullDown(async () => {
    await controller.refresh();
    return !controller.failed;
  });
  // Until the list is laid out it counts as filling its box (and keeps what it knew while its
  // screen is covered).
  const [fills, setFills] = useState(true);
  const { rows, loadingMore, noMore, refreshing, loaded, failed } = controller;
  const showRows = !(rows.length === 0 && loaded && !refreshing);
  const footerShown = showRows && rows.length > 0 && fills;
  const canPullUp = footerShown && !noMore && !loadingMore && !refreshing;
  const windowed = rows.length > WINDOW_FROM;
  // Where the list stands as it switches to windowed rows, read while the rows laid out in full
  // are still in the page: once they are gone, the emptied list has already lost its place.
  const wasWindowed = useRef(windowed);
  const switchTop = useRef(0);
  if (windowed && !wasWindowed.current) switchTop.current = scroller.current?.scrollTop ?? 0;
  wasWindowed.current = windowed;
  // The mean row height of the list laid out in full: the estimate for rows not yet measured
  // once the list is windowed, so the switch moves nothing on the screen.
  const meanHeight = useRef<number | null>(null);

  useLayoutEffect(() => {
    const list = body.current;
    if (windowed || !list || rows.length === 0) return;
    const mean = list.offsetHeight / rows.length;
    if (mean > 0) meanHeight.current = mean;
  });

  // The scroll position survives the screen being covered: it is put back when the list's
  // box comes back.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let hidden = el.clientHeight === 0;
    const onScroll = () => {
      if (el.clientHeight > 0) savedTop.current = el.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === 0) {
        hidden = true;
        return;
      }
      if (hidden) {
        hidden = false;
        if (el.scrollTop !== savedTop.current) el.scrollTop = savedTop.current;
        // The window of rows follows scroll events, and a covered list may have reported 0.
        el.dispatchEvent(new Event('scroll'));
      }
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, []);

  // The footer follows whether the rows (and the header) are taller than the list's box: rows
  // coming in or going, a row growing (a picture loading), the box resized.
  useLayoutEffect(() => {
    const el = scroller.current;
    const box = content.current;
    if (!el || !box) return;
    const measure = () => {
      if (el.clientHeight > 0) setFills(box.offsetHeight > el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const endPull = () => {
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const footerState: PullUpState = loadingMore
    ? 'loading'
    : noMore
      ? 'noMore'
      : pull >= PULL_UP_THRESHOLD
        ? 'canRelease'
        : 'pulling';

  return (
    <div
      ref={scroller}
      className={className ? `paged-list ${className}` : 'paged-list'}
      // Busy until its first load has ended, and while a refresh runs.
      aria-busy={!loaded || refreshing}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      // A pull-up starts with the list at its end and then follows the finger until it lifts:
      // the footer growing under it moves the end, and ends nothing. Before the pull has begun
      // (the finger went down and scrolled the list back), it starts again where the list
      // reaches its end.
      onTouchStart={(e) => {
        const el = scroller.current;
        pulled.current = 0;
        start.current =
          canPullUp && el && atBottom(el) && e.touches.length === 1 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        const el = scroller.current;
        if (start.current === null || !el) return;
        const y = e.touches[0].clientY;
        if (pulled.current === 0 && !atBottom(el)) {
          start.current = y;
          return;
        }
        const next = Math.max(0, start.current - y);
        if (next === pulled.current) return;
        pulled.current = next;
        setPull(next);
      }}
      onTouchEnd={() => {
        const distance = start.current === null ? 0 : pulled.current;
        endPull();
        if (distance >= PULL_UP_THRESHOLD) void controller.loadMore();
      }}
      onTouchCancel={endPull}
    >
      <PullToRefresh {...pullDown}>
        {/* What the list's box holds above the footer: measured against the box. */}
        <div ref={content}>
          {header}
          {!showRows ? (
            // A failed load is not an empty list: it says so, and a pull-down tries again.
            failed ? (
              <EmptyView text={LOAD_FAILED_HINT} />
            ) : (
              (empty ?? <EmptyView />)
            )
          ) : windowed ? (
            <WindowedRows
              rows={rows}
              renderRow={renderRow}
              rowKey={rowKey}
              scroller={scroller}
              estimate={meanHeight.current ?? estimatedRowHeight}
              startTop={switchTop.current}
            />
          ) : (
            <div ref={body}>
              {rows.map((row, i) => (
                <div key={rowKey ? rowKey(row, i) : i} className="paged-list__row">
                  {renderRow(row, i)}
                </div>
              ))}
            </div>
          )}
        </div>
        {footerShown && (
          <div
            className="paged-list__footer"
            onClick={() => {
              if (!noMore) void controller.loadMore();
            }}
            style={{
              height: PULL_INDICATOR_HEIGHT + Math.min(pull, PULL_UP_THRESHOLD * 1.5) / 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {pullUpFooter(footerState)}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

interface WindowedRowsProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  scroller: RefObject<HTMLDivElement | null>;
  /** A row's height before it is measured. */
  estimate: number;
  /** The scroll position of the list when these rows took over. */
  startTop: number;
}

/** One row; while the list only scrolls its props stay the same and it is not rendered again. */
const WindowRow = observer(function WindowRow<T>({
  row,
  index,
  renderRow,
}: {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  return <>{renderRow(row, index)}</>;
}) as <T>(props: { row: T; index: number; renderRow: (row: T, index: number) => ReactNode }) => ReactNode;

/**
 * The rows near the viewport. Scrolling renders only this part of the list again (not the
 * refresh frame or the footer), and only its rows that come into the window.
 */
function WindowedRows<T>({ rows, renderRow, rowKey, scroller, estimate, startTop }: WindowedRowsProps<T>) {
  const body = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // The virtualizer scrolls to this offset as it starts: where the list stood.
    initialOffset: startTop,
    estimateSize: () => estimate,
    overscan: OVERSCAN,
    // Scroll updates go through React's batching rather than a synchronous render each.
    useFlushSync: false,
    scrollMargin: margin,
    getItemKey: (i) => (rowKey ? rowKey(rows[i], i) : i),
    // Before the first layout, and while nothing is laid out (a covered screen), the rows of a
    // phone screen's height are kept in the page.
    initialRect: { width: 0, height: FALLBACK_HEIGHT },
    // A row of a covered screen measures 0: it keeps the size it had.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      const item = instance.measurementsCache[instance.indexFromElement(element)];
      return item ? item.size : size;
    },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: FALLBACK_HEIGHT }),
      ),
  });

  // Where the rows start inside the scrolling area (below the header), measured at rest when
  // rows come in; not on every scroll.
  const count = rows.length;
  useLayoutEffect(() => {
    const el = scroller.current;
    const list = body.current;
    if (!el || !list || el.clientHeight === 0 || count === 0) return;
    const top = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    setMargin((m) => (Math.abs(m - top) >= 1 ? top : m));
  }, [scroller, count]);

  return (
    <div ref={body} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="paged-list__row"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          <WindowRow row={rows[item.index]} index={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
