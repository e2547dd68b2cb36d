/**
 * `npm run bench` parts of a signed-in user: the relaunch of the app (`BENCH_ONLY=relaunch`) and
 * the opening of every module tile of the dashboard (`BENCH_ONLY=tiles`), in the bench's slow
 * phone profile (4× CPU slowdown, 150 ms RTT, 1.6 Mbit/s down). Every moment is taken in the page,
 * from its own clock, by scripts that run before the app's.
 */
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildSim } from '../sim/app';
import { launchBrowser, PHONE, type PhoneSession } from '../tests/e2e/harness';
import { route, signInTo } from '../tests/e2e/login_steps';

const PROJECT = '滨江花园一期';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

export const LAUNCH_GOAL = { projectMs: 1200, figuresMs: 1800, chartsMs: 2500, clearedChartsMs: 4000 };

/**
 * The request waves of a relaunch, by the first request of each: the release check, the cards'
 * (the area tree is the first of them) and the cards' charts (the two trends), with the moment
 * each should leave by for the dashboard to meet its goals on the bench's slow phone: the first
 * after the document, the entry and the store's opening; the cards' three round trips later
 * (the cancellation status, then the project's menu and rights), and the charts' with them, so
 * that the replies are in by 1.9 s and the charts drawn by 2.5 s.
 */
const WAVES = [
  {
    key: 'firstRequest',
    label: 'first request (release check)',
    paths: ['check_for_updates_android'],
    goalMs: 600,
  },
  { key: 'cardRequests', label: "cards' requests", paths: ['get_area_tree_list'], goalMs: 1400 },
  {
    key: 'chartRequests',
    label: "charts' requests",
    paths: ['attendance_record/attendance_trend', 'get_scc_monitor_online_statistics'],
    goalMs: 1400,
  },
] as const;
type WaveKey = (typeof WAVES)[number]['key'];
export const TILE_GOAL = { coldMs: 1000, medianMs: 800 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** The bench's slow phone on `page`: 4× CPU slowdown, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up. */
export async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return cdp;
}

/** A simulator serving the build, a browser, and a context signed in to the demo project. */
async function signedInContext() {
  const sim = await buildSim({ appDir: resolve(process.env.BENCH_DIST ?? 'dist') });
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sim.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchBrowser();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  const session = { sim, url, browser, context, page } as unknown as PhoneSession;
  await signInTo(session, page, { project: PROJECT });
  // The dashboard's cards and the tiles' code, as a user who used the app before has them.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  await page.close();
  return {
    context,
    url,
    async close() {
      await browser.close();
      await sim.app.close();
    },
  };
}

/**
 * The dashboard's moments from navigation start: the app bar names the project; every card
 * shows its figures (each card chart has its points, the environment card its monitor, the
 * vehicle card its rows, the water card its ring); every card chart has its canvas.
 */
const LAUNCH_PROBE = `(() => {
  const probe = { longTasks: [] };
  window.__launch = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  probe.done = new Promise((resolve) => {
    const check = () => {
      const now = performance.now();
      const nav = document.querySelector('section[data-route="/nav"]');
      if (!nav) return;
      if (probe.project === undefined && (nav.querySelector('[data-testid="home-project"]')?.textContent ?? '').includes(${JSON.stringify(PROJECT)})) probe.project = now;
      const charts = [...nav.querySelectorAll('[data-testid="home-card-chart"]')];
      if (charts.length === 0) return;
      const figures = charts.every((c) => Number(c.getAttribute('data-points')) > 0)
        && (nav.querySelector('[data-testid="home-env-name"]')?.textContent ?? '').trim() !== ''
        && nav.querySelector('[data-testid="home-vehicle-row"]') !== null
        && nav.querySelector('[data-testid="home-water-ring"]') !== null;
      if (probe.figures === undefined && figures) probe.figures = now;
      if (probe.figures !== undefined && probe.charts === undefined && charts.every((c) => c.querySelector('canvas'))) {
        probe.charts = now;
        probe.chartCount = charts.length;
        observer.disconnect();
        resolve({ project: Math.round(probe.project ?? now), figures: Math.round(probe.figures), charts: Math.round(now), chartCount: charts.length });
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
})();`;

interface LaunchRun extends Record<WaveKey, number> {
  project: number;
  figures: number;
  charts: number;
  chartCount: number;
  revalidated: number;
  requests: number;
  /** From the rights reply to the first card request leaving (the area tree), in the page. */
  cardGap: number;
  /** The main thread's long tasks in that gap, ms. */
  gapTasks: number;
}

async function launchOnce(context: BrowserContext, url: string, clearCache: boolean): Promise<LaunchRun> {
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  if (clearCache) await cdp.send('Network.clearBrowserCache');
  // Requests that reached the server (none served from the cache), and the pictures among them.
  let revalidated = 0;
  let requests = 0;
  cdp.on(
    'Network.responseReceived',
    (e: { response: { url: string; fromDiskCache?: boolean; fromServiceWorker?: boolean } }) => {
      if (e.response.fromDiskCache || e.response.fromServiceWorker) return;
      requests++;
      if (e.response.url.includes('/images/')) revalidated++;
    },
  );
  await page.addInitScript(LAUNCH_PROBE);
  await page.goto(url);
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: 'window.__launch.done',
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: Omit<LaunchRun, 'revalidated' | 'requests'> } };
  const waves = (await page.evaluate(
    (waves) =>
      waves.map(({ paths }) => {
        const starts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => paths.some((p) => e.name.includes(p)))
          .map((e) => e.startTime);
        return starts.length > 0 ? Math.round(Math.min(...starts)) : -1;
      }),
    WAVES.map(({ paths }) => ({ paths: [...paths] })),
  )) as number[];
  const [cardGap, gapTasks] = (await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const rights = entries.find((e) => e.name.includes('get_my_project_action_permission_ids'));
    const area = entries.find((e) => e.name.includes('get_area_tree_list'));
    if (!rights || !area) return [-1, 0];
    const from = rights.responseEnd;
    const to = area.startTime;
    const tasks = (window as unknown as { __launch: { longTasks: [number, number][] } }).__launch.longTasks;
    const busy = tasks.reduce(
      (sum, [start, d]) => sum + Math.max(0, Math.min(to, start + d) - Math.max(from, start)),
      0,
    );
    return [Math.round(to - from), Math.round(busy)];
  })) as [number, number];
  // Let the launch settle (tile code in idle moments) before the page closes.
  await page.waitForTimeout(1500);
  await page.close();
  const [firstRequest, cardRequests, chartRequests] = waves;
  return {
    ...result.value,
    revalidated,
    requests,
    cardGap,
    gapTasks,
    firstRequest,
    cardRequests,
    chartRequests,
  };
}

export async function relaunchReport(): Promise<string[]> {
  const { context, url, close } = await signedInContext();
  const lines = [
    '',
    `Relaunch, signed in with ${PROJECT} chosen, 4× CPU slowdown, slow network (medians of ${RUNS})`,
    '',
  ];
  try {
    for (const cleared of [false, true]) {
      const runs: LaunchRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await launchOnce(context, url, cleared));
      const m = (key: keyof LaunchRun) => median(runs.map((r) => r[key]));
      const label = cleared ? 'cache cleared' : 'assets cached';
      const goal = (ms: number, g?: number) =>
        g === undefined ? '' : `   goal ≤ ${g} ms: ${verdict(ms <= g)}`;
      lines.push(
        `  ${label}: ${m('requests')} requests reached the server, ${m('revalidated')} of them for pictures (median)`,
      );
      lines.push(
        `    dashboard names the project ${String(m('project')).padStart(6)} ms${goal(m('project'), cleared ? undefined : LAUNCH_GOAL.projectMs)}`,
      );
      lines.push(
        `    every card's figures        ${String(m('figures')).padStart(6)} ms${goal(m('figures'), cleared ? undefined : LAUNCH_GOAL.figuresMs)}`,
      );
      lines.push(
        `    every card chart drawn (${m('chartCount')}) ${String(m('charts')).padStart(6)} ms${goal(m('charts'), cleared ? LAUNCH_GOAL.clearedChartsMs : LAUNCH_GOAL.chartsMs)}`,
      );
      for (const wave of WAVES)
        lines.push(
          `    ${wave.label.padEnd(29)} ${String(m(wave.key)).padStart(6)} ms leaves${cleared ? '' : `   goal ≤ ${wave.goalMs} ms: ${verdict(m(wave.key) <= wave.goalMs)}`}   runs ${runs.map((r) => r[wave.key]).join(', ')}`,
        );
      lines.push(
        `    card requests leave ${m('cardGap')} ms after the rights reply, ${m('gapTasks')} ms of it in long tasks (medians; runs ${runs.map((r) => `${r.cardGap}/${r.gapTasks}`).join(', ')})`,
      );
      lines.push(`    runs: ${runs.map((r) => `${r.project}/${r.figures}/${r.charts}`).join('  ')}`);
    }
  } finally {
    await close();
  }
  return lines;
}

/** The module tiles of the demo administrator's menu in the demo project, and their routes. */
const TILES: ReadonlyArray<readonly [string, string]> = [
  ['项目概况', '/projectInfo'],
  ['视频监控', '/videoCenter'],
  ['扬尘监测', '/environmentCenter'],
  ['塔机监测', '/towerPage'],
  ['升降机', '/liftCenter'],
  ['劳务考勤', '/workPage'],
  ['参建单位', '/enterpriseList'],
  ['车辆管理', '/vehicle_center'],
  ['水电监测', '/hydropower_center'],
  ['试块管理', '/testblock_center'],
  ['标养室', '/bys_center'],
  ['卸料平台', '/unload_center'],
  ['高支模', '/gzm_center'],
  ['AI监控', '/ai'],
  ['通讯录', '/project_user'],
];

/**
 * In the page: `__tileOpen(label)` scrolls the grid to the tile, notes the moment, taps it and
 * resolves with the first data: the first change inside the opened screen after its first
 * gateway reply (the reply's content on screen: a list's rows, a figure, a chart's box), the
 * code fetched after the tap (bytes over the wire, files) and the gateway requests in waves (a
 * request that starts after an earlier one of the opening ended begins a new wave).
 */
const TILE_PROBE = `(() => {
  performance.setResourceTimingBufferSize(5000);
  window.__tileOpen = (label, route) => new Promise((resolve) => {
    const tiles = [...document.querySelectorAll('[data-testid="home-tile"]')];
    const tile = tiles.find((t) => (t.textContent ?? '').includes(label));
    if (!tile) return resolve({ error: 'no tile ' + label });
    const pages = [...document.querySelectorAll('[data-testid="home-grid-page"]')];
    const pager = document.querySelector('[data-testid="home-grid-pager"]');
    pager.scrollLeft = pager.clientWidth * Math.max(0, pages.findIndex((p) => p.contains(tile)));
    requestAnimationFrame(() => setTimeout(() => {
      const t0 = performance.now();
      const gateway = (e) => e.initiatorType === 'xmlhttprequest' && e.startTime >= t0 && !e.name.includes('/__sim/');
      let firstData;
      let firstReplyEnd;
      const mutations = new MutationObserver(() => {
        if (firstData !== undefined) return;
        if (firstReplyEnd === undefined) {
          const replies = performance.getEntriesByType('resource').filter(gateway);
          if (replies.length === 0) return;
          firstReplyEnd = Math.min(...replies.map((r) => r.responseEnd));
        }
        const now = performance.now();
        const sections = document.querySelectorAll('section[data-route="' + route + '"]');
        if (sections.length > 0 && now >= firstReplyEnd) firstData = now;
      });
      mutations.observe(document.getElementById('root'), { childList: true, subtree: true, characterData: true, attributes: true });
      tile.click();
      const finish = () => {
        mutations.disconnect();
        const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0);
        const code = entries.filter((e) => /\\.(?:js|css)(?:$|\\?)/.test(e.name));
        const api = entries.filter(gateway).sort((a, b) => a.startTime - b.startTime);
        let waves = 0;
        let waveEnd = -1;
        for (const r of api) {
          if (waves === 0 || r.startTime > waveEnd) { waves++; waveEnd = Infinity; }
          waveEnd = Math.min(waveEnd, r.responseEnd);
        }
        resolve({
          firstData: firstData === undefined ? -1 : Math.round(firstData - t0),
          firstRequest: api.length ? Math.round(api[0].startTime - t0) : -1,
          codeBytes: code.reduce((n, e) => n + (e.transferSize || 0), 0),
          codeFiles: code.filter((e) => e.transferSize > 0).length,
          requests: api.length,
          waves,
        });
      };
      // Quiet for 1.5 s after the first data (or 8 s at most): the opening's requests are in.
      const started = performance.now();
      const wait = () => {
        const last = Math.max(0, ...performance.getEntriesByType('resource').filter((e) => e.startTime >= t0).map((e) => e.responseEnd));
        if ((firstData !== undefined && performance.now() - Math.max(last, firstData) > 1500) || performance.now() - started > 8000) finish();
        else setTimeout(wait, 200);
      };
      setTimeout(wait, 200);
    }, 0));
  });
})();`;

interface TileOpen {
  firstData: number;
  firstRequest: number;
  codeBytes: number;
  codeFiles: number;
  requests: number;
  waves: number;
  error?: string;
}

async function openAndBack(page: Page, cdp: CDPSession, label: string, path: string): Promise<TileOpen> {
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: `window.__tileOpen(${JSON.stringify(label)}, ${JSON.stringify(path)})`,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: TileOpen } };
  await page.goBack().catch(() => undefined);
  await route(page, '/nav').waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  return result.value;
}

export async function tileReport(): Promise<string[]> {
  const { context, url, close } = await signedInContext();
  const tileRuns = Number(process.env.BENCH_TILE_RUNS ?? 1);
  const lines = [
    '',
    `Module tiles of ${PROJECT} (demo administrator): tap to first data, 4× CPU, slow network, cold = a fresh launch with the cache cleared and no tile code fetched before the tap; warm = the second opening (median of ${tileRuns})`,
    '',
    `  ${'tile'.padEnd(10)} ${'cold'.padStart(6)} ${'warm'.padStart(6)}  first request (cold)  code (gz over the wire, files)  API requests / waves`,
  ];
  const colds: number[] = [];
  try {
    for (const [label, path] of TILES) {
      const cold: TileOpen[] = [];
      const warm: TileOpen[] = [];
      for (let i = 0; i < tileRuns; i++) {
        const page = await context.newPage();
        const cdp = await throttle(context, page);
        await cdp.send('Network.clearBrowserCache');
        await page.addInitScript('window.__noTilePrefetch = true;');
        await page.addInitScript(TILE_PROBE);
        await page.goto(url);
        await route(page, '/nav').getByTestId('home-project').getByText(PROJECT).waitFor({ timeout: 30_000 });
        await page.waitForLoadState('networkidle');
        // The dashboard's first data are in; its idle moments pass.
        await page.waitForTimeout(1500);
        cold.push(await openAndBack(page, cdp, label, path));
        warm.push(await openAndBack(page, cdp, label, path));
        await page.close();
      }
      const c = median(cold.map((r) => r.firstData));
      const w = median(warm.map((r) => r.firstData));
      colds.push(c);
      const one = cold[0];
      lines.push(
        `  ${label.padEnd(10 - [...label].filter((ch) => ch > '\u2e80').length)} ${String(c).padStart(6)} ${String(w).padStart(6)}  ${String(median(cold.map((r) => r.firstRequest))).padStart(6)} ms              ${(one.codeBytes / 1024).toFixed(1).padStart(6)} kB, ${String(one.codeFiles).padStart(2)}                ${one.requests} / ${one.waves}${one.error ? ` (${one.error})` : ''}`,
      );
    }
    // As a user has it: one launch (cache cleared), the tiles' code fetched in the dashboard's
    // idle moments, then every tile opened once, one after another.
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript(TILE_PROBE);
    await page.goto(url);
    await route(page, '/nav').getByTestId('home-project').getByText(PROJECT).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(8000);
    await page.waitForLoadState('networkidle');
    const prefetched: string[] = [];
    for (const [label, path] of TILES) {
      const open = await openAndBack(page, cdp, label, path);
      prefetched.push(`${label} ${open.firstData} (${open.codeFiles} files)`);
    }
    await page.close();
    lines.push(
      '',
      `  after the dashboard's idle prefetch, first openings in one launch, ms: ${prefetched.join(', ')}`,
    );
    const worst = Math.max(...colds);
    lines.push(
      '',
      `  slowest cold ${worst} ms   goal ≤ ${TILE_GOAL.coldMs} ms: ${verdict(worst <= TILE_GOAL.coldMs)};  median cold ${median(colds)} ms   goal ≤ ${TILE_GOAL.medianMs} ms: ${verdict(median(colds) <= TILE_GOAL.medianMs)}`,
    );
  } finally {
    await close();
  }
  return lines;
}
