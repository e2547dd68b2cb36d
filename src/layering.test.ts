import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname);
// Adapters, kit pieces and services sit below the screens: they never import a screen's code.
const LOWER = ['platform', 'view', 'dialog', 'animation', 'utils', 'net', 'dao', 'models', 'generated'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('imports go one way', () => {
  it('no adapter, kit piece or service imports from src/page', () => {
    const offenders = LOWER.flatMap((folder) => sources(join(SRC, folder)))
      .filter((file) => /from\s+['"]@\/page\//.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });
});
