import { describe, expect, it } from 'vitest';
import { chunkGroups, type ModuleGraph } from './chunk_groups';

const S = '/app/src/';

/** A module graph from "importer: static deps | lazy deps" lines (paths under S). */
function graph(lines: Record<string, string>): ModuleGraph {
  const nodes = new Map<string, { importedIds: string[]; dynamicallyImportedIds: string[] }>();
  const id = (path: string) => (path.startsWith('node_modules/') ? `/app/${path}` : S + path);
  for (const [importer, deps] of Object.entries(lines)) {
    const [stat = '', lazy = ''] = deps.split('|');
    const list = (text: string) => text.split(/\s+/).filter(Boolean).map(id);
    nodes.set(id(importer), { importedIds: list(stat), dynamicallyImportedIds: list(lazy) });
  }
  return { getModuleInfo: (module) => nodes.get(module) ?? { importedIds: [], dynamicallyImportedIds: [] } };
}

describe('the chunks of the build', () => {
  const modules = graph({
    'main.tsx':
      'store.ts node_modules/ui/index.js routers/route_table.ts | view/toast.ts node_modules/ui/toast/index.js',
    'node_modules/ui/toast/index.js': 'node_modules/ui/toast/mask.js',
    'routers/route_table.ts':
      '| page/splash/splash_screen.ts page/nav/nav_screen.ts page/login/login_screen.ts page/module/lift/lift_screen.ts page/module/lift/lift_stats_screen.ts page/module/video/video_screen.ts',
    'page/splash/splash_screen.ts': 'page/splash/splash_view.tsx store.ts',
    'page/splash/splash_view.tsx': 'view/line.tsx',
    'page/nav/nav_screen.ts': 'page/nav/nav_view.tsx',
    'page/nav/nav_view.tsx': 'view/line.tsx view/app_bar.tsx | view/chart.tsx',
    'view/chart.tsx': 'view/chart_theme.ts node_modules/charts/index.js',
    'page/module/lift/lift_screen.ts': 'page/module/lift/lift_view.tsx',
    'page/module/lift/lift_view.tsx':
      'page/module/lift/lift_paths.ts view/list.tsx view/app_bar.tsx view/picker.tsx view/gauge.tsx | page/module/lift/lift_stats_view.tsx view/sheet.tsx',
    'page/module/lift/lift_stats_screen.ts': 'page/module/lift/lift_stats_view.tsx',
    'page/module/lift/lift_stats_view.tsx': 'page/module/lift/stats_bars.tsx view/list.tsx',
    'page/module/video/video_screen.ts': 'page/module/video/video_view.tsx',
    'page/module/video/video_view.tsx': 'view/list.tsx view/picker.tsx view/player.tsx view/sheet.tsx',
    'page/login/login_screen.ts': 'page/login/login_view.tsx',
    'page/login/login_view.tsx': 'view/list.tsx view/form.tsx',
  });
  const name = chunkGroups({
    source: S,
    launchGroups: [
      ['launch_page', ['page/splash/splash_screen.ts']],
      ['tab_shell', ['page/nav/nav_screen.ts']],
    ],
    modules: { routeTable: 'routers/route_table.ts', folder: 'page/module/', apart: ['page/login/'] },
  });

  it.each([
    // What the entry imports, library code included, is one chunk beside it, short of a barrel
    // file; a lazily imported screen stays a chunk of its own.
    ['main.tsx', null],
    ['store.ts', 'app_core'],
    ['node_modules/ui/index.js', 'app_core'],
    ['node_modules/antd-mobile/es/index.js', null],
    ['page/module/lift/lift_screen.ts', null],
    // Each launch screen's closure, the earlier group first.
    ['page/splash/splash_screen.ts', null],
    ['page/splash/splash_view.tsx', 'launch_page'],
    ['view/line.tsx', 'launch_page'],
    ['page/nav/nav_view.tsx', 'tab_shell'],
    ['view/app_bar.tsx', 'tab_shell'],
    // A piece the launch loads lazily keeps its own chunk, away from the module screens' pieces.
    ['view/chart.tsx', null],
    ['view/chart_theme.ts', 'lazy_chart'],
    ['node_modules/charts/index.js', 'lazy_chart'],
    ['node_modules/ui/toast/mask.js', 'lazy_toast'],
    // A module's screens in one chunk with what they alone import; what two modules import in
    // one chunk for all; each screen stays the chunk its route loads.
    ['page/module/lift/lift_view.tsx', 'module_lift'],
    ['page/module/lift/lift_paths.ts', 'module_lift'],
    ['view/gauge.tsx', 'module_lift'],
    ['view/player.tsx', 'module_video'],
    ['view/picker.tsx', 'module_kit'],
    // A tab loaded lazily stays out of the module's chunk, though its own route imports it; a
    // piece one module loads lazily and another imports goes with what modules share, not into
    // the other module's chunk.
    ['page/module/lift/lift_stats_screen.ts', null],
    ['page/module/lift/lift_stats_view.tsx', null],
    ['page/module/lift/stats_bars.tsx', 'lazy_lift_stats_view'],
    ['view/sheet.tsx', 'module_kit'],
    // The screens before any tile keep the automatic splitting; what they share with the
    // modules is one chunk, so that none of them loads a module's chunk.
    ['page/login/login_view.tsx', null],
    ['view/list.tsx', 'screen_kit'],
    ['view/form.tsx', null],
  ])('%s → %s', (path, chunk) => {
    const id = path.startsWith('node_modules/') ? `/app/${path}` : S + path;
    expect(name(id, modules)).toBe(chunk);
  });
});
