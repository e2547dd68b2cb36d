import { type CSSProperties, type ReactNode, useRef } from 'react';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { useTabSwipe } from './tab_swipe';

/**
 * The pages of a tab view: the page at `index` on show, the others kept mounted and hidden
 * (`KeepAliveWrapper`); a null page is not built yet. A sideways swipe over the pages turns to
 * the next or previous one (`onSelect`), a vertical one scrolls. While `cover` is given it is
 * shown in place of the pages (which stay mounted) and a swipe turns nothing.
 */
export function TabPages({
  pages,
  index,
  onSelect,
  cover,
  className,
  style,
}: {
  pages: readonly ReactNode[];
  index: number;
  onSelect: (index: number) => void;
  cover?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useTabSwipe(box, { count: pages.length, index, onSelect, enabled: !cover });
  return (
    <div
      ref={box}
      className={className ? `tab-pages ${className}` : 'tab-pages'}
      style={{ flex: 1, minHeight: 0, position: 'relative', ...style }}
    >
      {pages.map((page, i) =>
        page === null || page === undefined ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab view's pages keep their places
          <KeepAliveWrapper key={`${i}`} visible={i === index && !cover} child={page} />
        ),
      )}
      {cover ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {cover}
        </div>
      ) : null}
    </div>
  );
}
