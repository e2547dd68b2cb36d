import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LoadingOverlayHost } from './animation/loading_overlay';
import { NavigationPage } from './page/navigation_page/navigation_page_view';

/** The root application: Chinese locale, phone layout, the first screen. */
export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigationPage />
        <LoadingOverlayHost />
      </div>
    </ConfigProvider>
  );
}
