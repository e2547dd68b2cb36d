import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

let installed = false;

/**
 * Lets antd-mobile's imperative APIs (Toast, Dialog, Picker.prompt …) render on React 19.
 * Start-up wires the same hook; separate entries (the kit page) and component tests call this.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as HTMLElement & { __root?: ReturnType<typeof createRoot> };
    host.__root ??= createRoot(host);
    host.__root.render(node);
    return async () => {
      await Promise.resolve();
      host.__root?.unmount();
      delete host.__root;
    };
  });
}
