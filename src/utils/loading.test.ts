/*
 * Drives the shared `Loading` overlay on a fake clock and checks that a notice outlives what
 * happens to the spinner beneath it. The first group puts a failure notice over a spinner, runs
 * one step, then looks at the overlay just before and exactly at the end of the notice's time. The
 * tests after it cover spinner tokens, replacement and taps, and the last one walks the overlay's
 * methods and the app's source text to pin down what may end a notice. `Loading` is one object for
 * all tests, so it is reset around each of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { request, showLoading, showScreenLoading, userAction } from '@/net/request/request';
import { Loading } from './loading';
import { showToast } from './toast';

vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn() } }));
vi.mock('@/view/antd_render', () => ({ installAntdRender: () => undefined }));

const FAILURE = 'Internal Server Error';
const shown = () => [Loading.kind, Loading.status];

beforeEach(() => {
  vi.useFakeTimers();
  Loading.resetForTests();
});
// The reset comes before the real timers return, so that a notice's pending timeout is cleared by
// the same fake clock that created it.
afterEach(() => {
  Loading.resetForTests();
  vi.useRealTimers();
});

/** The overlay's members that put up a notice of their own in place of the one up. */
const REPLACE_A_NOTICE = ['notice', 'showError', 'showSuccess', 'showInfo', 'showToast'];
/** The overlay's members that end a notice before its time, and the files alone that call each. */
const END_A_NOTICE: Record<string, string[]> = {
  noticeReplaced: ['utils/toast.ts'],
  tapped: ['animation/loading_overlay.tsx'],
  resetForTests: [],
  endNotice: [],
};

/** The app's source files: neither tests nor their support. */
function appSources(dir: string): string[] {
  // Returning an empty array drops an entry, and the recursive result is flattened into the list,
  // so the outcome is one flat list of file paths from all depths.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test_support' ? [] : appSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('a notice stays its time, whatever takes the overlay down', () => {
  // Each step runs while another step's spinner is up and a failure's notice stands over it;
  // the last column is what shows once the notice has gone at its own time.
  it.each<[string, () => unknown, 'loading' | null]>([
    ['the bare dismiss', () => Loading.dismiss(), null],
    ['the spinner dismissed', () => Loading.dismissSpinner(), null],
    [
      "a spinner's own dismissal",
      () => {
        // The overlay holds a single spinner, so this one replaces the spinner put up before the
        // step. Dismissing it by its token therefore leaves none, and nothing shows after the
        // notice.
        Loading.show('加载中...');
        Loading.dismissSpinner(Loading.spinner);
      },
      null,
    ],
    ['a spinner put up after it (the next read)', () => Loading.show('加载中...'), 'loading'],
    [
      'a blocking spinner put up after it',
      () => Loading.show('加载中...', { userInteractions: false }),
      'loading',
    ],
    ["a read's spinner", () => showLoading(true), 'loading'],
    ["a screen step's spinner", () => showScreenLoading(), 'loading'],
    ['a read that ends, taking the spinner it found', () => request(async () => {}), null],
    ['an action that ends', () => userAction(async () => {}), null],
    [
      'a read that leaves its spinner for the next step, and that step',
      async () => {
        await request(async () => {}, undefined, { showOtherLoading: true });
        await request(async () => {});
      },
      null,
    ],
    [
      'a read whose failure its handler takes',
      () =>
        request(
          () => Promise.reject(new ApiException('x', 500)),
          () => true,
        ),
      null,
    ],
  ])('%s', async (_, step, after) => {
    // With a display time of 2000 ms, the notice goes up at 0 and the step runs at 100. Advancing
    // 1899 ms reaches 1999, where the notice must still stand; one more millisecond reaches 2000
    // and ends it. A step that restarted or cut short the notice's timer would fail one of these
    // checks.
    Loading.show('加载中...');
    Loading.showError(FAILURE);
    await vi.advanceTimersByTimeAsync(100);
    await step();
    expect(shown()).toEqual(['error', FAILURE]);
    await vi.advanceTimersByTimeAsync(Loading.displayDuration - 101);
    expect(Loading.kind).toBe('error');
    await vi.advanceTimersByTimeAsync(1);
    expect(Loading.kind).toBe(after);
  });

  it('a spinner under a notice shows once the notice has gone, and its owner still takes it down', async () => {
    Loading.showError(FAILURE);
    Loading.show('保存中...', { dismissOnTap: true });
    // The token can be read while the notice covers the spinner, because `spinner` depends on the
    // spinner's own state and not on what is shown.
    const spinner = Loading.spinner;
    expect([...shown(), Loading.dismissOnTap]).toEqual(['error', FAILURE, true]);
    await vi.advanceTimersByTimeAsync(Loading.displayDuration);
    expect(shown()).toEqual(['loading', '保存中...']);
    Loading.dismissSpinner(spinner);
    expect(Loading.isShow).toBe(false);
  });

  it('another notice, or a toast of another text, takes its place; a toast of its text does not', async () => {
    Loading.showError(FAILURE);
    Loading.showError('参数错误');
    expect(shown()).toEqual(['error', '参数错误']);
    showToast('参数错误');
    expect(shown()).toEqual(['error', '参数错误']);
    // The toolkit's toast is mocked and the overlay's notice gives way to it, so the overlay
    // itself is left with nothing to show.
    showToast('登录已过期,请重新登录');
    expect(Loading.isShow).toBe(false);
  });

  it('a tap on a blocking overlay takes the notice down, then the spinner under it if it allows', () => {
    Loading.show('加载中...', { userInteractions: false, dismissOnTap: false });
    Loading.showError(FAILURE);
    Loading.tapped();
    expect(shown()).toEqual(['loading', '加载中...']);
    // The notice is already gone, so this tap reaches the spinner, which was put up with
    // `dismissOnTap: false` and stays.
    Loading.tapped();
    expect(Loading.kind).toBe('loading');
    Loading.show('加载中...', { userInteractions: false, dismissOnTap: true });
    Loading.tapped();
    expect(Loading.isShow).toBe(false);
  });

  it('no other member of the overlay ends a notice, and the ones that do are called by their owners alone', () => {
    const proto = Object.getPrototypeOf(Loading) as object;
    // Takes the method names from the prototype at run time, so private methods are included and a
    // method added later is tested without being listed here. Getters have no `value` in their
    // descriptor and drop out.
    const others = Object.getOwnPropertyNames(proto).filter(
      (name) =>
        name !== 'constructor' &&
        !REPLACE_A_NOTICE.includes(name) &&
        !(name in END_A_NOTICE) &&
        typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function',
    );
    // Guards against an empty list, with which the loop below would pass without testing anything.
    expect(others).toContain('dismiss');
    for (const name of others) {
      // Each method starts from a fresh notice, so one call cannot affect the verdict on the next.
      Loading.resetForTests();
      Loading.showError(FAILURE);
      (Loading as unknown as Record<string, (...a: unknown[]) => unknown>)[name]('x', 1);
      expect([name, ...shown()]).toEqual([name, 'error', FAILURE]);
    }
    const src = join(__dirname, '..');
    const callers = Object.fromEntries(Object.keys(END_A_NOTICE).map((name) => [name, [] as string[]]));
    for (const file of appSources(src)) {
      const text = readFileSync(file, 'utf8');
      // The search is textual: it finds calls written as `Loading.name(`, and a file counts once
      // per name however often it calls. A new caller of one of these methods makes the comparison
      // below fail until `END_A_NOTICE` lists its path relative to the source folder.
      for (const name of Object.keys(END_A_NOTICE))
        if (new RegExp(`\\bLoading\\.${name}\\(`).test(text) && !file.endsWith('utils/loading.ts'))
          callers[name].push(relative(src, file));
    }
    expect(callers).toEqual(END_A_NOTICE);
  });
});
