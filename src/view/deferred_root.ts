import type { ComponentChild, ContainerNode } from 'preact';
import { createRoot as createPreactRoot } from 'preact/compat/client';

/**
 * `createRoot` of the browser build. A root renders in the microtask after the call, never
 * inside it: a toast, dialog or overlay opened while a screen renders (a controller created on
 * a screen's first render may refuse and say so) would otherwise render its own tree in the
 * middle of the screen's and leave the screen's hooks without their component. Renders and
 * unmounts keep their order.
 */
export function createRoot(container: ContainerNode): {
  render(children: ComponentChild): void;
  unmount(): void;
} {
  const root = createPreactRoot(container);
  return {
    render(children) {
      queueMicrotask(() => root.render(children));
    },
    unmount() {
      queueMicrotask(() => root.unmount());
    },
  };
}
