import { readdirSync, readFileSync } from 'node:fs';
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

  it('marks the chart library, and only it, to be compiled whole as it loads', () => {
    const assets = resolve('dist/assets');
    const hinted = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .filter((name) =>
        readFileSync(resolve(assets, name), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
      );
    expect(hinted).toHaveLength(1);
    // The library keeps its instances under this attribute of their boxes.
    expect(readFileSync(resolve(assets, hinted[0]), 'utf8')).toContain('_echarts_instance_');
  });
});
