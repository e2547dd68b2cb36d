import { AsyncLocalStorage } from 'node:async_hooks';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Whether the dev server hands `url` to the simulator: it lies under the first folder of one of
 * the simulator's routes (`prefixes`, e.g. "/amap/"). Everything else (the app's routes, "/amap"
 * the map picker's among them, the dev server's own modules, `public/`) stays with the dev server.
 */
export function forSimulator(url: string, prefixes: ReadonlySet<string>): boolean {
  const path = url.split(/[?#]/)[0];
  for (const prefix of prefixes) if (path.startsWith(prefix)) return true;
  return false;
}

/**
 * The app's policy for a page of the dev server at `host`: its connections may also go to the
 * dev server's hot-reload socket on that host (Vite's client opens it beside the page).
 */
export function devPagePolicy(policy: string, host: string | undefined): string {
  if (!host) return policy;
  return policy.replace(/(^|; )connect-src /, `$1connect-src ws://${host} `);
}

/**
 * The dev server plays the back-end as `npm start` does: it starts the gateway simulator (no
 * built app of its own) on a free loopback port and passes the simulator's addresses to it, body
 * and reply streamed as they come, with the request's own Host (the simulator builds its upload
 * and picture addresses from it). The app's blank and relative addresses (`.env`) resolve
 * against the dev server, so the edited screens run against the demo data.
 *
 * The dev server's own replies carry the app's Content-Security-Policy (`sim/csp.ts`, from the
 * dev server's settings) as `npm start`'s pages do, so that a page breaking it shows here too.
 * The policy adds only the hot-reload socket (`devPagePolicy`); the demo clock's script is
 * allowed by its hash, taken of the very script the page is served with.
 */
export function devSimulator(): Plugin {
  let pageClockScript: () => string | undefined = () => undefined;
  /** The demo clock script of the page the current request is served (fixed as the request came in). */
  const servedScript = new AsyncLocalStorage<{ script: string | undefined }>();
  /** The simulator each dev server started, by the server's client environment. */
  const started = new WeakMap<object, { close(): Promise<unknown> }>();
  return {
    name: 'dev-simulator',
    apply: 'serve',
    // On a fixed demo clock the page runs on it, as the pages `npm start` serves do.
    transformIndexHtml: (): HtmlTagDescriptor[] => {
      const script = (servedScript.getStore() ?? { script: pageClockScript() }).script;
      return script === undefined ? [] : [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
    },
    // A dev server closes each of its environments as it closes (or restarts), in any mode: a
    // server in middleware mode has no httpServer of its own to watch. The simulator goes with it.
    async closeBundle() {
      const sim = started.get(this.environment);
      started.delete(this.environment);
      await sim?.close();
    },
    async configureServer(server) {
      // The demo data's days and hours are China time, whatever the machine's zone.
      process.env.TZ = 'Asia/Shanghai';
      // Loaded as `npm run sim` runs it (through tsx), outside the config's own bundle.
      const { tsImport } = await import('tsx/esm/api');
      const from = pathToFileURL(`${server.config.root}/`).href;
      const [{ buildSim }, { demoBanner }, csp, { scriptHashSource }] = (await Promise.all([
        tsImport('./sim/app.ts', from),
        tsImport('./sim/banner.ts', from),
        tsImport('./sim/csp.ts', from),
        tsImport('./sim/demo_clock.ts', from),
      ])) as [
        typeof import('../sim/app'),
        typeof import('../sim/banner'),
        typeof import('../sim/csp'),
        typeof import('../sim/demo_clock'),
      ];
      const settings = csp.cspSettingsOf(server.config.env);
      const sim = await buildSim();
      const { app, prefixes } = sim;
      pageClockScript = sim.pageClockScript;
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      started.set(server.environments.client, app);

      server.middlewares.use((req, res, next) => {
        if (!req.url || !forSimulator(req.url, prefixes)) {
          const script = pageClockScript();
          const policy = csp.contentSecurityPolicy(settings, script ? [scriptHashSource(script)] : []);
          res.setHeader('content-security-policy', devPagePolicy(policy, req.headers.host));
          return servedScript.run({ script }, next);
        }
        const upstream = request(
          { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        upstream.on('error', (error) => {
          if (res.headersSent) return res.destroy(error);
          res.statusCode = 502;
          res.setHeader('content-type', 'application/json; charset=utf-8');
          res.end(JSON.stringify({ Code: 'Server.Error', Message: '模拟服务不可用' }));
        });
        req.pipe(upstream);
      });

      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const line of ['Plays the back-end with the gateway simulator.', ...demoBanner()])
          server.config.logger.info(`  ${line}`);
      };
    },
  };
}
