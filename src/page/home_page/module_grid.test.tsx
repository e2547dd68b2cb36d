/*
 * Drives the rendered grid through a real HomePageState filled with a 17-entry menu, which
 * menuPagesOf splits into pages of 8, 8 and 1. The first test counts the tile pictures requested
 * on each page as the observable state changes. The nested ones check both directions of the link
 * between currentPage and the pager's scrollLeft, and need a faked page width to do so.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TenantUserMenuEntity } from '@/models/tenant_user_menu_entity';
import { menuPagesOf } from './home_menu';
import { HomePageState } from './home_page_state';
import { ModuleGrid } from './module_grid';

const menu = Array.from(
  { length: 17 },
  (_, i) => ({ MenuId: `m${i}`, MenuName: `模块${i}`, Icon: `/logo/m${i}.svg` }) as TenantUserMenuEntity,
);

/** The tile pictures asked for, by page. */
const asked = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="home-grid-page"]')].map(
    (page) => page.querySelectorAll('img[src^="/logo/"]').length,
  );

describe('ModuleGrid', () => {
  it('asks for the later pages’ pictures once they are let through, or as the user turns to a page', () => {
    const state = new HomePageState();
    runInAction(() => {
      state.menulist = menu;
      state.menuPages = menuPagesOf(menu);
    });
    const { container } = render(<ModuleGrid state={state} onTap={() => {}} />);
    expect(asked(container)).toEqual([8, 0, 0]);
    // Every tile holds its loading placeholder meanwhile.
    expect(container.querySelectorAll('img[src="/images/icon_defpic.png"]')).toHaveLength(17);
    // Turning to page 1 lifts the deferral of that page alone; page 2 waits for laterPictures.
    act(() => runInAction(() => (state.currentPage = 1)));
    expect(asked(container)).toEqual([8, 8, 0]);
    act(() => runInAction(() => (state.laterPictures = true)));
    expect(asked(container)).toEqual([8, 8, 1]);
  });

  describe('its page', () => {
    afterEach(() => vi.restoreAllMocks());
    const pagerOf = (container: HTMLElement) =>
      container.querySelector('[data-testid="home-grid-pager"]') as HTMLElement;
    // Has to run before render: the grid's effect gives up on a clientWidth of 0 and would never
    // place the pager. The getter is replaced on the prototype, hence the restore after each test.
    const withMenu = (page: number) => {
      const state = new HomePageState();
      runInAction(() => {
        state.menulist = menu;
        state.menuPages = menuPagesOf(menu);
        state.currentPage = page;
      });
      // Pages of 340 px (the test document lays nothing out).
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(340);
      return state;
    };

    it('a rebuilt grid stands on the page it was on', () => {
      const { container } = render(<ModuleGrid state={withMenu(2)} onTap={() => {}} />);
      expect(pagerOf(container).scrollLeft).toBe(680);
    });

    it('a swipe past half a page is left to the finger: the pager does not jump to the page it reached', () => {
      const state = withMenu(0);
      const { container } = render(<ModuleGrid state={state} onTap={() => {}} />);
      const pager = pagerOf(container);
      // 200 / 340 rounds to 1, so the scroll handler sets currentPage to 1. The effect then finds
      // the pager already rounding to that page and leaves it at 200 instead of moving it to 340.
      act(() => {
        pager.scrollLeft = 200;
        fireEvent.scroll(pager);
      });
      expect(state.currentPage).toBe(1);
      expect(pager.scrollLeft).toBe(200);
    });
  });
});
