import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    setupFiles: ['tests/e2e/clock_setup.ts'],
    // The time limits only stop a hang: a machine busy with other work takes several times a
    // quiet one's time for a flow, and a poll ends as soon as what it waits for is there.
    testTimeout: 300_000,
    expect: { poll: { timeout: 30_000 } },
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
