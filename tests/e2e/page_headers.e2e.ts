/*
 * Checks the response headers of the pages a running app serves, first by reading them over a
 * plain fetch and then by letting a real browser enforce the frame rule from a page on another
 * host. Both tests keep their phone session in one shared variable, and the hook after each test
 * closes it, so a failed check leaves no session behind.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './harness';

describe('headers of the served page', () => {
  let s: PhoneSession | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('the pages refuse every frame, name their type and trim the referrer', async () => {
    s = await openPhone({ path: '/' });
    for (const path of ['/', '/nav', '/towerMonitoring']) {
      const res = await fetch(new URL(path, s.url));
      // The directive must stand whole between semicolons or the ends of the header:
      // "frame-ancestors 'none'; img-src *" passes, while 'none' followed by a further source
      // fails.
      expect(res.headers.get('content-security-policy'), path).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
      expect(res.headers.get('x-frame-options'), path).toBe('DENY');
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(res.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
    }
    // The script's address is taken from the loaded page, so the check follows whatever name the
    // build gave the file.
    const script = await s.page.locator('script[src^="/assets/"]').first().getAttribute('src');
    const asset = await fetch(new URL(script ?? '', s.url));
    expect(asset.headers.get('content-type')).toMatch(/javascript/);
    expect(asset.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('a page on another site cannot frame "/nav"', async () => {
    s = await openPhone({ path: '/' });
    const { page, url } = s;
    // The other site's page frames the app, and, to show that its frames do load, a page of the
    // simulator that is sent without the app's headers.
    const body = `<iframe id="app" src="${url}nav"></iframe><iframe id="other" src="${url}__sim/hits"></iframe>`;
    const site = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(body));
    // Port 0 lets the system choose a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
    try {
      const { port } = site.address() as AddressInfo;
      await page.goto(`http://other.localhost:${port}/`);
      const frameOf = async (id: string) => (await page.locator(`#${id}`).elementHandle())?.contentFrame();
      const other = await frameOf('other');
      await expect.poll(() => other?.locator('body').textContent()).toMatch(/^\{/);
      // The refused frame holds the browser's error page, never the app.
      const app = await frameOf('app');
      await expect.poll(() => app?.url()).toMatch(/^chrome-error:/);
      expect(await app?.locator('#root').count()).toBe(0);
    } finally {
      await new Promise((done) => site.close(done));
    }
  });
});
