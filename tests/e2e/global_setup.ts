import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Builds the app once for the whole end-to-end run (E2E_NO_BUILD=1 reuses an existing build). */
export default function setup(): void {
  const dist = resolve('dist/index.html');
  if (process.env.E2E_NO_BUILD === '1' && existsSync(dist)) return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
