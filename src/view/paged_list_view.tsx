import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { LOAD_FAILED_HINT } from '@/net/request/request';
import type { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { EmptyView } from './empty_view';

/** How far past the bottom the list must be pulled up to load more. */
export const PULL_UP_THRESHOLD = 60;

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** Shown instead of the rows when the list is empty (default: `EmptyView`). */
  empty?: ReactNode;
  className?: string;
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/**
 * A list with pull-down refresh and pull-up load-more. Both are explicit gestures; the footer
 * can also be tapped to load the next page.
 */
function PagedListViewInner<T>({
  controller,
  renderRow,
  rowKey,
  header,
  empty,
  className,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const { rows, loadingMore, noMore, refreshing, loaded, failed } = controller;

  const footerText = loadingMore
    ? '加载中...'
    : noMore
      ? '没有更多数据了'
      : pull >= PULL_UP_THRESHOLD
        ? '释放立即加载'
        : '上拉加载更多';

  return (
    <div
      ref={scroller}
      className={className ? `paged-list ${className}` : 'paged-list'}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      onTouchStart={(e) => {
        const el = scroller.current;
        start.current = el && atBottom(el) ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        const el = scroller.current;
        if (start.current === null || !el) return;
        if (!atBottom(el)) {
          start.current = e.touches[0].clientY;
          setPull(0);
          return;
        }
        setPull(Math.max(0, start.current - e.touches[0].clientY));
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= PULL_UP_THRESHOLD) void controller.loadMore();
      }}
    >
      <PullToRefresh onRefresh={() => controller.refresh()}>
        {header}
        {rows.length === 0 && loaded && !refreshing ? (
          // A failed load is not an empty list: it says so, and a pull-down tries again.
          failed ? (
            <EmptyView text={LOAD_FAILED_HINT} />
          ) : (
            (empty ?? <EmptyView />)
          )
        ) : (
          <>
            {rows.map((row, i) => (
              <div key={rowKey ? rowKey(row, i) : i} className="paged-list__row">
                {renderRow(row, i)}
              </div>
            ))}
            {rows.length > 0 && (
              <div
                className="paged-list__footer"
                onClick={() => void controller.loadMore()}
                style={{
                  height: 44 + Math.min(pull, PULL_UP_THRESHOLD * 1.5) / 2,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#999',
                  fontSize: 13,
                }}
              >
                {footerText}
              </div>
            )}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
