/*
 * Checks how failures reported through `request` and `userAction` reach the user: alike failures
 * close together give one notice, the toast and the overlay do not repeat each other's text, and
 * an overlay goes when its screen closes. Each test runs on a fake clock with a freshly reset
 * overlay, while a watcher collects the overlay's notices in order. Toasts are counted apart, on a
 * mock of the toolkit's toast. Failures are held back in promises, so a test decides when each one
 * arrives.
 */
import { AxiosError } from 'axios';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { Loading } from '@/utils/loading';
import { showToast } from '@/utils/toast';
import { request, userAction } from './request';
import { untilClosed, withOwner } from './request_owner';

/**
 * Vitest lifts `vi.mock` above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`, or it would not exist yet.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow } }));
vi.mock('@/view/antd_render', () => ({ installAntdRender: () => undefined }));

/** Every notice the overlay puts up from now on (its text, each time it comes up anew). */
function noticesShown(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  // The effect runs only when the string changes: a notice set again while it is up adds nothing,
  // but one that closed or gave way to a spinner (both map to '') and came back is recorded again.
  const stop = reaction(
    () => (Loading.kind === null || Loading.kind === 'loading' ? '' : `${Loading.kind} ${Loading.status}`),
    (now) => {
      if (now) texts.push(now);
    },
  );
  return { texts, stop };
}

/** The HTTP client's failure of a request that got no reply in time. */
const timedOut = () => new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED');
/**
 * Runs pending promise work and timers already due without moving the clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let watch: ReturnType<typeof noticesShown>;
beforeEach(() => {
  vi.useFakeTimers();
  Loading.resetForTests();
  toastShow.mockClear();
  watch = noticesShown();
});
afterEach(async () => {
  watch.stop();
  // Notice and toast timers must run out while the clock is still fake, so that none carries over
  // into the next test.
  await vi.advanceTimersByTimeAsync(10_000);
  vi.useRealTimers();
});

describe('one wave of failures, one notice', () => {
  // `failure` is a factory, so each card rejects with an error object of its own and only the text
  // is alike.
  it.each([
    ['a time-out', () => timedOut(), 'error 请求超时'],
    [
      'no connection',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      'error 网络连接失败,请检查网络后重试',
    ],
    [
      'an error reply',
      () => new ApiException('服务端异常,请联系管理员', 500),
      'error 服务端异常,请联系管理员',
    ],
  ])('13 cards failing alike with %s show one notice, for its own time', async (_, failure, shown) => {
    const ends: (() => void)[] = [];
    const cards = Array.from({ length: 13 }, () =>
      request(
        () =>
          new Promise((_, reject) => {
            ends.push(() => reject(failure()));
          }),
        undefined,
        { showLoading: false },
      ),
    );
    // The replies come one after another, some while the first notice is up.
    for (const end of ends) {
      end();
      await vi.advanceTimersByTimeAsync(100);
    }
    // Also shows that `request` resolves after a failure it has reported; a rejection would fail
    // the test here.
    await Promise.all(cards);
    expect(watch.texts).toEqual([shown]);
    // It leaves at its own time, counted from when it came up …
    await vi.advanceTimersByTimeAsync(2000 - 13 * 100);
    // The notice came up at 0 ms and the loop took 1300 ms, so 700 ms more reach 2000. Had the
    // last failure, at 1200 ms, restarted the time, it would still be up.
    expect(Loading.isShow).toBe(false);
    // … and a later failure of its own is told again.
    await request(() => Promise.reject(failure()), undefined, { showLoading: false });
    expect(watch.texts).toEqual([shown, shown]);
  });

  it('a time-out under the spinner leaves the notice of the wave up; another text replaces it', async () => {
    let fail = () => {};
    const slow = request(() => new Promise((_, reject) => (fail = () => reject(timedOut()))));
    await request(() => Promise.reject(timedOut()), undefined, { showLoading: false });
    // The spinner's own request fails last, with the text already showing; closing and reopening
    // the notice would add a third entry below.
    fail();
    await slow;
    await request(() => Promise.reject(new ApiException('参数错误', 400)), undefined, { showLoading: false });
    expect(watch.texts).toEqual(['error 请求超时', 'error 参数错误']);
  });

  it("the toolkit's toast and the overlay's notice do not repeat each other's text", async () => {
    showToast('网络连接失败,请检查网络后重试');
    await flush();
    await request(() => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), undefined, {
      showLoading: false,
    });
    showToast('网络连接失败,请检查网络后重试');
    await flush();
    expect(toastShow).toHaveBeenCalledTimes(1);
    expect(watch.texts).toEqual([]);
    // Another text shows beside it; once the toast has gone, the same text shows again.
    showToast('请求过于频繁');
    await vi.advanceTimersByTimeAsync(2000);
    await request(() => Promise.reject(new ApiException('请求过于频繁', 429)), undefined, {
      showLoading: false,
    });
    showToast('请求过于频繁');
    await flush();
    // The second toast with the last text is missing because the overlay was already showing it.
    expect(toastShow.mock.calls.map(([o]) => o.content)).toEqual([
      '网络连接失败,请检查网络后重试',
      '请求过于频繁',
    ]);
    expect(watch.texts).toEqual(['error 请求过于频繁']);
  });
});

describe("an action's overlay belongs to its screen", () => {
  it('leaves with the screen; the action goes on and its failure is still told', async () => {
    const screen = new AbortController();
    let reply = (_: unknown) => {};
    let after = '';
    const action = withOwner(screen.signal, () =>
      userAction(async () => {
        await new Promise((_, reject) => (reply = reject));
        after = 'ran';
      }),
    );
    expect([Loading.kind, Loading.status]).toEqual(['loading', '加载中...']);
    screen.abort();
    expect(Loading.isShow).toBe(false);
    // The screen the user went to puts up a spinner of its own: the action's end leaves it.
    Loading.show('加载中...');
    reply(new ApiException('设备离线', 400));
    await action;
    // The rejection skips the assignment after the await.
    expect(after).toBe('');
    expect([Loading.kind, Loading.status]).toEqual(['error', '设备离线']);
  });

  it("a read's block that puts up its own blocking spinner takes it along when its screen closes", async () => {
    const screen = new AbortController();
    const read = withOwner(screen.signal, () =>
      request(
        async () => {
          Loading.show('加载中...', { userInteractions: false });
          // The inner promise never settles, so only the abort can end this wait.
          await untilClosed(new Promise(() => {}), screen.signal);
        },
        undefined,
        { showLoading: false },
      ),
    );
    expect(Loading.kind).toBe('loading');
    screen.abort();
    await read;
    expect(Loading.isShow).toBe(false);
  });

  it('an action left by back, with its success, ends quietly', async () => {
    const screen = new AbortController();
    let done = () => {};
    let ended = false;
    const action = withOwner(screen.signal, () =>
      userAction(async () => {
        await new Promise<void>((r) => (done = r));
        ended = true;
      }),
    );
    screen.abort();
    done();
    await action;
    // Closing the screen did not stop the block: it ran on past its await.
    expect(ended).toBe(true);
    expect(Loading.isShow).toBe(false);
    expect(watch.texts).toEqual([]);
  });
});
