/*
 * Exercises the path from a release's address to the installer's events, with fakes for the
 * installer and the notifications and a mocked toast. The first suite drives `updateVersion` and
 * `handleInstallEvent`; both reach their platform parts through process-wide holders, so fresh
 * fakes are put in before each test and their records are compared afterwards. The second suite
 * leaves those holders alone: it runs `BrowserPackageInstaller` on an in-memory response and
 * checks the ordered list of events sent to the callback.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateEntity } from '@/models/update_entity';
import { BrowserPackageInstaller } from '@/platform/installer/browser_package_installer';
import { FakePackageInstaller } from '@/platform/installer/fake_package_installer';
import { installPackageInstaller } from '@/platform/installer/installer';
import { type InstallEvent, InstallStatus } from '@/platform/installer/package_installer';
import { FakeLocalNotifications, NotificationHelper } from '@/platform/local_notifications';
import { setLogSink } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { PAGE_START_FAILED } from './update_texts';
import { handleInstallEvent, isSafePackageUrl, updateVersion } from './update_version';

// Vitest lifts this call above the imports, so `update_version` receives the same mocked
// `showToast` that the tests read.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * The first argument of each toast call, in call order. Tests compare the whole list, so an extra
 * or reordered toast fails them too.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The cast lets a partial object pass as the entity. `updateVersion` reads only the address and
 * the checksum from it.
 */
const release = (url: string | undefined, sha?: string) =>
  ({ Title: 'v', AndroidApkUrl: url, AndroidApkSha256: sha }) as UpdateEntity;

describe('the download of a release', () => {
  let installer: FakePackageInstaller;
  let notes: FakeLocalNotifications;
  beforeEach(() => {
    setLogSink(() => {});
    // The mock is created once for the module, so calls from an earlier test would otherwise stay
    // in `toasts()`.
    vi.mocked(showToast).mockClear();
    installer = new FakePackageInstaller();
    installPackageInstaller(installer);
    notes = new FakeLocalNotifications();
    // Has to happen before `updateVersion` runs, because that function takes
    // `NotificationHelper.instance` at call time and keeps it for the later events.
    NotificationHelper.use(notes);
  });
  afterEach(() => installPackageInstaller(null));

  it('starts the service with the https address, "pelk.apk" and the release checksum when there is one', async () => {
    // Two characters repeated 32 times give 64 hex digits, the length of a SHA-256 in hex.
    await updateVersion(release('https://dl.example.com/pelk-1.1.0.apk', 'ab'.repeat(32)));
    await updateVersion(release('https://dl.example.com/pelk-1.1.0.apk'));
    expect(installer.requests).toEqual([
      { url: 'https://dl.example.com/pelk-1.1.0.apk', fileName: 'pelk.apk', sha256: 'ab'.repeat(32) },
      { url: 'https://dl.example.com/pelk-1.1.0.apk', fileName: 'pelk.apk', sha256: undefined },
    ]);
    expect(toasts()).toEqual(['后台静默下载中,请稍后', '后台静默下载中,请稍后']);
  });

  // A missing or empty address is caught before the address check and shows the general failure
  // text whatever the owner passed. The other rows fail the address check and show the owner's
  // text; an `undefined` owner selects the parameter's default, which is why the same http address
  // appears with two different toasts.
  it.each([
    { url: undefined, owner: undefined, shown: '更新失败，请稍后再试' },
    { url: '', owner: PAGE_START_FAILED, shown: '更新失败，请稍后再试' },
    { url: 'http://dl.example.com/pelk.apk', owner: undefined, shown: '下载失败,请重试' },
    { url: 'http://dl.example.com/pelk.apk', owner: PAGE_START_FAILED, shown: '更新失败，请稍后再试' },
    { url: 'ftp://dl.example.com/pelk.apk', owner: undefined, shown: '下载失败,请重试' },
    { url: 'javascript:alert(1)', owner: undefined, shown: '下载失败,请重试' },
  ])('refuses $url with the toast "$shown" and starts nothing', async ({ url, owner, shown }) => {
    await updateVersion(release(url), owner);
    expect(installer.requests).toEqual([]);
    // The "downloading" toast comes before any check, so even a refused address shows two toasts.
    expect(toasts()).toEqual(['后台静默下载中,请稍后', shown]);
  });

  it('accepts https, and plain http only on the device itself', () => {
    expect(isSafePackageUrl('https://a.example/x.apk')).toBe(true);
    expect(isSafePackageUrl('http://127.0.0.1:8780/download/pelk.apk')).toBe(true);
    expect(isSafePackageUrl('http://localhost/x.apk')).toBe(true);
    expect(isSafePackageUrl('http://10.0.0.2/x.apk')).toBe(false);
    // `new URL` throws on this text; the function turns that into false rather than letting it
    // reach the caller.
    expect(isSafePackageUrl('not a url')).toBe(false);
  });

  it("a service that cannot be started shows the owner's toast", async () => {
    installer.failStart = true;
    // `updateVersion` catches the failed start, so the awaited call resolves and the toast is the
    // only sign of the failure.
    await updateVersion(release('https://a.example/x.apk'));
    await updateVersion(release('https://a.example/x.apk'), PAGE_START_FAILED);
    expect(toasts()).toEqual([
      '后台静默下载中,请稍后',
      '下载失败,请重试',
      '后台静默下载中,请稍后',
      '更新失败，请稍后再试',
    ]);
  });

  it('progress: multiples of 5 below 100 show, others and non-whole values show nothing, 100 cancels', async () => {
    // Must come first: this start gives the installer the callback that the emitted events go
    // through.
    await updateVersion(release('https://a.example/x.apk'));
    const seen: Array<number | null> = [];
    // 0, 5, 10 and 95 pass the multiple-of-5 test. 3, 7 and 99 are whole numbers but fail it,
    // while "4.5", "abc" and `undefined` are dropped before any number is made. A dropped value
    // leaves the previous progress standing, so 3 still reads 0 and 99 still reads 10.
    for (const value of ['0', '3', '5', '7', '10', '99', '4.5', 'abc', undefined, '95']) {
      installer.emit({ status: InstallStatus.downloading, value });
      // The event handler does not wait for the notification call, so one microtask turn is given
      // before the result is read.
      await Promise.resolve();
      seen.push(notes.progress);
    }
    expect(seen).toEqual([0, 0, 5, 5, 10, 10, 10, 10, 10, 95]);
    // Four values were shown, yet one notification exists and it alerted once: later progress
    // replaces the first instead of adding to it.
    expect(notes.shown.size).toBe(1);
    expect(notes.alerts.get(0)).toBe(1);
    installer.emit({ status: InstallStatus.downloading, value: '100' });
    await Promise.resolve();
    expect(notes.progress).toBeNull();
  });

  // Installing and the checksum error both fall into the handler's default branch, so the
  // notification stays as it was. Of the cancelling statuses, only the download error also shows a
  // toast.
  it.each([
    { status: InstallStatus.installing, cancels: false, toast: false },
    { status: InstallStatus.alreadyRunningError, cancels: true, toast: false },
    { status: InstallStatus.permissionNotGrantedError, cancels: true, toast: false },
    { status: InstallStatus.internalError, cancels: true, toast: false },
    { status: InstallStatus.downloadError, cancels: true, toast: true },
    { status: InstallStatus.checksumError, cancels: false, toast: false },
  ])('status $status: cancels $cancels, toast $toast', async ({ status, cancels, toast }) => {
    const helper = NotificationHelper.instance;
    // A visible 40 is needed beforehand; without it, a cancelled notification and an untouched one
    // would both read null.
    await helper.showProgress(40);
    handleInstallEvent({ status }, helper);
    await Promise.resolve();
    expect(notes.progress).toBe(cancels ? null : 40);
    expect(toasts()).toEqual(toast ? ['更新失败，请稍后再试'] : []);
  });
});

describe('the browser download', () => {
  // 1000 bytes in four chunks make 250 each, so the progress falls on the whole percentages 25,
  // 50, 75 and 100.
  const bytes = new Uint8Array(1000).fill(7);
  function fetcher(chunks = 4, ok = true): typeof fetch {
    return (async () => {
      const size = bytes.length / chunks;
      let i = 0;
      const body = new ReadableStream<Uint8Array>({
        // One chunk per pull. The start index is evaluated before `i` goes up and the end index
        // after it, so the first pull gives bytes 0 to 250 and the second 250 to 500. The pull
        // after the last chunk closes the stream.
        pull(c) {
          if (i === chunks) c.close();
          else c.enqueue(bytes.slice(i++ * size, i * size));
        },
      });
      return new Response(ok ? body : null, {
        status: ok ? 200 : 404,
        headers: { 'content-length': String(bytes.length) },
      });
    }) as typeof fetch;
  }
  async function run(installer: BrowserPackageInstaller, sha?: string): Promise<InstallEvent[]> {
    const events: InstallEvent[] = [];
    await installer.start({ url: 'https://a.example/x.apk', fileName: 'pelk.apk', sha256: sha }, (e) =>
      events.push(e),
    );
    // `start` can resolve while the download is still going on, so the helper polls until the
    // newest event has a status other than downloading.
    await vi.waitFor(() => expect(events.at(-1)?.status).not.toBe(InstallStatus.downloading));
    return events;
  }

  it('reports the progress, then hands the checked file over as "pelk.apk"', async () => {
    const save = vi.fn();
    const events = await run(new BrowserPackageInstaller(fetcher(), save), bytesToHex(sha256(bytes)));
    // Plain numbers pin the status values themselves: 0 is downloading and 1 is installing.
    // Installing comes after "100", once the checksum has been accepted.
    expect(events).toEqual([
      { status: 0, value: '0' },
      { status: 0, value: '25' },
      { status: 0, value: '50' },
      { status: 0, value: '75' },
      { status: 0, value: '100' },
      { status: 1 },
    ]);
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'pelk.apk');
  });

  it('a wrong checksum is reported and nothing is handed over; a failed download is a download error', async () => {
    const save = vi.fn();
    expect((await run(new BrowserPackageInstaller(fetcher(), save), '0'.repeat(64))).at(-1)).toEqual({
      status: InstallStatus.checksumError,
    });
    expect((await run(new BrowserPackageInstaller(fetcher(1, false), save))).at(-1)).toEqual({
      status: InstallStatus.downloadError,
    });
    // Both runs share this mock, so the one check covers the checksum error and the failed
    // download.
    expect(save).not.toHaveBeenCalled();
  });

  it('a second start while one runs is answered with "already running"', async () => {
    const installer = new BrowserPackageInstaller(fetcher(), vi.fn());
    const first: InstallEvent[] = [];
    const second: InstallEvent[] = [];
    await installer.start({ url: 'https://a.example/x.apk', fileName: 'pelk.apk' }, (e) => first.push(e));
    // Made without waiting for the first download to end, which is what brings about the refusal.
    // Each start has its own callback: the second gets just the refusal, while the first still
    // runs through to installing.
    await installer.start({ url: 'https://a.example/x.apk', fileName: 'pelk.apk' }, (e) => second.push(e));
    expect(second).toEqual([{ status: InstallStatus.alreadyRunningError }]);
    await vi.waitFor(() => expect(first.at(-1)).toEqual({ status: InstallStatus.installing }));
  });
});
