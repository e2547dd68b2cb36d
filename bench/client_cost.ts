/**
 * `npm run bench`: the request client's own cost per request, in-process. The client's modules
 * read Vite build settings, so they are loaded through Vite's server-side module loader in a
 * production mode (no request logger output).
 */
import { createServer } from 'vite';

export async function runClientCostBench(): Promise<string[]> {
  const vite = await createServer({
    mode: 'production',
    logLevel: 'silent',
    appType: 'custom',
    // The UI kit ships CSS imports that only Vite's pipeline can load.
    ssr: { noExternal: ['antd-mobile'] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const mod = (await vite.ssrLoadModule('/src/net/request/client_cost_bench.ts')) as {
      clientCostLines: () => Promise<string[]>;
    };
    return await mod.clientCostLines();
  } finally {
    await vite.close();
  }
}

if (process.argv[1]?.endsWith('client_cost.ts')) {
  for (const line of await runClientCostBench()) console.log(line);
}
