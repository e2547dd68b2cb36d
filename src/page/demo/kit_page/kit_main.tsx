import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { LoadingOverlayHost } from '@/animation/loading_overlay';
import { BrowserBackKey } from '@/platform/back_key';
import { offerBackToInterceptors } from '@/routers/back_guard';
import { installNav, type NavApi } from '@/routers/nav';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { installAntdRender } from '@/view/antd_render';
import { KitPage } from './kit_page';
import '@/styles.css';

installAntdRender();

// The kit page stands alone: its back button only reports.
const nav: NavApi = {
  push: async () => undefined,
  pushPage: async () => undefined,
  replace: async () => undefined,
  pop: () => showToast('返回'),
  popN: () => {},
  popUntil: () => {},
  offAll: () => {},
  current: '/kit',
  stack: ['/kit'],
};
installNav(nav);

// The back key as the navigator treats it: a pop-up takes the press first, else the page pops.
new BrowserBackKey().listen(() => {
  if (!offerBackToInterceptors()) nav.pop();
});

const root = document.getElementById('root');
if (root) {
  await GetStorageUtils.init();
  createRoot(root).render(
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <KitPage />
        <LoadingOverlayHost />
      </div>
    </ConfigProvider>,
  );
}
