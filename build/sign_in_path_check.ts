import type { Plugin } from 'vite';
import { SIGN_IN_SCREENS } from './bundle_sizes.ts';

/** What the bundler tells of a chunk of its output. */
export interface OutputChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: readonly string[];
  moduleIds?: readonly string[];
}

/**
 * Libraries the sign-in path does without: the date library (the screens that show dates load
 * it), and the hook library's index, which imports every hook and the date library with them
 * (`build/hooks_by_path.ts` has the toolkit import each hook's own file).
 */
export const OFF_SIGN_IN_PATH: ReadonlyArray<readonly [string, RegExp]> = [
  ['the date library (dayjs)', /\/node_modules\/dayjs\//],
  ["the hook library's index (ahooks)", /\/node_modules\/ahooks\/es\/index\.js$/],
];

/**
 * The chunks of the sign-in path (the app's entry page and the start-up screens, with all they
 * import statically: what `signInPath` counts in the build's manifest) that hold a library the
 * path does without, one line each. A module imported in the chunk counts as held: the bundler
 * leaves out the code of an index that only re-exports, but not what it brings.
 */
export function librariesOnSignInPath(
  chunks: readonly OutputChunk[],
  importsOf: (id: string) => readonly string[] = () => [],
): string[] {
  const byFile = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const roots = [...byFile.values()].filter(
    (c) =>
      (c.isEntry && c.facadeModuleId?.endsWith('/index.html')) ||
      SIGN_IN_SCREENS.some((screen) => c.facadeModuleId?.endsWith(`/${screen}`)),
  );
  const path = new Set<string>();
  const walk = (file: string) => {
    if (path.has(file)) return;
    path.add(file);
    for (const next of byFile.get(file)?.imports ?? []) walk(next);
  };
  for (const root of roots) walk(root.fileName);
  const found: string[] = [];
  for (const file of path) {
    const ids = byFile.get(file)?.moduleIds ?? [];
    for (const [library, pattern] of OFF_SIGN_IN_PATH) {
      const held = ids.find((id) => pattern.test(id));
      const importer = held ? undefined : ids.find((id) => importsOf(id).some((i) => pattern.test(i)));
      if (held) found.push(`${file} holds ${library}: ${held}`);
      else if (importer) found.push(`${file} holds ${library}, imported by ${importer}`);
    }
  }
  return found;
}

/** Fails the build when a chunk of the sign-in path holds a library it does without. */
export function signInPathCheck(): Plugin {
  return {
    name: 'sign-in-path-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = librariesOnSignInPath(
        Object.values(bundle) as unknown as OutputChunk[],
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
      );
      if (found.length > 0)
        throw new Error(
          'The sign-in path (entry, splash, "/nav", "/login/smsLogin") holds a library it does without ' +
            `(build/sign_in_path_check.ts):\n${found.join('\n')}`,
        );
    },
  };
}
