/*
 * Guards the direction of imports by searching source files as plain text, without compiling or
 * running them. One scan covers the lower folders and looks for imports of screens; the other
 * covers the module folders and resolves each specifier to see whose folder it lands in. Both
 * collect offenders into a list that must be empty, so a failure shows the paths to mend. The last
 * test runs the second detector on sample text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname);
// Adapters, kit pieces and services sit below the screens: they never import a screen's code.
const LOWER = ['platform', 'view', 'dialog', 'animation', 'utils', 'net', 'dao', 'models', 'generated'];
const MODULES = join(SRC, 'page', 'module');

/**
 * Walks a folder recursively and returns the full paths of its .ts and .tsx files. `readdirSync`
 * throws for a folder that does not exist, so removing or renaming a folder in `LOWER` means
 * updating that list.
 */
function sources(dir: string, withTests = false): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path, withTests);
    return /\.tsx?$/.test(e.name) && (withTests || !/\.test\.tsx?$/.test(e.name)) ? [path] : [];
  });
}

// Every module specifier of a file: static and dynamic imports, re-exports and mocked paths.
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:do)?[mM]ock\(\s*|\bimportActual\(\s*)['"]([^'"]+)['"]/g;

/** The module folder (under src/page/module) a file or an import target is in, if any. */
function moduleOf(path: string): string | undefined {
  const rel = relative(MODULES, path);
  // The first path segment names the module: `src/page/module/lift/lift_work/a.tsx` gives "lift".
  // A path outside starts with "..", as `src/view/a.tsx` gives "../../view/a.tsx", and the modules
  // folder itself gives an empty string; both yield undefined.
  return rel.startsWith('..') || rel === '' ? undefined : rel.split(/[\\/]/)[0];
}

/** The imports of `file` that reach into another module's folder. */
function crossModuleImports(file: string, text: string): string[] {
  const own = moduleOf(file);
  // `matchAll` works on a copy of the global pattern, so sharing `SPECIFIER` between calls carries
  // no search position from one file to the next.
  return [...text.matchAll(SPECIFIER)]
    .map((m) => m[1])
    .filter((source) => {
      // The "@/" alias stands for src and a leading dot is resolved from the importing file's
      // folder; anything else is taken as a package and ignored.
      const target = source.startsWith('@/')
        ? join(SRC, source.slice(2))
        : source.startsWith('.')
          ? resolve(dirname(file), source)
          : undefined;
      const other = target === undefined ? undefined : moduleOf(target);
      return other !== undefined && other !== own;
    });
}

describe('imports go one way', () => {
  it('no adapter, kit piece or service imports from src/page', () => {
    // Test files are left out here, so a test in these folders may import a screen.
    const offenders = LOWER.flatMap((folder) => sources(join(SRC, folder)))
      .filter((file) => /from\s+['"]@\/page\//.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });

  it('a module, its tests included, never imports another module’s folder', () => {
    const offenders = sources(MODULES, true).flatMap((file) =>
      crossModuleImports(file, readFileSync(file, 'utf8')).map(
        (source) => `${relative(SRC, file)}: ${source}`,
      ),
    );
    expect(offenders).toEqual([]);
  });

  it('finds a reach into another module however it is written', () => {
    // Only the path is used to work out the importing module; the file is never opened.
    const lift = join(MODULES, 'lift', 'lift_work', 'lift_work_page.tsx');
    // The first five lines reach into other modules and the last four must pass: the lift module's
    // own folder, a shared view, a page outside the modules folder and a package. These samples do
    // not trip the scans above, because this file sits directly in src, which neither scan covers.
    const text = [
      "import { A } from '../../tower/tower_work_detail/work_detail_layout';",
      "import type { B } from '@/page/module/tower/tower_page/tower_page_counter';",
      "export { C } from '@/page/module/unload/unload_add/unload_form';",
      "const d = await import('../../hydropower/common/meter_icon');",
      "vi.mock('@/page/module/vehicle/vehicle_center/vehicle_center_counter', () => ({}));",
      "import { own } from '../lift_center/lift_center_page_counter';",
      "import { shared } from '@/view/device_centre/work_detail_layout';",
      "import { home } from '@/page/home_page/home_page_counter';",
      "import { render } from '@testing-library/react';",
    ].join('\n');
    // Specifiers come back as written, in source order.
    expect(crossModuleImports(lift, text)).toEqual([
      '../../tower/tower_work_detail/work_detail_layout',
      '@/page/module/tower/tower_page/tower_page_counter',
      '@/page/module/unload/unload_add/unload_form',
      '../../hydropower/common/meter_icon',
      '@/page/module/vehicle/vehicle_center/vehicle_center_counter',
    ]);
  });
});
