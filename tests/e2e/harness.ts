import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { buildSim, type Sim } from '../../sim/app';
import { browserClockScript, sessionClock, testClockShift } from '../../src/test_support/test_clock';

export interface PhoneSession {
  sim: Sim;
  /** Address of the app and the simulator (one origin), ending in "/". */
  url: string;
  browser: Browser;
  context: BrowserContext;
  /** The first launch's page (a relaunch closes it). */
  page: Page;
  /**
   * Ends the app: every open page of the context is closed once the requests it has on the way
   * are answered; what a page starts from then on is held and never reaches the simulator. Change
   * the gateway (faults, clock, forgotten tokens) between `quit()` and `relaunch()`, so that no
   * earlier page meets the change and acts on the shared storage.
   */
  quit(): Promise<void>;
  /**
   * A new start of the app in the same context (shares storage, like a second launch): the earlier
   * pages end first (`quit`), then a fresh page opens at `path` (the app's root when absent).
   */
  relaunch(path?: string): Promise<Page>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('bash', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Launches the headless chromium; `extraArgs` are added to its command line (e.g. a fake camera). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/**
 * The simulator's data clock under test: the run's day late in the evening (the instant this
 * process's clock started at), so that all of the day's seeded records are there and the counts
 * do not depend on the hour the tests run.
 */
export function lateToday(): string {
  return sessionClock();
}

/**
 * A phone-sized context (`options` added to `PHONE`) whose pages run on this process's clock,
 * which the simulator's data, tokens and signatures read too.
 */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  // A wait for an element ends as soon as it is there; its limit only stops a hang, and a
  // machine busy with other work may take longer than the library's half a minute.
  context.setDefaultTimeout(90_000);
  await context.addInitScript({ content: browserClockScript(testClockShift()) });
  return context;
}

/** How long the end of the app waits for its pages' requests on the way (the longest scripted delay is 21 s). */
const QUIT_WAIT_MS = 40_000;

/** Request kinds an app's end waits for: not the media streams, which may stay open. */
const STREAMING = new Set(['media', 'websocket', 'eventsource']);

/**
 * Follows the requests every page of `context` has sent and not yet seen answered (or failed):
 * `onTheWay` lists a page's (their addresses). A request `hold` takes is not on the way: a route
 * keeps it in the browser, never sent.
 */
function requestTracker(context: BrowserContext) {
  const byPage = new WeakMap<Page, Set<Request>>();
  const held = new WeakSet<Request>();
  context.on('page', (page) => {
    const pending = new Set<Request>();
    byPage.set(page, pending);
    page.on('request', (r) => {
      if (!STREAMING.has(r.resourceType()) && !held.has(r)) pending.add(r);
    });
    const done = (r: Request) => pending.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  return {
    onTheWay: (page: Page) => [...(byPage.get(page) ?? [])].map((r) => r.url()),
    hold(request: Request) {
      held.add(request);
      for (const page of context.pages()) byPage.get(page)?.delete(request);
    },
  };
}

/** Resolves in a page once the tasks queued before it (a reply's handlers among them) have run. */
const settled = () => new Promise<void>((done) => setTimeout(() => setTimeout(done, 0), 0));

/** Starts a simulator on a free port serving the built app, and a phone-sized page on it. */
export async function openPhone(
  options: { path?: string; browserArgs?: readonly string[]; now?: string } = {},
): Promise<PhoneSession> {
  const sim = await buildSim({ appDir: resolve('dist'), now: options.now ?? lateToday() });
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sim.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await launchBrowser(options.browserArgs);
  const context = await newPhoneContext(browser);
  const requests = requestTracker(context);
  const open = async (path = '') => {
    const page = await context.newPage();
    await page.goto(url + path.replace(/^\//, ''));
    return page;
  };
  const quit = async () => {
    const pages = context.pages();
    // Nothing new leaves an ending page: its requests are held, neither sent nor answered.
    await Promise.all(pages.map((p) => p.route('**/*', (r) => requests.hold(r.request()))));
    const deadline = Date.now() + QUIT_WAIT_MS;
    for (;;) {
      const left = pages.flatMap((p) => requests.onTheWay(p));
      if (left.length === 0) break;
      if (Date.now() > deadline) {
        throw new Error(`requests still on the way at the end of the app: ${left.join(', ')}`);
      }
      await new Promise((done) => setTimeout(done, 50));
    }
    // The pages' scripts take the last replies before they end (what they start now is held).
    await Promise.all(pages.map((p) => p.evaluate(settled).catch(() => undefined)));
    await Promise.all(pages.map((p) => p.close()));
  };
  const page = await open(options.path);
  return {
    sim,
    url,
    browser,
    context,
    page,
    quit,
    async relaunch(path) {
      await quit();
      return open(path);
    },
    async close() {
      await browser.close();
      await sim.app.close();
    },
  };
}

/**
 * Resolves once the page has drawn two frames since the call: what an input it was given just
 * before (a tap on a chart, say) shows by then, however slow the machine.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** A screenshot at 360 px, then at the usual 390 px. */
export async function snapWidths(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 360, height: 740 });
  await snap(page, `${name}_360`);
  await page.setViewportSize({ width: 390, height: 844 });
  await snap(page, `${name}_390`);
}

/** Waits for the toolkit's toast showing `text` and for the end of its fade-in; the toast. */
export async function toastUp(page: Page, text: string): Promise<Locator> {
  const toast = page.locator('.adm-toast-main', { hasText: text });
  await toast.waitFor();
  await page.waitForFunction(
    (el) => el !== null && getComputedStyle(el.closest('.adm-toast-mask') ?? el).opacity === '1',
    await toast.elementHandle(),
  );
  return toast;
}
