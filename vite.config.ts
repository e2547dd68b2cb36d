import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import preact from '@preact/preset-vite';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { type ChunkPlan, chunkGroups } from './build/chunk_groups.ts';
import { devSimulator } from './build/dev_simulator.ts';
import { hooksByPath } from './build/hooks_by_path.ts';
import { iconsByPath } from './build/icons_by_path.ts';
import { signInPathCheck } from './build/sign_in_path_check.ts';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|wasm)$/;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside every text asset of the build, for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const path of files(outDir)) {
        if (!COMPRESSIBLE.test(path) || path.includes('/.vite/')) continue;
        const data = readFileSync(path);
        if (data.length < 1024) continue;
        writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        );
      }
    },
  };
}

/**
 * The first screen of a cold start (the splash with its consent dialog): its chunks are fetched
 * with the entry, not one after another. The screens after the consent ("/nav", the sign-in
 * form) are fetched, in parallel, once the first screen is up (`warmStartUpScreens`), so they do
 * not share the line with the entry.
 */
const START_UP_SCREENS = ['src/page/splash_page/splash_page_screen.ts'];

interface BundleChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** Adds `modulepreload` (and style preload) links for the start-up screens and what they import. */
function preloadStartUp(): Plugin {
  return {
    name: 'preload-start-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        const chunks = Object.values(ctx.bundle) as unknown as BundleChunk[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry);
        const inEntry = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into);
        };
        if (entry) walk(entry.fileName, inEntry);
        const entryCss = new Set<string>();
        for (const file of inEntry)
          for (const c of byFile.get(file)?.viteMetadata?.importedCss ?? []) entryCss.add(c);
        const files = new Set<string>();
        for (const screen of START_UP_SCREENS) {
          const chunk = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(screen));
          if (chunk) walk(chunk.fileName, files);
        }
        const tags = [];
        const css = new Set<string>();
        for (const file of files) {
          for (const c of byFile.get(file)?.viteMetadata?.importedCss ?? []) css.add(c);
          if (inEntry.has(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          });
        }
        for (const file of css) {
          if (entryCss.has(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${file}` },
            injectTo: 'head' as const,
          });
        }
        return tags;
      },
    },
  };
}

// ---- One runtime: the build, the dev server and the unit tests all render with Preact. ----

/**
 * What every launch runs, in the order it runs it, as one chunk each: the launch page, the
 * release check's road, the tab shell, the sign-in form and the dashboard's cards.
 */
const LAUNCH_GROUPS: ChunkPlan['launchGroups'] = [
  ['launch_page', ['page/splash_page/splash_page_screen.ts']],
  [
    'release_check',
    ['net/request/request.ts', 'utils/update/check_update.ts', 'utils/update/update_dialog.tsx'],
  ],
  ['tab_shell', ['page/navigation_page/navigation_page_screen.ts']],
  ['sign_in', ['page/login/sms_login/login_sms_page_screen.ts']],
  ['dashboard_cards', ['page/home_page/home_cards_view.tsx']],
];

/** The app's chunks (see `build/chunk_groups.ts`). */
const CHUNK_PLAN: ChunkPlan = {
  source: new URL('./src/', import.meta.url).pathname,
  launchGroups: LAUNCH_GROUPS,
  modules: { routeTable: 'routers/route_table.ts', folder: 'page/module/', apart: ['page/login/'] },
};

/**
 * The app renders with Preact's React-compatible layer: the same components and hooks at a tenth
 * of react-dom's weight on the start-up path. The build, the dev server and the unit tests
 * (`vitest.config.ts`) take these aliases alike, so what a test renders is what users run.
 */
export const PREACT_ALIASES = [
  {
    find: /^react-dom\/client$/,
    replacement: new URL('./src/view/deferred_root.ts', import.meta.url).pathname,
  },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
// ---- end of the runtime block ----

/**
 * Leaves axios's fetch adapter out of the browser build. Axios takes XMLHttpRequest first
 * wherever it exists, which every browser and web view the app runs in has.
 */
function withoutAxiosFetch(): Plugin {
  const stub = new URL('./build/axios_fetch_stub.js', import.meta.url).pathname;
  return {
    name: 'without-axios-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      )
        return stub;
      return null;
    },
  };
}

// --- Picture versions -----------------------------------------------------

/**
 * The digest of every file under `public/`: the pictures' addresses carry it (`?v=`), so the
 * server can send them as immutable and a new build's pictures get new addresses.
 */
function publicVersion(): string {
  const dir = new URL('./public', import.meta.url).pathname;
  if (!existsSync(dir)) return '';
  const hash = createHash('sha256');
  for (const path of files(dir).sort()) {
    hash.update(path.slice(dir.length));
    hash.update(readFileSync(path));
  }
  return hash.digest('hex').slice(0, 10);
}

/** The page's own pictures (the icon) carry the version too. */
function versionedPictures(version: string): Plugin {
  return {
    name: 'versioned-pictures',
    apply: 'build',
    transformIndexHtml: (html) =>
      version ? html.replace(/(href|src)="(\/images\/[^"?]+)"/g, `$1="$2?v=${version}"`) : html,
  };
}

// --- end of picture versions ------------------------------------------------

/**
 * The chart library's chunk is compiled whole as it loads: its first chart otherwise compiles
 * the library's drawing code function by function on the main thread, which made the first
 * chart of a screen cost four times the next one. Marked so, the compiled code also goes into
 * the browser's code cache, so a relaunch reads it instead of compiling it again. The comment has
 * to open the file; engines that do not know it read a comment.
 */
function compileHint(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => id.includes('/node_modules/echarts/lib/core/echarts.js'))
    ? '//# allFunctionsCalledOnLoad'
    : '';
}

// VITE_KIT_PAGE=1 also builds the component kit page (kit.html) and the annotation editor's demo
// (image_edit_demo.html); production builds leave them out.
const kitPage = process.env.VITE_KIT_PAGE === '1';

const PICTURE_VERSION = publicVersion();

export default defineConfig(({ command }) => ({
  plugins: [
    // The dev server refreshes edited components in place with Preact's own plugin; the build
    // keeps its transform. Both resolve React through `PREACT_ALIASES`.
    command === 'serve' ? preact({ reactAliasesEnabled: false, devToolsEnabled: false }) : react(),
    withoutAxiosFetch(),
    iconsByPath(),
    hooksByPath(),
    signInPathCheck(),
    preloadStartUp(),
    versionedPictures(PICTURE_VERSION),
    precompress(),
    // `npm run dev`: the gateway simulator plays the back-end behind the dev server.
    devSimulator(),
  ],
  resolve: {
    alias: [{ find: '@', replacement: new URL('./src', import.meta.url).pathname }, ...PREACT_ALIASES],
  },
  define:
    command === 'build' ? { 'import.meta.env.VITE_ASSET_VERSION': JSON.stringify(PICTURE_VERSION) } : {},
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        postBanner: compileHint,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: chunkGroups(CHUNK_PLAN), debugName: 'app chunks' }],
        },
      },
      ...(kitPage
        ? {
            input: {
              main: new URL('./index.html', import.meta.url).pathname,
              kit: new URL('./kit.html', import.meta.url).pathname,
              image_edit_demo: new URL('./image_edit_demo.html', import.meta.url).pathname,
            },
          }
        : {}),
    },
  },
  server: { host: '127.0.0.1' },
}));
