// The demo data's days and hours are China time, whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai';

import { resolve } from 'node:path';
import { buildSim } from './app';
import { demoBanner } from './banner';

const port = Number(process.env.PORT ?? process.argv[2] ?? 8780);
const host = process.env.HOST ?? '127.0.0.1';
const appDir = resolve(process.env.APP_DIR ?? 'dist');

const { app } = await buildSim({ appDir });
await app.listen({ port, host });
console.log(`\n  Velmora (simulator) running at  http://${host}:${port}/`);
for (const line of demoBanner()) console.log(`  ${line}`);
console.log('');
