import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Builds the app once for the whole end-to-end run (E2E_NO_BUILD=1 reuses an existing build). */
export default function setup(): void {
  const dist = resolve('dist/index.html');
  if (process.env.E2E_NO_BUILD === '1' && existsSync(dist)) return;
  // VITE_KIT_PAGE=1 adds the component kit page (dist/kit.html) for tests/e2e/kit.e2e.ts. The
  // build is the one `npm start` serves: the test runner's NODE_ENV=test would make it a
  // development build (the request logger on, the libraries' development code in).
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_KIT_PAGE: '1' },
  });
}
