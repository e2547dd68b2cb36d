/*
 * Starts a Vite dev server on a free port, opens its root page in a phone browser and reads the
 * policy header, the console and the page's clock. One server and one browser serve the whole
 * suite, and setClock posts to the same server, so it works only once the server has resolved its
 * URL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './harness';

/** `npm run dev` as a newcomer runs it: the project's Vite config, the simulator behind it. */
describe('the dev server', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let base: string;
  // Its own dependency cache, so that a developer's running dev server keeps its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'dev-server-e2e-'));
  beforeAll(async () => {
    server = await createServer({
      root: new URL('../..', import.meta.url).pathname,
      cacheDir,
      server: { port: 0 },
      logLevel: 'silent',
    });
    await server.listen();
    base = server.resolvedUrls?.local[0] ?? '';
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    // The server is closed first, since the folder is its cache.
    rmSync(cacheDir, { recursive: true, force: true });
  });

  const setClock = (now: string | null) =>
    fetch(`${base}__sim/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now }),
    });

  it("serves its pages under the app's policy: no breach, on a fixed demo clock too, and hot reload connects", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    try {
      const reply = await page.goto(base);
      // The directive must end right after 'self': script-src 'self' 'unsafe-inline' would not
      // match.
      expect(reply?.headers()['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
      // A first load may reload once while the dev server bundles the dependencies it found.
      await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 90_000 });
      await expect.poll(() => consoleLines).toContain('[vite] connected.');

      await setClock('2026-03-01 10:00:00');
      await page.reload();
      await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 30_000 });
      const pageTime = await page.evaluate(() => Date.now());
      // 10:00 at +08:00 is 02:00 UTC. The clock runs on while the page loads, hence a minute's
      // tolerance instead of an equal value.
      expect(Math.abs(pageTime - Date.parse('2026-03-01T10:00:00+08:00'))).toBeLessThan(60_000);

      expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    } finally {
      // Runs after a failed check too, so the server does not stay on the set day.
      await setClock(null);
      await context.close();
    }
  }, 150_000);
});
