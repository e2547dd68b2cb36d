/*
 * Checks that `deleteAllControllers` reaches the shared container through the hook
 * `createAppNavigator` sets, closing and forgetting a controller.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { deleteAllControllers } from '@/net/request/login_state_hook';
import { createAppNavigator } from './app_navigator';
import { type Controller, container } from './container';

afterEach(() => container.reset());

it("once start-up has made the navigator, a sign-out deletes every screen's controller", () => {
  const closed = vi.fn();
  class HomeCounter implements Controller {
    onClose = closed;
  }
  container.setCurrentRoute({ key: 'r1', name: '/nav', args: {} });
  container.lazyPut(HomeCounter, () => new HomeCounter());
  container.get(HomeCounter);

  // The hook empties the container when it is called, so a controller made before this line is
  // deleted too.
  createAppNavigator();
  deleteAllControllers();
  expect(closed).toHaveBeenCalledTimes(1);
  expect(container.find(HomeCounter)).toBeUndefined();
});
