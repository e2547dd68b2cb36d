import { Nav, type UnnamedPage } from '@/routers/nav';

/** Opens pages without a route name. */
export const NavigatorUtil = {
  /** Opens the page on top of the current one; its result is not used. */
  push(page: UnnamedPage): void {
    void Nav.pushPage(page);
  },
  /** Opens the page and calls `action` with the value it was closed with (undefined when none). */
  pushAndResult<R = unknown>(page: UnnamedPage, action: (result: R | undefined) => void): void {
    void Nav.pushPage<R>(page).then(action);
  },
} as const;
