import { type ComponentType, lazy } from 'react';
import { HomePage } from '@/page/home_page/home_page_view';
import { platform } from '@/platform/platform';

// The My page is hidden when the shell opens: its code is fetched beside the shell's, not before it.
const MyPage = lazy(() => import('@/page/my_page/my_page_view').then((m) => ({ default: m.MyPage })));

/** One item of the bottom bar. */
export interface BottomBarItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The state of the tab shell. */
export class NavigationPageState {
  /** The two bottom-bar items once built. */
  navigationIconView: BottomBarItem[] = [];
  /** The tab shown. */
  tabIndex = 0;
  readonly tabLabels = ['中心', '我的'];
  readonly tabIcons = ['images/nav/tab_icon_statistics.png', 'images/nav/tab_icon_user.png'];
  readonly tabSelectedIcons = [
    'images/nav/tab_icon_statistics_select.png',
    'images/nav/tab_icon_user_select.png',
  ];
  /** The dashboard (index 0) and the My page (index 1). */
  readonly tabPages: ComponentType[] = [HomePage, MyPage];

  constructor() {
    // The native splash screen goes shortly after the shell is made (nothing when already gone).
    setTimeout(() => platform().splash.remove(), 10);
  }

  buildBottomNavigationBarItem(): BottomBarItem[] {
    if (this.navigationIconView.length > 0) return this.navigationIconView;
    this.navigationIconView = this.tabLabels.map((label, i) => ({
      label,
      icon: this.tabIcons[i],
      selectedIcon: this.tabSelectedIcons[i],
    }));
    return this.navigationIconView;
  }
}
