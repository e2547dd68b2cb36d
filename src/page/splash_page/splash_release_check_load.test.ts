/*
 * Checks that the launch flow does not depend on the release check: with that module failing to
 * load, start() still goes to "/nav", takes the native splash down and logs the failure.
 */
import { expect, it, vi } from 'vitest';
import { FakeNativeSplash } from '@/platform/native_splash';
import { installPlatform } from '@/platform/platform';
import { installNav, type NavApi } from '@/routers/nav';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { SplashPageCounter } from './splash_page_counter';

// The release check's code is fetched beside the first screen; here that fetch fails.
vi.mock('@/utils/update/check_update', () => {
  // Thrown from the factory, the error makes the module's import reject.
  throw new Error('Failed to fetch dynamically imported module');
});

it('goes on to "/nav" when the release check cannot be loaded', async () => {
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  GetStorageUtils.resetForTests({ plain: { privacy: true, CacheVerison: '1.0.0' } });
  const calls: string[] = [];
  const nav = {
    offAll: (route: string, args: unknown) => calls.push(`offAll ${route} ${JSON.stringify(args)}`),
    current: '/',
    stack: ['/'],
  } as unknown as NavApi;
  installNav(nav);
  const splash = new FakeNativeSplash();
  installPlatform({ splash });
  // Raised first, so that `up` being false afterwards shows that start() lowered it.
  splash.preserve();
  await new SplashPageCounter().start();
  expect(calls).toEqual(['offAll /nav {"data":1}']);
  expect(splash.up).toBe(false);
  expect(logs.some((l) => l.includes('release check not loaded'))).toBe(true);
});
