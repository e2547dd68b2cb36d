/**
 * Benchmarks: bundle size per route, the sign-in critical path, the time to an interactive first
 * screen on a slow phone (4× CPU slowdown, slow network) served as `npm start` serves it, and the
 * request client's own cost. Prints each figure beside its goal.
 *   npm run bench            (BENCH_NO_BUILD=1 reuses dist/)
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { closure, readBuild, signInPath, sizes } from '../build/bundle_sizes';
import { buildSim } from '../sim/app';
import { launchBrowser, PHONE } from '../tests/e2e/harness';
import { relaunchReport, throttle, tileReport } from './launches';

const DIST = resolve(process.env.BENCH_DIST ?? 'dist');

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} kB`;

/** Goals, printed beside the figures. */
const GOAL = {
  criticalKb: 120,
  interactiveMs: 1500,
  decodeRatio: 3,
  /** DOM of a long list, as a multiple of one screenful's. */
  listDomRatio: 2,
  frameP95Ms: 16.7,
};

const RELEASE_LIST = '/morva/system/v1.8/open_api/app_release/get_current_app_release_page_list';

/**
 * A long paged list: the release list with 1,000 rows (50 pages of 20, loaded by taps on the
 * footer), its DOM against one screenful's, and the frame times while it scrolls at 4× CPU.
 */
async function longListReport(): Promise<string[]> {
  const sim = await buildSim({ appDir: DIST });
  sim.state.settings.releaseCount = 1000;
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sim.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(url);
    // Taps, as on a phone: a mouse left over the list would have the browser hit-test and send
    // hover events on every scrolled frame, which a touch screen never does.
    await page.getByRole('button', { name: '同意', exact: true }).tap({ timeout: 15_000 });
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).tap();
    await page.getByTestId('tab-my').getByText('关于').tap();
    await page.locator('section[data-route="/aboutPage"]').getByText('功能介绍').tap();
    const list = page.locator('section[data-route="/updateList"]');
    await list.locator('.update-list__row').first().waitFor();
    const footer = list.locator('.paged-list__footer');
    let pages = 1;
    while ((await footer.textContent()) !== '没有更多数据了') {
      const reply = page.waitForResponse((r) => r.url().includes(RELEASE_LIST));
      await footer.tap();
      await reply;
      await page.waitForFunction(
        () =>
          document.querySelector('section[data-route="/updateList"] .paged-list__footer')?.textContent !==
          '加载中...',
      );
      pages++;
    }
    const scroller = list.locator('.paged-list');
    const dom = await scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      let screenful = 0;
      for (const row of el.querySelectorAll('.paged-list__row')) {
        const r = row.getBoundingClientRect();
        if (r.bottom > box.top && r.top < box.bottom) screenful += row.querySelectorAll('*').length + 1;
      }
      return {
        all: el.querySelectorAll('*').length,
        screenful,
        rows: el.querySelectorAll('.paged-list__row').length,
      };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Given as text: the runner's own function wrappers do not exist in the page. Per frame:
    // the rAF interval (vsync-bound: it cannot go below the display's period, and headless
    // Chromium jitters around it) and the frame's own main-thread work, from the frame's start
    // (the rAF timestamp) to the end of its rendering (a message posted in the rAF callback runs
    // after the frame's style, layout and paint and after every task queued before it, React's
    // scroll render included). The work leaves out the idle wait for the next vsync. The interval
    // is quantised to the display's period: the p95 goal is met when under 5 % of the frames take
    // more than one period (a p95 within 1.5 periods), the harness's jitter around it aside.
    const measure = (scroll: number) => `new Promise((done) => {
      const el = document.querySelector('section[data-route="/updateList"] .paged-list');
      const deltas = [];
      const work = [];
      let last = performance.now();
      let n = 0;
      const channel = new MessageChannel();
      let frameStart = 0;
      channel.port1.onmessage = () => work.push(performance.now() - frameStart);
      requestAnimationFrame(function step(now) {
        deltas.push(now - last);
        last = now;
        frameStart = now;
        channel.port2.postMessage(0);
        el.scrollTop += ${scroll};
        if (++n < 300) requestAnimationFrame(step);
        else setTimeout(() => done({ deltas: deltas.slice(5), work: work.slice(5) }), 100);
      });
    })`;
    type Frames = { deltas: number[]; work: number[] };
    const idle = (await page.evaluate(measure(0))) as Frames;
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    const scrolled = (await page.evaluate(measure(60))) as Frames;
    // And back up, from where the scroll down ended.
    const scrolledUp = (await page.evaluate(measure(-60))) as Frames;
    await context.close();
    const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const period = median(idle.deltas);
    const missed = (xs: number[]) => xs.filter((d) => d > period * 1.5).length / xs.length;
    const intervalP95 = p95(scrolled.deltas);
    const ratio = dom.all / Math.max(1, dom.screenful);
    return [
      '',
      `Long list: ${dom.rows} rows in the page after ${pages} pages (1,000 rows), 4× CPU while scrolling`,
      '',
      `  list DOM nodes        ${String(dom.all).padStart(6)}  (one screenful: ${dom.screenful}, ${ratio.toFixed(2)}×)   goal ≤ ${GOAL.listDomRatio}×: ${verdict(ratio <= GOAL.listDomRatio)}`,
      `  p95 frame interval    ${intervalP95.toFixed(1).padStart(6)} ms (${scrolled.deltas.length} frames, 60 px each, rAF to rAF; with no scrolling ${p95(idle.deltas).toFixed(1)} ms, median ${period.toFixed(1)} ms)   goal ≤ ${GOAL.frameP95Ms} ms: ${verdict(intervalP95 <= period * 1.5)}`,
      `  frames past one vsync ${(missed(scrolled.deltas) * 100).toFixed(1).padStart(6)} %  (interval > 1.5 × ${period.toFixed(1)} ms; with no scrolling ${(missed(idle.deltas) * 100).toFixed(1)} %; the goal holds when under 5 %)`,
      `  p95 frame work        ${p95(scrolled.work).toFixed(1).padStart(6)} ms (frame start to the first task after its paint, an upper bound: Chromium may run the next frame first; with no scrolling ${p95(idle.work).toFixed(1)} ms)`,
      `  scrolling back up: p95 frame interval ${p95(scrolledUp.deltas).toFixed(1)} ms (${scrolledUp.deltas.length} frames, 60 px each)   goal ≤ ${GOAL.frameP95Ms} ms: ${verdict(p95(scrolledUp.deltas) <= period * 1.5)}`,
      `  scrolling back up: frames past one vsync ${(missed(scrolledUp.deltas) * 100).toFixed(1)} %, p95 frame work ${p95(scrolledUp.work).toFixed(1)} ms`,
    ];
  } finally {
    await browser.close();
    await sim.app.close();
  }
}

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** The sign-in critical path: the entry and the start-up screens with all they import, JS + CSS gzip. */
function criticalPathReport(): string[] {
  const { manifest, entryKey, gz } = readBuild(DIST);
  const keys = signInPath(manifest, entryKey);
  const { js, css } = sizes(manifest, gz, keys);
  const total = (js + css) / 1024;
  return [
    '',
    `Sign-in critical path (entry, splash, "/nav", "/login/smsLogin"): ${keys.size} files`,
    `  js + css gzip                               ${total.toFixed(1).padStart(7)} kB   goal ≤ ${GOAL.criticalKb} kB: ${verdict(total <= GOAL.criticalKb)}`,
  ];
}

function bundleReport(): string[] {
  const { manifest, entryKey, gz } = readBuild(DIST);
  const entry = closure(manifest, entryKey);
  const lines = ['Bundle (gzip) per route: what the route loads beyond the start-up bundle', ''];
  const base = sizes(manifest, gz, entry);
  lines.push(`  ${'start-up (index.html)'.padEnd(58)} js ${kb(base.js)}  css ${kb(base.css)}`);
  const dynamic = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry)
    .sort();
  for (const key of dynamic) {
    const own = sizes(manifest, gz, closure(manifest, key), entry);
    lines.push(`  ${(manifest[key].src ?? key).padEnd(58)} js ${kb(own.js)}  css ${kb(own.css)}`);
  }
  return lines;
}

/** Records, in the page, when the root first shows text and the first idle moment after it. */
const FIRST_SCREEN_PROBE = `(() => {
  const probe = {};
  window.__firstScreen = probe;
  probe.done = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.textContent.trim().length === 0) return;
      observer.disconnect();
      probe.content = performance.now();
      requestIdleCallback(() => {
        probe.interactive = performance.now();
        const nav = performance.getEntriesByType('navigation')[0];
        const finish = () => resolve({ content: Math.round(probe.content), interactive: Math.round(probe.interactive), load: Math.round(nav.loadEventStart) });
        if (nav.loadEventStart > 0) finish();
        else addEventListener('load', () => setTimeout(finish, 0));
      }, { timeout: 10000 });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})();`;

async function firstScreenReport(): Promise<string[]> {
  const sim = await buildSim({ appDir: DIST });
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sim.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchBrowser();
  const lines = [
    '',
    'First screen, 4× CPU slowdown, slow network (150 ms RTT, 1.6 Mbit/s down), cold cache',
    '',
  ];
  try {
    const runs: { content: number; load: number; interactive: number; wire: number }[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await throttle(context, page);
      let wire = 0;
      cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
        wire += e.encodedDataLength;
      });
      // The moments are taken in the page, from its navigation start, by a script that runs
      // before the app's: the first text in the root (the consent dialog of a first start), then
      // the first idle callback after it (the main thread has a free moment for input; it runs
      // only after every pending task, long ones included). The runner only reads them through
      // the DevTools protocol once they are in, so none of its own scripts runs in the window.
      await page.addInitScript(FIRST_SCREEN_PROBE);
      await page.goto(url, { waitUntil: 'load' });
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression: 'window.__firstScreen.done',
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value: { content: number; interactive: number; load: number } } };
      const { content, interactive, load } = result.value;
      runs.push({ content, load, interactive, wire });
      await context.close();
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    lines.push(
      `  load event            ${String(median(runs.map((r) => r.load))).padStart(6)} ms (median of 3)`,
    );
    lines.push(
      `  first screen content  ${String(median(runs.map((r) => r.content))).padStart(6)} ms (median of 3)`,
    );
    const interactive = median(runs.map((r) => r.interactive));
    lines.push(
      `  first screen interactive ${String(interactive).padStart(3)} ms (median of 3)   goal ≤ ${GOAL.interactiveMs} ms: ${verdict(interactive <= GOAL.interactiveMs)}`,
    );
    lines.push(
      `  bytes on the wire     ${kb(median(runs.map((r) => r.wire)))} (until interactive, compressed as served, median of 3)`,
    );
  } finally {
    await browser.close();
    await sim.app.close();
  }
  return lines;
}

async function clientCostReport(): Promise<string[]> {
  const path = resolve('bench/client_cost.ts');
  if (!existsSync(path)) return [];
  const mod = (await import(path)) as { runClientCostBench?: () => Promise<string[]> };
  const cost = mod.runClientCostBench ? ['', ...(await mod.runClientCostBench())] : [];
  const ratioLine = cost.find((l) => l.includes('overhead ratio'));
  const ratio = ratioLine ? Number.parseFloat(ratioLine.split(')').pop() ?? '') : Number.NaN;
  if (Number.isFinite(ratio)) {
    cost.push(
      `  decoding goal: whole reply path ≤ ${GOAL.decodeRatio}× JSON.parse: ${verdict(ratio <= GOAL.decodeRatio)}`,
    );
  }
  return cost;
}

if (process.env.BENCH_NO_BUILD !== '1' || !existsSync(resolve(DIST, '.vite/manifest.json'))) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
// `BENCH_ONLY=list` (or `size`, `first`, `relaunch`, `tiles`, `decode`) runs one part.
const only = process.env.BENCH_ONLY;
let failed = false;
/** A part's lines; a part that fails to run says so in one line, and the bench ends with status 1. */
async function part(name: string, report: () => string[] | Promise<string[]>): Promise<string[]> {
  if (only && only !== name) return [];
  try {
    return await report();
  } catch (error) {
    failed = true;
    if (process.env.BENCH_DEBUG) console.error(error);
    return ['', `${name}: not measured (${(error as Error).message})`];
  }
}
// The request client's cost is taken first, in-process, before any browser runs beside it.
const cost = await part('decode', clientCostReport);
const out = [
  ...(await part('size', () => [...bundleReport(), ...criticalPathReport()])),
  ...(await part('first', firstScreenReport)),
  ...(await part('relaunch', relaunchReport)),
  ...(await part('tiles', tileReport)),
  ...(await part('list', longListReport)),
  ...cost,
];
console.log(out.join('\n'));
// Every server and browser of the parts is closed by now: the process ends by itself.
process.exitCode = failed ? 1 : 0;
