import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { r, screenData, w } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { TabSwipe } from '@/view/tab_swipe';
import type { HomePageState } from './home_page_state';

export interface ModuleGridProps {
  state: HomePageState;
  onTap: (entry: TenantUserMenuEntity) => void;
}

/** The module grid: pages of two rows of four tiles, swiped sideways, with a dot per page. */
export const ModuleGrid = observer(function ModuleGrid({ state, onTap }: ModuleGridProps) {
  const pager = useRef<HTMLDivElement>(null);
  const width = screenData().width - w(20);
  const height = width / 2 + 10;
  const pages = state.menuPages;
  const pageCount = pages.length;

  // The pager keeps its page across rebuilds; a shorter menu brings it back to its last page.
  // A page the user's own scroll reached is where the pager already stands: moving it there
  // would jump under the finger (a swipe past half a page would then carry on to the next one).
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(state.currentPage, pageCount - 1);
    if (Math.round(el.scrollLeft / el.clientWidth) === page) return;
    el.scrollLeft = page * el.clientWidth;
  }, [state.currentPage, pageCount]);

  // A swipe turns one page at the most, however fast or far the finger goes (the browser's own
  // scrolling would follow a finger past the next page): the pager follows the finger up to a
  // page either way, then glides to the page the swipe chose, with its snapping off meanwhile.
  const count = useRef(pageCount);
  count.current = pageCount;
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let from = 0;
    let dragging = false;
    let chosen: number | null = null;
    const snapAgain = () => {
      if (!dragging) el.style.scrollSnapType = '';
    };
    const settle = (index: number) => {
      const left = index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) < 1) return snapAgain();
      el.addEventListener('scrollend', snapAgain, { once: true });
      el.scrollTo({ left, behavior: 'smooth' });
    };
    const swipe = new TabSwipe({
      count: () => count.current,
      index: () => from,
      width: () => el.clientWidth,
      drag: (dx) => {
        if (dx === null) {
          dragging = false;
          return;
        }
        dragging = true;
        const width = el.clientWidth;
        el.style.scrollSnapType = 'none';
        el.scrollLeft = from * width - Math.max(-width, Math.min(width, dx));
      },
      select: (index) => {
        chosen = index;
      },
    });
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1 || el.clientWidth === 0) return cancel();
      from = Math.round(el.scrollLeft / el.clientWidth);
      chosen = null;
      swipe.start(e.touches[0].clientX, e.touches[0].clientY, e.timeStamp);
    };
    const move = (e: TouchEvent) => {
      if (e.touches.length === 1) swipe.move(e.touches[0].clientX, e.touches[0].clientY);
    };
    const finish = (end: () => void) => {
      const swiped = dragging;
      end();
      if (swiped) settle(chosen ?? from);
    };
    const end = (e: TouchEvent) => finish(() => swipe.end(e.timeStamp));
    const cancel = () => finish(() => swipe.cancel());
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', cancel);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('scrollend', snapAgain);
    };
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== state.currentPage) runInAction(() => (state.currentPage = page));
  };

  return (
    <div
      className="home-grid"
      data-testid="home-grid"
      style={{ background: '#fff', borderRadius: r(8), paddingBottom: w(10) }}
    >
      <div
        ref={pager}
        className="home-grid__pager"
        data-testid="home-grid-pager"
        onScroll={onScroll}
        style={{ height }}
      >
        {pages.map((page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the menu
            key={index}
            className="home-grid__page"
            data-testid="home-grid-page"
            style={{ rowGap: 10 }}
          >
            {page.map((entry, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions of the page
                key={`${entry.MenuId ?? ''}-${i}`}
                className="home-grid__tile kit-ripple"
                data-testid="home-tile"
                onClick={() => onTap(entry)}
              >
                <span className="home-grid__icon" style={{ width: w(50), height: w(50) }}>
                  {MyImage.network(entry.Icon, {
                    width: w(25),
                    height: w(25),
                    fit: 'contain',
                    isLoadingBuilder: true,
                    deferred: index > state.currentPage && !state.laterPictures,
                  })}
                </span>
                <MyText text={entry.MenuName ?? ''} size={14} maxLines={1} textAlign="center" />
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="home-grid__dots" data-testid="home-grid-dots" style={{ marginTop: w(10) }}>
        {pages.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={index}
            className="home-grid__dot"
            data-current={index === state.currentPage}
            style={{
              width: index === state.currentPage ? w(15) : w(5),
              height: w(3),
              background: index === state.currentPage ? '#9e9e9e' : '#cacaca',
            }}
          />
        ))}
      </div>
    </div>
  );
});
