import { createRoot } from 'react-dom/client';
import { loadNoticeIcon } from './animation/loading_overlay';
import { App } from './app';
import { NotificationHelper } from './platform/local_notifications';
import { platform } from './platform/platform';
import { createAppNavigator } from './routers/app_navigator';
import { afterFirstScreen, onIdle } from './utils/idle';
import { Loading } from './utils/loading';
import { GetStorageUtils } from './utils/storage/get_storage_utils';
import { StorageKeys } from './utils/storage/storage_keys';
import { loadToast } from './utils/toast';
import { createLifecycleHandler } from './utils/update/lifecycle_update';
import { loadReleaseCheck } from './utils/update/release_check_road';
import { loadSpinLoading } from './view/spin_loading';
import './styles.css';

/**
 * The loading overlay's one global look: notices stay 2 s; dark grey box (0xFF4C4C4C) with a
 * white indicator of size 45 and white text, corners of radius 10, fading in and out (the look
 * itself is in the overlay's styles); taps pass through to the page while it is up.
 */
export function configLoading(): void {
  Loading.displayDuration = 2000;
}

/** Start-up, in order; only the orientation and the system-bar mode are started without waiting. */
export async function main(): Promise<void> {
  // 1. The key-value store, the protected part included, before anything reads it. Its plain
  // part is read at once: a launch after the consent fetches the release check's code meanwhile,
  // so that it does not wait for the protected part. The tab shell's code comes once the release
  // check has left (the launch page fetches it): evaluated before, it held the check back.
  const storeReady = GetStorageUtils.init();
  if (GetStorageUtils.read(StorageKeys.privacy) === true) void loadReleaseCheck().catch(() => {});
  await storeReady;
  // 2. The UI toolkit's binding (antd-mobile's imperative APIs render through React 19's root) is
  // installed by the modules that call those APIs, as they load: it is not start-up code.
  const p = platform();
  // 3. Both system bars shown.
  p.chrome.setEnabledSystemUIMode(['bottom', 'top']);
  // 4. The native splash screen stays up until the splash route or the shell removes it.
  p.splash.preserve();
  // 5. Portrait only, up and down.
  void p.chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  // 6. The lifecycle handler: the release check when the app is in the foreground again.
  p.lifecycle.setMessageHandler(createLifecycleHandler());
  // 7. Local notifications.
  await NotificationHelper.instance.initialize();
  // 8. The root application, starting at "/".
  const navigator = createAppNavigator();
  void navigator.start('/');
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App navigator={navigator} />);
  // 9. Transparent status bar with dark icons.
  p.chrome.setSystemUIOverlayStyle({
    statusBarColor: 0,
    statusBarIconBrightness: 'dark',
    statusBarBrightness: 'dark',
  });
  // 10. The loading overlay's settings.
  configLoading();
  // The end-to-end build's hook that opens the native live page (no screen leads there).
  if (import.meta.env.VITE_KIT_PAGE === '1') void import('./page/module/video/e2e_hook');
  // The toolkit pieces of notices and the loading spinner, then the screens after the consent,
  // once the first screen is up: one piece per idle moment, so that a first tap never waits
  // behind them (each fetch also adds preload links for what the piece imports). A signed-in
  // launch warms no sign-in screen (the launch page fetches the tab shell itself).
  const signedIn = GetStorageUtils.getUserToken() !== null;
  void afterFirstScreen().then(() =>
    whenIdle([
      () => void loadToast(),
      () => void loadSpinLoading(),
      () => void loadNoticeIcon().catch(() => {}),
      ...(signedIn
        ? []
        : [
            () => void import('./page/navigation_page/navigation_page_screen').catch(() => {}),
            () => void import('./page/login/sms_login/login_sms_page_screen').catch(() => {}),
          ]),
    ]),
  );
}

/**
 * Runs `tasks` one after another, each in an idle moment of its own. The first idle moment after
 * the call is left free: it belongs to the first screen and to a first tap. A failed warm-up
 * fetch is retried by its route.
 */
function whenIdle(tasks: (() => void)[]): void {
  const next = () => {
    const task = tasks.shift();
    if (!task) return;
    task();
    schedule();
  };
  const schedule = () => onIdle(next);
  onIdle(schedule, 0);
}

void main();
