import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** Where the hook library's index takes a name from: the file and the name there. */
export type HookFiles = ReadonlyMap<string, { path: string; exported: string }>;

const INDEX_IMPORT = /import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*'\.\/([^']+)';/g;

/** The names the hook library's index re-exports, from its own import lines. */
export function hookFilesOf(index: string): HookFiles {
  const files = new Map<string, { path: string; exported: string }>();
  for (const [, fallback, names, path] of index.matchAll(INDEX_IMPORT)) {
    if (fallback) files.set(fallback, { path, exported: 'default' });
    for (const name of (names ?? '').split(',').map((n) => n.trim())) {
      if (!name) continue;
      const [exported, local = exported] = name.split(/\s+as\s+/);
      files.set(local, { path, exported });
    }
  }
  return files;
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'ahooks';/g;

/**
 * `code` with each named import from the hook library's index made an import of the hook's own
 * file; a name the index does not list keeps the index import.
 */
export function hookImportsByPath(code: string, files: HookFiles): string {
  return code.replace(IMPORT, (all, names: string) => {
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [hook, local = hook] = name.split(/\s+as\s+/);
        const file = files.get(hook);
        return file ? `import { ${file.exported} as ${local} } from 'ahooks/es/${file.path}';` : null;
      });
    return imports.every(Boolean) ? imports.join('') : all;
  });
}

/**
 * The toolkit's components import their hooks through the hook library's index, which imports
 * every hook, and with them the date library (CommonJS, which the bundler keeps wherever it is
 * reached): the chunk plan would put it into the first chunk that reaches the index, the tab
 * shell's. Each such import names its hook's own file instead.
 */
export function hooksByPath(): Plugin {
  let files: HookFiles | null = null;
  return {
    name: 'hooks-by-path',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/node_modules/antd-mobile/es/') || !code.includes("'ahooks'")) return null;
      files ??= hookFilesOf(
        readFileSync(createRequire(import.meta.url).resolve('ahooks/es/index.js'), 'utf8'),
      );
      // Each import stays on its line: the code does not move, and the source map holds.
      return { code: hookImportsByPath(code, files), map: null };
    },
  };
}
