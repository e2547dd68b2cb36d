import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import './styles.css';

// antd-mobile's imperative APIs (Toast, Dialog, Modal) render through this hook on React 19.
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

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
