// The demo data's days and hours are China time, whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai';

import { resolve } from 'node:path';
import { buildSim } from './app';
import { DEMO_ACCOUNT } from './demo';

const port = Number(process.env.PORT ?? process.argv[2] ?? 8780);
const host = process.env.HOST ?? '127.0.0.1';
const appDir = resolve(process.env.APP_DIR ?? 'dist');

const { app } = await buildSim({ appDir });
await app.listen({ port, host });
console.log(`\n  Velmora (simulator) running at  http://${host}:${port}/`);
console.log(
  `  Open it at phone size (390×844). Demo sign-in: phone ${DEMO_ACCOUNT.phone}, SMS code ${DEMO_ACCOUNT.smsCode}`,
);
console.log(`  or user name ${DEMO_ACCOUNT.userName} / password ${DEMO_ACCOUNT.password}\n`);
