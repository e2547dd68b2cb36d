import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/**
 * Chunks that import each other evaluate in the order the first import reaches them: one reached
 * from the other side runs its screen's definition before the view it names. The build has none.
 */
describe('the build', () => {
  it('has no chunks that import each other, directly or round a loop', () => {
    const manifest = JSON.parse(readFileSync(resolve('dist/.vite/manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const loops: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (key: string, path: string[]) => {
      state.set(key, 'open');
      for (const next of manifest[key]?.imports ?? []) {
        if (state.get(next) === 'open')
          loops.push([...path, key, next].map((k) => manifest[k]?.file ?? k).join(' → '));
        else if (!state.has(next)) visit(next, [...path, key]);
      }
      state.set(key, 'done');
    };
    for (const key of Object.keys(manifest)) if (!state.has(key)) visit(key, []);
    expect(loops).toEqual([]);
  });
});
