import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateEntity } from '@/models/update_entity';
import { ApiException } from '@/net/api_exception';
import { FakeAppExit } from '@/platform/app_exit';
import { FakeNativeSplash } from '@/platform/native_splash';
import { installPlatform } from '@/platform/platform';
import { installNav, type NavApi, type UnnamedPage } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { checkForUpdates } from '@/utils/update/check_update';
import { SplashPageCounter } from './splash_page_counter';

vi.mock('@/utils/update/check_update', async (original) => ({
  ...(await original<typeof import('@/utils/update/check_update')>()),
  checkForUpdates: vi.fn(),
}));
vi.mock('@/utils/update/update_version', () => ({ updateVersion: vi.fn() }));

const check = vi.mocked(checkForUpdates);

/** A navigator stand-in that records what the start sequence asks of it. */
function recordingNav() {
  const calls: string[] = [];
  const pages: UnnamedPage[] = [];
  const nav: NavApi = {
    push: async () => undefined,
    pushPage: async (page) => {
      calls.push(`pushPage ${page.name}`);
      pages.push(page);
      return undefined;
    },
    replace: async () => undefined,
    pop: () => calls.push('pop'),
    popN: () => {},
    popUntil: () => {},
    offAll: (route, args) => calls.push(`offAll ${route} ${JSON.stringify(args)}`),
    current: '/',
    stack: ['/'],
  };
  installNav(nav);
  return { calls, pages };
}

async function run(seed: Record<string, string | boolean>) {
  GetStorageUtils.resetForTests({ plain: seed, protected: { user_token: '{"access_token":"t"}' } });
  const nav = recordingNav();
  const splash = new FakeNativeSplash();
  const exit = new FakeAppExit();
  installPlatform({ splash, exit });
  splash.preserve();
  const counter = new SplashPageCounter();
  await counter.start();
  return { ...nav, splash, exit };
}

function showTop(pages: UnnamedPage[]) {
  const Page = pages[pages.length - 1].component;
  render(<Page />);
}

describe('the start sequence', () => {
  beforeEach(() => {
    setLogSink(() => {});
    check.mockReset();
    check.mockResolvedValue(null);
  });
  afterEach(() => {
    installPlatform(null);
    installNav(undefined);
    Loading.resetForTests();
  });

  it.each([{ privacy: undefined }, { privacy: false }])(
    'asks for consent ($privacy), and "同意" stores it and goes on to the shell',
    async ({ privacy }) => {
      const t = await run(privacy === undefined ? {} : { privacy });
      expect(t.splash.up).toBe(false);
      expect(t.calls).toEqual(['pushPage PrivacyDialog1']);
      expect(check).not.toHaveBeenCalled();
      expect(GetStorageUtils.read('location')).toContain('"latitude":39.909187');
      showTop(t.pages);
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      await vi.waitFor(() => expect(t.calls).toContain('offAll /nav {"data":1}'));
      expect(t.calls).toEqual(['pushPage PrivacyDialog1', 'pop', 'offAll /nav {"data":1}']);
      expect(GetStorageUtils.read('privacy')).toBe(true);
      // No stored cache version: the stored state is erased once, consent and version kept.
      expect(GetStorageUtils.read('CacheVerison')).toBe('1.0.0');
      expect(GetStorageUtils.read('user_token')).toBeNull();
    },
  );

  it('"不同意" leaves with exit code 0 and stores nothing', async () => {
    const t = await run({});
    showTop(t.pages);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(t.exit.codes).toEqual([0]);
    expect(GetStorageUtils.read('privacy')).toBeNull();
    expect(t.calls).toEqual(['pushPage PrivacyDialog1']);
  });

  it('after consent goes straight to the shell, keeping the sign-in of the same cache version', async () => {
    const t = await run({ privacy: true, CacheVerison: '1.0.0' });
    expect(t.calls).toEqual(['offAll /nav {"data":1}']);
    expect(check).toHaveBeenCalledTimes(1);
    expect(GetStorageUtils.read('user_token')).not.toBeNull();
    expect(GetStorageUtils.read('update_time')).toBeNull();
  });

  it('erases the stored state when the cache version differs', async () => {
    await run({ privacy: true, CacheVerison: '0.9.0' });
    expect(GetStorageUtils.read('user_token')).toBeNull();
    expect(GetStorageUtils.read('privacy')).toBe(true);
    expect(GetStorageUtils.read('CacheVerison')).toBe('1.0.0');
  });

  it('reaches the shell after a failed release check, with the notice shown', async () => {
    check.mockRejectedValue(new ApiException('服务器开小差了', 500));
    const t = await run({ privacy: true, CacheVerison: '1.0.0' });
    expect(t.calls).toEqual(['offAll /nav {"data":1}']);
    expect(Loading.kind).toBe('error');
    expect(Loading.status).toBe('服务器开小差了');
  });

  it('offers a release: stores the moment, shows the dialog, and goes on from either action', async () => {
    check.mockResolvedValue({ Remark: 'a', Force: false } as UpdateEntity);
    const t = await run({ privacy: true, CacheVerison: '1.0.0' });
    expect(t.calls).toEqual(['pushPage UpdateDialog']);
    expect(String(GetStorageUtils.read('update_time'))).toMatch(/^\d{16}$/);
    showTop(t.pages);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(t.calls).toEqual(['pushPage UpdateDialog', 'pop', 'offAll /nav {"data":1}']);
  });
});
