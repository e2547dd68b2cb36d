/**
 * Development and test entry (image_edit_demo.html, built only with VITE_KIT_PAGE=1): a small
 * form with two photo lists that opens the annotation editor on a real photo stored in the
 * simulator's object store, as the app's forms do.
 */
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { LoadingOverlayHost } from '@/animation/loading_overlay';
import { platform } from '@/platform/platform';
import { container } from '@/routers/container';
import { installNav } from '@/routers/nav';
import { NavigatorHost } from '@/routers/navigator_host';
import { StackNavigator } from '@/routers/stack_navigator';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { installAntdRender } from '@/view/antd_render';
import { capturePng } from '../capture/compose';
import { ImageEditDemoPage } from './image_edit_demo_page';
import { type DemoSession, layersOf } from './scripted_session';
import '@/styles.css';

declare global {
  interface Window {
    /** Test hooks of the demo entry. */
    imageEditDemo?: {
      /** Stores a project-endpoint token (its JSON text), as a sign-in would. */
      useToken(json: string): Promise<void>;
      /** The saved picture for a scripted editor session over the picture at `url`, as PNG (base64). */
      compose(url: string, session: DemoSession): Promise<string>;
    };
  }
}

installAntdRender();

window.imageEditDemo = {
  async useToken(json) {
    GetStorageUtils.write('endpoint_user_token', json);
    await GetStorageUtils.flush();
  },
  async compose(url, session) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const png = await capturePng(bytes, await layersOf(session));
    let text = '';
    for (const b of png) text += String.fromCharCode(b);
    return btoa(text);
  },
};

const root = document.getElementById('root');
if (root) {
  await GetStorageUtils.init();
  const navigator = new StackNavigator({
    table: new Map(),
    container,
    backKey: platform().backKey,
    exit: () => showToast('已是第一页'),
    hasPermission: () => true,
    notify: showToast,
  });
  installNav(navigator);
  navigator.start('/');
  void navigator.pushPage({ name: 'ImageEditDemo', component: ImageEditDemoPage });
  createRoot(root).render(
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorHost navigator={navigator} />
        <LoadingOverlayHost />
      </div>
    </ConfigProvider>,
  );
}
