// The toolkit's theme: the shell is the first screen that shows the toolkit's components.
import 'antd-mobile/es/global';
import TabBar from 'antd-mobile/es/components/tab-bar';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform/platform';
import { useBackHandler, useController } from '@/routers/route_context';
import { showToast } from '@/utils/toast';
import { assetUrl } from '@/view/asset';
import { KeepAliveWrapper } from '@/view/keep_alive_wrapper';
import { NavigationPageCounter } from './navigation_page_counter';

/** How long the second back press may come after the first to leave the app, in ms. */
export const BACK_WINDOW_MS = 2000;
export const BACK_AGAIN_TEXT = '再按一次退出app';

// Only a tab whose picture fails shows it.
const TabFallbackIcon = lazy(() => import('./tab_fallback_icon'));

function TabIcon({ src, index }: { src: string; index: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Suspense fallback={null}>
        <TabFallbackIcon index={index} />
      </Suspense>
    );
  }
  return <img src={assetUrl(src)} alt="" width={20} height={20} onError={() => setFailed(true)} />;
}

/** The tab shell "/nav": the dashboard and the My page, both kept alive, over the bottom bar. */
export const NavigationPageWidget = observer(function NavigationPageWidget() {
  const counter = useController(NavigationPageCounter);
  const { state } = counter;
  const backPressed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    platform().chrome.setSystemUIOverlayStyle({
      statusBarColor: 0,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'dark',
    });
    return () => clearTimeout(timer.current);
  }, []);

  useBackHandler(() => {
    if (backPressed.current) return false;
    showToast(BACK_AGAIN_TEXT);
    backPressed.current = true;
    timer.current = setTimeout(() => {
      backPressed.current = false;
    }, BACK_WINDOW_MS);
    return true;
  });

  const items = state.buildBottomNavigationBarItem();
  return (
    <div className="nav-page">
      <main className="nav-page__body">
        {state.tabPages.map((Page, i) => (
          <KeepAliveWrapper
            key={state.tabLabels[i]}
            visible={i === state.tabIndex}
            child={
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            }
          />
        ))}
      </main>
      <TabBar
        className="nav-page__bar"
        activeKey={String(state.tabIndex)}
        onChange={(key) => counter.changeTabIndex(Number(key))}
        safeArea
      >
        {items.map((item, i) => (
          <TabBar.Item
            key={String(i)}
            title={item.label}
            icon={(active: boolean) => <TabIcon index={i} src={active ? item.selectedIcon : item.icon} />}
          />
        ))}
      </TabBar>
    </div>
  );
});
