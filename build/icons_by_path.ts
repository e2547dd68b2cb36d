import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'antd-mobile-icons';/g;

/** `code` with each named import from the icon library's index made an import of each icon's own file. */
export function iconImportsByPath(code: string): string {
  return code.replace(IMPORT, (_all, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from 'antd-mobile-icons/es/${icon}';`;
      })
      .join(''),
  );
}

/**
 * The toolkit's components import their icons through the icon library's index, which imports
 * every icon: the chunk plan cannot tell which icons a component uses, and the icons it leaves to
 * the bundler go into whichever chunk reaches them first. Each such import names its icons'
 * own files instead (the app's code imports them so already).
 */
export function iconsByPath(): Plugin {
  return {
    name: 'icons-by-path',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/node_modules/antd-mobile/es/') || !code.includes("'antd-mobile-icons'")) return null;
      return iconImportsByPath(code);
    },
  };
}
