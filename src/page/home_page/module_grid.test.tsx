import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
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
    act(() => runInAction(() => (state.currentPage = 1)));
    expect(asked(container)).toEqual([8, 8, 0]);
    act(() => runInAction(() => (state.laterPictures = true)));
    expect(asked(container)).toEqual([8, 8, 1]);
  });
});
