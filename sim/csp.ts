import { readdirSync } from 'node:fs';
import { loadEnv } from 'vite';

/**
 * The Content-Security-Policy of the production build, from the build settings the build was
 * made with. Scripts come only from the app's origin (no eval; no inline script but those
 * named by their hash in `scriptHashes`, the simulator's demo clock), plugins are
 * off, `<base>` is refused; frames only from the agreement and video hosts, and no page may frame
 * the app; connections only to
 * the gateway, the object store, the map web service and the release package host. A blank or relative setting is the
 * app's own origin ('self').
 */
export interface CspSettings {
  gatewayBase?: string;
  objectStoreBase?: string;
  mapWebBase?: string;
  agreementHost?: string;
  videoHost?: string;
  /** Where release packages are downloaded from (the installer takes https only). */
  packageHost?: string;
  /** The map view's key: when set, the map view's script and tiles are allowed. */
  mapJsKey?: string;
}

/** Hosts of the map view's JavaScript API, its data and its tiles (only with a map view key). */
const MAP_VIEW_SOURCES = ['https://*.amap.com', 'https://*.is.autonavi.com'];

/** The origin of an absolute http(s) setting; undefined for a blank or relative one ('self'). */
export function originOf(setting: string | undefined): string | undefined {
  const value = (setting ?? '').trim();
  if (!/^https?:\/\//i.test(value)) return undefined;
  // "{port}" stands for the port that serves the app, known only when it runs: any port.
  const anyPort = value.includes('{port}');
  try {
    const url = new URL(anyPort ? value.replaceAll('{port}', '1') : value);
    return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
  } catch {
    return undefined;
  }
}

function sources(...settings: Array<string | undefined>): string[] {
  const out = ["'self'"];
  for (const s of settings) {
    const origin = originOf(s);
    if (origin && !out.includes(origin)) out.push(origin);
  }
  return out;
}

export function contentSecurityPolicy(s: CspSettings, scriptHashes: readonly string[] = []): string {
  const map = s.mapJsKey ? MAP_VIEW_SOURCES : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...map]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...sources(s.gatewayBase, s.objectStoreBase), 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    // blob: and data: are the app's own pictures, read back before an upload or a composition.
    [
      'connect-src',
      [
        ...sources(s.gatewayBase, s.objectStoreBase, s.mapWebBase, s.packageHost, s.videoHost),
        'blob:',
        'data:',
        ...map,
      ],
    ],
    ['frame-src', sources(s.agreementHost, s.videoHost)],
    // Live streams play from the gateway's addresses or through MediaSource (blob:).
    ['media-src', [...sources(s.gatewayBase, s.videoHost), 'blob:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // No other page may show the app inside a frame of its own (clickjacking).
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, list]) => `${name} ${list.join(' ')}`).join('; ');
}

/** The settings of a production build made in `root` (its `.env` files and the environment). */
export function productionCspSettings(root = process.cwd()): CspSettings {
  // Settings of the environment take priority over the files, as in the build.
  return cspSettingsOf(loadEnv('production', root, 'VITE_'));
}

/** The settings named by a build's `VITE_` variables (the dev server's, say). */
export function cspSettingsOf(env: Record<string, string | undefined>): CspSettings {
  return {
    gatewayBase: env.VITE_GATEWAY_BASE,
    objectStoreBase: env.VITE_OBJECT_STORE_BASE,
    mapWebBase: env.VITE_AMAP_WEB_BASE,
    agreementHost: env.VITE_AGREEMENT_HOST,
    videoHost: env.VITE_VIDEO_HOST,
    packageHost: env.VITE_PACKAGE_HOST,
    mapJsKey: env.VITE_AMAP_JS_KEY,
  };
}

/** The addresses of the built app's HTML documents ("/" for its index page). */
export function appDocumentPaths(appDir: string): Set<string> {
  const names = readdirSync(appDir).filter((name) => name.endsWith('.html'));
  const paths = new Set(names.map((name) => `/${name}`));
  if (names.includes('index.html')) paths.add('/');
  return paths;
}
