/*
 * Checks `buildSummary` against a made-up build in a temporary folder: a manifest and seven asset
 * files with fixed content. The expected figures are worked out here by gzipping the same files,
 * then compared with the two kB numbers in the printed text. Both tests share the folder, and the
 * second overwrites the manifest in the `.vite` directory that the first creates, so they must run
 * in order.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSummary } from './bundle_sizes';

/** 2,048 bytes that gzip cannot shrink much, so each file moves the sums by more than 1 kB. */
function noise(seed: number): string {
  let x = seed;
  let out = '';
  for (let i = 0; i < 2048; i++) {
    // The state stays an integer below 2^31. Seed 1 gives 1103527590, whose remainder by 90 is 60,
    // so the first character has code 93. Codes 33 to 122 take one byte each in UTF-8.
    x = (x * 1103515245 + 12345) % 2147483648;
    out += String.fromCharCode(33 + (x % 90));
  }
  return out;
}

const dist = mkdtempSync(join(tmpdir(), 'bundle-sizes-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('build summary', () => {
  it('counts the sign-in path once per file, with its style sheets, and the whole app beside it', () => {
    // The entry and the splash share a chunk and a style sheet; the tower module is off the path.
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_core.js'],
        css: ['assets/core.css'],
      },
      '_core.js': { file: 'assets/core.js', css: ['assets/core.css'] },
      'src/page/splash_page/splash_page_screen.ts': {
        file: 'assets/splash.js',
        isDynamicEntry: true,
        imports: ['_core.js'],
        css: ['assets/core.css'],
      },
      'src/page/module/tower.ts': {
        file: 'assets/tower.js',
        isDynamicEntry: true,
        css: ['assets/tower.css'],
      },
      'public/logo.png': { file: 'assets/logo.png' },
    };
    mkdirSync(join(dist, '.vite'), { recursive: true });
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
    const files = ['index.js', 'core.js', 'core.css', 'splash.js', 'tower.js', 'tower.css', 'logo.png'];
    files.forEach((name, i) => {
      writeFileSync(join(dist, 'assets', name), noise(i + 1));
    });

    const gz = (name: string) => gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length;
    // Adds up bytes before rounding once, as `buildSummary` does; rounding each file first could
    // shift the last digit.
    const kb = (names: string[]) => (names.reduce((sum, name) => sum + gz(name), 0) / 1024).toFixed(1);
    const summary = buildSummary(dist);
    const [path, all] = [...summary.matchAll(/([\d.,]+) kB/g)].map((m) => m[1]);
    // `signInPath` skips the two start-up screens that this manifest does not list.
    expect(path).toBe(kb(['index.js', 'core.js', 'core.css', 'splash.js']));
    // The logo is in the manifest but fails the extension test, so it adds nothing.
    expect(all).toBe(kb(['index.js', 'core.js', 'core.css', 'splash.js', 'tower.js', 'tower.css']));
    expect(summary).toContain('sign-in path (entry, splash, "/nav", "/login/smsLogin")');
  });

  it('says so when the build has no entry page', () => {
    writeFileSync(join(dist, '.vite/manifest.json'), '{}');
    expect(() => buildSummary(dist)).toThrow('no entry in the build manifest');
  });
});
