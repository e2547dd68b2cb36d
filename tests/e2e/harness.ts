import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { buildSim, type Sim } from '../../sim/app';
import { browserClockScript, sessionClock, testClockShift } from '../../src/test_support/test_clock';

export interface PhoneSession {
  sim: Sim;
  /** Address of the app and the simulator (one origin), ending in "/". */
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A fresh page in the same context (shares storage, like a second launch). */
  relaunch(): Promise<Page>;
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
  await context.addInitScript({ content: browserClockScript(testClockShift()) });
  return context;
}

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
  const page = await context.newPage();
  await page.goto(url + (options.path ?? '').replace(/^\//, ''));
  return {
    sim,
    url,
    browser,
    context,
    page,
    async relaunch() {
      const next = await context.newPage();
      await next.goto(url);
      return next;
    },
    async close() {
      await browser.close();
      await sim.app.close();
    },
  };
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}
