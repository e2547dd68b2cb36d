// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '@/routers/route_names';
import { buildSim } from '../sim/app';
import { RELEASE_LIST } from '../sim/routes/release';
import { devSimulator, forSimulator } from './dev_simulator';

describe('which requests the dev server hands to the simulator', () => {
  let prefixes: ReadonlySet<string>;
  // Only the set of prefixes is needed, so the simulator app is closed at once. The cases read
  // `prefixes` inside their callbacks, because their tables are built before this hook runs.
  beforeAll(async () => {
    const sim = await buildSim();
    prefixes = sim.prefixes;
    await sim.app.close();
  });

  it.each([
    '/morva/system/v1.8/open_api/app_release/check_for_updates_android',
    '/pelk/v0.6/anything?Page=0',
    '/__sim/captcha',
    '/amap/v3/geocode/regeo?location=1,2',
    '/agreement/amap_privacy.html',
    '/video/list.html',
  ])('%s goes to the simulator', (url) => {
    expect(forSimulator(url, prefixes)).toBe(true);
  });

  // The last two cases mark the boundary: `/amap/v3/...` goes to the simulator, while a bare
  // `/amap`, with or without a query, does not.
  it.each([
    '/',
    '/index.html',
    '/kit.html',
    '/@vite/client',
    '/src/main.tsx?t=1',
    '/node_modules/.vite/deps/preact.js?v=1',
    '/images/icon_tenant.png',
    '/amap',
    '/amap?lat=1',
  ])('%s stays with the dev server', (url) => {
    expect(forSimulator(url, prefixes)).toBe(false);
  });

  it("no route of the app is one of the simulator's addresses", () => {
    // Filtering instead of testing name by name makes a failure print the routes that clash.
    expect(ROUTE_NAMES.filter((name) => forSimulator(name, prefixes))).toEqual([]);
  });
});

// One server serves all the tests of this block, so the simulator's clock and hit counts carry
// over from one to the next.
describe('the dev server with the simulator behind it', () => {
  let server: ViteDevServer;
  let base: string;
  beforeAll(async () => {
    // `configFile: false` keeps the project's own Vite config out, so the simulator plugin is the
    // only one added here. Port 0 lets the system pick a free port, which can be read only after
    // `listen`.
    server = await createServer({
      configFile: false,
      root: new URL('..', import.meta.url).pathname,
      plugins: [devSimulator()],
      server: { host: '127.0.0.1', port: 0, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
      logLevel: 'silent',
    });
    await server.listen();
    base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
  });
  afterAll(() => server?.close());

  // Sets the simulator's clock, or clears it with null. Callers must await it before asking for a
  // page, or the page may still reflect the earlier setting.
  const setClock = (now: string | null) =>
    fetch(`${base}/__sim/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now }),
    });

  it("answers the gateway's requests and the control endpoints, bodies both ways", async () => {
    const unsigned = await fetch(base + RELEASE_LIST, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect([unsigned.status, await unsigned.json()]).toEqual([409, { Code: 'Sign.Bad' }]);
    // The exact match needs this to be the server's first counted request. It also shows that a
    // refused request counts as a hit and that the request for the counts does not.
    expect(await (await fetch(`${base}/__sim/hits`)).json()).toEqual({ [RELEASE_LIST]: 1 });
    const settings = await fetch(`${base}/__sim/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: '2026-03-04 23:30:00' }),
    });
    expect((await settings.json()).now).toBe('2026-03-04 23:30:00');
  });

  it("serves the app's own addresses itself", async () => {
    const page = await fetch(`${base}/login/smsLogin`, { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('/src/main.tsx');
  });

  it('puts its pages on a fixed demo clock ahead of the app, and on the real time without one', async () => {
    const page = async () =>
      (await fetch(`${base}/login/smsLogin`, { headers: { accept: 'text/html' } })).text();
    // Matches only a script tag without attributes, so the module scripts of the page are passed
    // over and null means that no clock script was put in.
    const firstScript = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html);

    // The test before leaves a fixed time set, so it has to be cleared first.
    await setClock(null);
    expect(firstScript(await page())).toBeNull();
    // Taken before the clock is set, so that the time since `asked` is never shorter than the time
    // the demo clock has been running.
    const asked = Date.now();
    await setClock('2026-03-01 10:00:00');
    const html = await page();
    const found = firstScript(html);
    expect(found).not.toBeNull();
    expect(found?.index).toBeLessThan(html.indexOf('<script type="module"'));
    const scope = { Date } as { Date: DateConstructor };
    // The parameter named `globalThis` hides the real one, so a `Date` the script puts there lands
    // on `scope` and the test's own `Date` keeps the real time.
    new Function('globalThis', found?.[1] ?? '')(scope);
    // The page's clock runs on from the time set, by no more than the time since it was set.
    const ahead = scope.Date.now() - Date.parse('2026-03-01T10:00:00+08:00');
    expect(ahead).toBeGreaterThanOrEqual(-1000);
    // With 300 ms gone since `asked`, the page's clock may be at most 1,300 ms past 10:00:00 at
    // UTC+8; the line above allows it to be up to one second behind.
    expect(ahead).toBeLessThanOrEqual(Date.now() - asked + 1000);
    await setClock(null);
    expect(firstScript(await page())).toBeNull();
  });

  // Splits one directive into its sources: `script-src` in "default-src 'self'; script-src 'self'
  // 'sha256-x'" gives the two entries after the name. The space after the name keeps
  // `script-src-elem` from matching. A missing policy or directive gives undefined, which fails
  // the comparisons.
  const directive = (policy: string | null, name: string) =>
    new RegExp(`(?:^|; )${name} ([^;]*)`).exec(policy ?? '')?.[1].split(' ');

  it("sends the app's policy with its pages: the demo clock's script by its hash, the hot-reload socket; the simulator's replies go without", async () => {
    const host = base.slice('http://'.length);
    try {
      const plain = await fetch(`${base}/nav`, { headers: { accept: 'text/html' } });
      const policy = plain.headers.get('content-security-policy');
      // Compared exactly, so with no demo clock set the policy must not allow any inline script.
      expect(directive(policy, 'script-src')).toEqual(["'self'"]);
      expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
      expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining([`ws://${host}`, "'self'"]));

      await setClock('2026-03-01 10:00:00');
      for (const path of ['/nav', '/kit.html']) {
        const page = await fetch(base + path, { headers: { accept: 'text/html' } });
        const script = /<script>([\s\S]*?)<\/script>/.exec(await page.text())?.[1] ?? '';
        // A browser hashes the exact text between the tags, white space included, so the hash is
        // taken from the page as served. One changed character would give another hash and the
        // script would be blocked.
        const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
        expect(directive(page.headers.get('content-security-policy'), 'script-src'), path).toEqual([
          "'self'",
          hash,
        ]);
      }
      const hits = await fetch(`${base}/__sim/hits`);
      expect(hits.headers.get('content-security-policy')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that the shared server is not left on the demo
      // clock.
      await setClock(null);
    }
  });
});

describe('the simulator closes with the dev server that started it', () => {
  it.each([
    ['listening on its own port', false],
    ['in middleware mode (no httpServer)', true],
  ])('%s', async (_mode, middlewareMode) => {
    const server = await createServer({
      configFile: false,
      root: new URL('..', import.meta.url).pathname,
      plugins: [devSimulator()],
      server: { host: '127.0.0.1', port: 0, hmr: false, ws: false, middlewareMode },
      optimizeDeps: { noDiscovery: true, include: [] },
      logLevel: 'silent',
    });
    // In middleware mode Vite has no HTTP server of its own to listen with; its handlers are
    // reached only through `front`.
    if (!middlewareMode) await server.listen();
    // The dev server's handlers behind a port of the test's own, which stays open after the close.
    const front = createHttpServer(server.middlewares);
    await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));
    const hits = `http://127.0.0.1:${(front.address() as AddressInfo).port}/__sim/hits`;
    try {
      // Shows the simulator answering first; without this, the 502 below could come from one that
      // never started.
      expect((await fetch(hits)).status).toBe(200);
      await server.close();
      const after = await fetch(hits);
      expect([after.status, await after.json()]).toEqual([
        502,
        { Code: 'Server.Error', Message: '模拟服务不可用' },
      ]);
    } finally {
      // Closes the server when a step above failed before its own close. When all went well this
      // is a second call, which must also complete without an error.
      await server.close();
      await new Promise((done) => front.close(done));
    }
  });
});
