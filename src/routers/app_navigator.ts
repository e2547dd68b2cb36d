import { setDeleteControllersHook } from '@/net/request/login_state_hook';
import { menuAllowsRoute } from '@/page/home_page/home_menu';
import { platform } from '@/platform/platform';
import { debugLine } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { container } from './container';
import { installNav } from './nav';
import { RouteGet } from './route_table';
import { StackNavigator } from './stack_navigator';

let instance: StackNavigator | undefined;

/**
 * Creates the app's navigator over the route table and installs it behind `Nav` (once), with
 * the container the sign-outs empty (`deleteAllControllers`).
 */
export function createAppNavigator(): StackNavigator {
  if (instance) return instance;
  setDeleteControllersHook(() => container.deleteAll());
  const p = platform();
  instance = new StackNavigator({
    table: RouteGet.getPages,
    container,
    backKey: p.backKey,
    exit: () => platform().exit.exit(0),
    hasPermission: (id) => GetStorageUtils.authElement(id),
    menuAllows: (route) =>
      menuAllowsRoute(
        route,
        () => GetStorageUtils.getAuthMenu(),
        () => GetStorageUtils.readSelectProject() !== null,
      ),
    notify: (text) => showToast(text),
    log: debugLine,
  });
  installNav(instance);
  return instance;
}

/** The app's navigator, once start-up has created it. */
export function appNavigator(): StackNavigator | undefined {
  return instance;
}
