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

/**
 * An import of names from the hook library's index, in any quotes, with or without its semicolon:
 * `import { a, b as c } from 'ahooks';`, and with a default name beside the braces,
 * `import X, { a } from "ahooks"`.
 */
const IMPORT = /import\s+(?:([\w$]+)\s*,\s*)?\{([^}]*)\}\s*from\s*(['"])ahooks\3[ \t]*;?/g;

/**
 * `code` with each named import from the hook library's index made an import of the hook's own
 * file. An import the index cannot answer in full (a name it does not list, a default name: the
 * index has none) stays as it is, and `indexImportsLeft` finds it.
 */
export function hookImportsByPath(code: string, files: HookFiles): string {
  return code.replace(IMPORT, (all, fallback: string | undefined, names: string) => {
    if (fallback) return all;
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [hook, local = hook] = name.split(/\s+as\s+/);
        const file = files.get(hook);
        return file ? `import { ${file.exported} as ${local} } from 'ahooks/es/${file.path}';` : null;
      });
    return imports.length > 0 && imports.every(Boolean) ? imports.join('') : all;
  });
}

/** Whatever still reaches the hook library's index: an import or export from it, a bare or a lazy import. */
const INDEX_REFERENCE = /\b(?:from|import|require)\s*\(?\s*(['"])ahooks\1/g;

/** The lines of `code` (number and text) that still import the hook library's index. */
export function indexImportsLeft(code: string): string[] {
  return [...code.matchAll(INDEX_REFERENCE)].map((match) => {
    const start = code.lastIndexOf('\n', match.index) + 1;
    const end = code.indexOf('\n', match.index);
    const line = code.slice(0, match.index).split('\n').length;
    return `${line}: ${code.slice(start, end < 0 ? undefined : end).trim()}`;
  });
}

/**
 * The toolkit's components import their hooks through the hook library's index, which imports
 * every hook, and with them the date library (CommonJS, which the bundler keeps wherever it is
 * reached): the chunk plan would put it into the first chunk that reaches the index, the tab
 * shell's. Each such import names its hook's own file instead, and a toolkit module that still
 * imports the index afterwards (a form the rewrite does not know, a hook the index does not
 * list) fails the build, so that the index never comes back unseen.
 */
export function hooksByPath(): Plugin {
  let files: HookFiles | null = null;
  return {
    name: 'hooks-by-path',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/node_modules/antd-mobile/es/') || !/['"]ahooks['"]/.test(code)) return null;
      files ??= hookFilesOf(
        readFileSync(createRequire(import.meta.url).resolve('ahooks/es/index.js'), 'utf8'),
      );
      // Each import stays on its line: the code does not move, and the source map holds.
      const rewritten = hookImportsByPath(code, files);
      const left = indexImportsLeft(rewritten);
      if (left.length > 0)
        throw new Error(
          `${id} still imports the hook library's index ('ahooks'), which would bring every hook ` +
            'and the date library into the app: build/hooks_by_path.ts could not make it an import ' +
            `of each hook's own file:\n${left.join('\n')}`,
        );
      return { code: rewritten, map: null };
    },
  };
}
