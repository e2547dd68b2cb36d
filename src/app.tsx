import { useEffect, useState } from 'react';
import { LoadingOverlayHost } from './animation/loading_overlay';
import { NavigatorHost } from './routers/navigator_host';
import type { StackNavigator } from './routers/stack_navigator';

/**
 * The root application: Chinese locale (with it the Chinese texts of the pull-to-refresh
 * header and footer and of every control), text at a fixed scale, the route stack, the loading
 * overlay above every page, and the frame in which notices and pop-ups are placed above all
 * routes.
 */
export function App({ navigator }: { navigator: StackNavigator }) {
  const [exited, setExited] = useState(false);
  useEffect(() => {
    const onExit = () => setExited(true);
    window.addEventListener('velmora:exit', onExit);
    return () => window.removeEventListener('velmora:exit', onExit);
  }, []);
  if (exited) {
    return (
      <div className="app-frame app-exited" data-testid="app-exited">
        应用已退出
      </div>
    );
  }
  return (
    // The UI kit's texts are its default locale, zh-CN: no provider is needed for them.
    <div className="app-frame">
      <NavigatorHost navigator={navigator} />
      <LoadingOverlayHost />
    </div>
  );
}
