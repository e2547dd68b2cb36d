import { h } from 'preact';
import { createRoot as renderNow } from 'preact/compat/client';
import { useMemo } from 'preact/hooks';
import { expect, it } from 'vitest';
import { createRoot } from './deferred_root';

const toastHost = document.createElement('div');

/** A screen whose first render opens a toast, as a controller made then does when it refuses. */
function Screen() {
  createRoot(toastHost).render(h('p', null, '没有权限,请联系管理员'));
  const title = useMemo(() => '扬尘监测', []);
  return h('span', null, title);
}

it('renders a root opened inside another render after that render, which keeps its hooks', async () => {
  const screenHost = document.createElement('div');
  renderNow(screenHost).render(h(Screen, null));
  expect(screenHost.textContent).toBe('扬尘监测');
  expect(toastHost.textContent).toBe('');
  await Promise.resolve();
  expect(toastHost.textContent).toBe('没有权限,请联系管理员');
});
