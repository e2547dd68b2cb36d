import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { swipeSideways } from './gesture_steps';
import { launchBrowser, newPhoneContext, type PhoneSession } from './harness';
import { openTile, route, signInTo } from './login_steps';

let server: ViteDevServer;
let browser: Browser;
let url: string;

beforeAll(async () => {
  // The development server as `npm run dev` starts it, its simulator behind it: the chart
  // library's development build prints what the production build leaves out.
  // Its own dependency cache: a developer's `npm run dev` keeps its own.
  server = await createServer({
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
    cacheDir: 'node_modules/.vite/e2e_dev_console',
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | undefined;
  url = `http://127.0.0.1:${address?.port}/`;
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the development console', () => {
  it('has no warning or error on the dashboard, its pager and the statistics charts', async () => {
    // The dev server's simulator runs in this process, on its clock, as the page does.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const messages: string[] = [];
    page.on('console', (m) => messages.push(`${m.type()}: ${m.text()} ${m.location().url}`));
    await page.goto(url);
    // The sign-in steps reach the simulator through the dev server, as the app does.
    await signInTo({ url } as PhoneSession, page, { project: '滨江花园一期' });
    const cards = route(page, '/nav').getByTestId('home-card-chart').locator('canvas');
    await cards.first().waitFor();
    // A finger turns the tile pager to its second page and back.
    const pager = route(page, '/nav').getByTestId('home-grid-pager');
    await swipeSideways(page, pager, -200);
    await swipeSideways(page, pager, 200);
    for (const [tile, tab] of [
      ['标养室', '监控统计'],
      ['车辆管理', '监控统计'],
    ]) {
      const name = await openTile(page, tile);
      await route(page, name).getByRole('tab', { name: tab }).click();
      await route(page, name).locator('canvas:visible').first().waitFor();
      await page.goBack();
      await route(page, '/nav').waitFor();
    }
    expect(messages.filter((m) => m.includes('[ECharts]'))).toEqual([]);
    // The demo's one picture that is missing on purpose (a gate passage without its photo).
    const missing = /missing-photo/;
    expect(messages.filter((m) => /^(warning|error):/.test(m) && !missing.test(m))).toEqual([]);
    await context.close();
  });
});
