import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One chunk of Vite's build manifest (`dist/.vite/manifest.json`). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The screens of a cold start up to the sign-in form (the splash shows the consent dialog). */
export const SIGN_IN_SCREENS = [
  'src/page/splash_page/splash_page_screen.ts',
  'src/page/navigation_page/navigation_page_screen.ts',
  'src/page/login/sms_login/login_sms_page_screen.ts',
];

/** The build in `dist`: its manifest and the gzip size (level 9, as it is served) of its files. */
export function readBuild(dist: string) {
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entryKey) throw new Error('no entry in the build manifest');
  const gz = (file: string) => gzipSync(readFileSync(resolve(dist, file)), { level: 9 }).length;
  return { manifest, entryKey, gz };
}

/** Files a chunk loads: itself and its static imports, transitively. */
export function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

/** The gzip bytes of the chunks `keys` (but `exclude`) and of their style sheets, each counted once. */
export function sizes(
  manifest: Manifest,
  gz: (file: string) => number,
  keys: Iterable<string>,
  exclude = new Set<string>(),
) {
  let js = 0;
  let css = 0;
  const cssFiles = new Set<string>();
  for (const key of keys) {
    if (exclude.has(key)) continue;
    const chunk = manifest[key];
    js += gz(chunk.file);
    for (const c of chunk.css ?? []) cssFiles.add(c);
  }
  for (const c of cssFiles) css += gz(c);
  return { js, css };
}

/** The sign-in path: the entry and the start-up screens with all they import (chunk keys). */
export function signInPath(manifest: Manifest, entryKey: string): Set<string> {
  const keys = closure(manifest, entryKey);
  for (const screen of SIGN_IN_SCREENS) if (manifest[screen]) closure(manifest, screen, keys);
  return keys;
}

const kb = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 })} kB`;

/**
 * What a build prints in place of Vite's per-file listing: the gzip size of the sign-in path and
 * of every script and style sheet of the app.
 */
export function buildSummary(dist: string): string {
  const { manifest, entryKey, gz } = readBuild(dist);
  const path = sizes(manifest, gz, signInPath(manifest, entryKey));
  const files = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]));
  let total = 0;
  for (const file of files) if (/\.(?:js|css)$/.test(file)) total += gz(file);
  return (
    `Built into ${dist.replace(/\/?$/, '/')}: sign-in path (entry, splash, "/nav", "/login/smsLogin") ` +
    `${kb(path.js + path.css)}, whole app ${kb(total)} (JS + CSS, gzip).`
  );
}
