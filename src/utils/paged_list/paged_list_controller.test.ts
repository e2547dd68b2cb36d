/*
 * Drives the list controller through refreshes and load-mores whose replies are settled by hand,
 * so that each test decides when and in which order they arrive. The load is started without
 * awaiting it, the state in between is checked, then the matching entry of calls is resolved or
 * rejected and the promise awaited. Entries stand in the order the loader was called, and an
 * ignored load-more adds none, which matters for the indexes used below.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedListController, type PageReply } from './paged_list_controller';

/** A loader whose replies the test settles by hand. */
function manualLoader<T>() {
  const calls: {
    page: number;
    resolve: (r: PageReply<T> | undefined) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const load = vi.fn(
    (page: number) =>
      new Promise<PageReply<T> | undefined>((resolve, reject) => {
        // The entry is pushed while the loader is being called, so it exists as soon as refresh or
        // loadMore has handed back its promise.
        calls.push({ page, resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A timer turn runs after the pending promise callbacks, so a late reply has had its chance to
 * change the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PagedListController', () => {
  it('refreshes from the first page and appends the next pages', async () => {
    const { load, calls } = manualLoader<number>();
    const list = new PagedListController({ load, firstPage: 0 });
    const r = list.refresh();
    expect(list.refreshing).toBe(true);
    calls[0].resolve({ rows: [1, 2] });
    await r;
    expect(list.rows).toEqual([1, 2]);
    expect(list.refreshing).toBe(false);
    const m = list.loadMore();
    expect(calls[1].page).toBe(1);
    calls[1].resolve({ rows: [3] });
    await m;
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.page).toBe(1);
  });

  it('on a failed load-more restores the page, keeps the rows and ends both indicators', async () => {
    const onError = vi.fn();
    const { load, calls } = manualLoader<number>();
    const list = new PagedListController({ load, firstPage: 1, onError });
    const r = list.refresh();
    calls[0].resolve({ rows: [1] });
    await r;
    const m = list.loadMore();
    expect(list.loadingMore).toBe(true);
    // The page number moves before the reply arrives, here from 1 to 2, and goes back to the
    // remembered 1 on failure.
    expect(list.page).toBe(2);
    calls[1].reject(new Error('offline'));
    await m;
    expect(list.page).toBe(1);
    expect(list.rows).toEqual([1]);
    expect(list.loadingMore).toBe(false);
    expect(list.refreshing).toBe(false);
    expect(list.failed).toBe(true);
    expect(onError).toHaveBeenCalledOnce();
    // A wrapper that swallowed the error (reply undefined) counts as a failure too.
    const again = list.loadMore();
    // Page 2 again, not 3: the failure put the page back to 1, and the next one is 1 + 1.
    expect(calls[2].page).toBe(2);
    calls[2].resolve(undefined);
    await again;
    expect(list.page).toBe(1);
  });

  it('on a failed refresh keeps the rows and ends the indicator', async () => {
    const { load, calls } = manualLoader<number>();
    const list = new PagedListController({ load });
    const r1 = list.refresh();
    calls[0].resolve({ rows: [1, 2] });
    await r1;
    // The rows stay in place while a refresh runs and are replaced only by a successful reply, so
    // the rejection below has nothing to restore.
    const r2 = list.refresh();
    calls[1].reject(new Error('500'));
    await r2;
    expect(list.rows).toEqual([1, 2]);
    expect(list.refreshing).toBe(false);
  });

  it('an empty refresh empties the list; an empty load-more keeps the page and says no more', async () => {
    const { load, calls } = manualLoader<number>();
    const list = new PagedListController({ load });
    const r1 = list.refresh();
    calls[0].resolve({ rows: [1] });
    await r1;
    const m = list.loadMore();
    // Null rows count as none: the page returns from 2 to 1, and since the load itself succeeded,
    // noMore is set.
    calls[1].resolve({ rows: null });
    await m;
    expect(list.page).toBe(1);
    expect(list.noMore).toBe(true);
    const r2 = list.refresh();
    // A refresh without rows and without a total leaves the end open: noMore is derived from the
    // total alone, not from the empty reply.
    calls[2].resolve({});
    await r2;
    expect(list.rows).toEqual([]);
    expect(list.noMore).toBe(false);
  });

  it('ends the list once "total" rows are shown, after a refresh as after a load-more', async () => {
    const { load, calls } = manualLoader<number>();
    const list = new PagedListController({ load });
    // Starts one load, answers the newest call and returns noMore as it stands afterwards. The
    // list is shared by the steps, so their order matters.
    const step = async (run: () => Promise<void>, reply: { rows: number[]; total?: number }) => {
      const p = run();
      calls[calls.length - 1].resolve(reply);
      await p;
      return list.noMore;
    };
    expect(await step(() => list.refresh(), { rows: [1, 2], total: 2 })).toBe(true);
    // Two rows of three leave noMore false; the appended row below makes it three of three.
    expect(await step(() => list.refresh(), { rows: [1, 2], total: 3 })).toBe(false);
    expect(await step(() => list.loadMore(), { rows: [3], total: 3 })).toBe(true);
    // A filter that shows fewer rows than before: its own total counts.
    expect(await step(() => list.refresh(), { rows: [7], total: 1 })).toBe(true);
    // A refresh takes over the reply's total even when absent, so the former total of 1 no longer
    // ends the list.
    expect(await step(() => list.refresh(), { rows: [1, 2] })).toBe(false);
  });

  it('drops replies older than the latest refresh', async () => {
    const { load, calls } = manualLoader<string>();
    const list = new PagedListController({ load });
    const first = list.refresh();
    const m = list.loadMore(); // ignored: a refresh is running
    expect(load).toHaveBeenCalledTimes(1);
    // Unlike a load-more, a refresh may start while another runs. It raises the generation, so the
    // first one finds its own number outdated and leaves the state alone.
    const second = list.refresh();
    calls[1].resolve({ rows: ['new'] });
    await second;
    calls[0].resolve({ rows: ['old'] });
    await first;
    await m;
    expect(list.rows).toEqual(['new']);

    // A load-more overtaken by a refresh is dropped as well.
    const more = list.loadMore();
    // The refresh resets the page to 1 and ends the load-more indicator itself, because the
    // overtaken load-more returns without touching either.
    const third = list.refresh();
    calls[3].resolve({ rows: ['fresh'] });
    await third;
    calls[2].resolve({ rows: ['stale'] });
    await more;
    await tick();
    expect(list.rows).toEqual(['fresh']);
    expect(list.page).toBe(1);
  });

  it('ignores a second load-more while one runs', async () => {
    const { load, calls } = manualLoader<number>();
    const list = new PagedListController({ load });
    const r = list.refresh();
    calls[0].resolve({ rows: [1] });
    await r;
    const a = list.loadMore();
    const b = list.loadMore();
    // One call for the refresh and one for the first load-more: loadingMore is set before the
    // first await, so the second returns at once.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve({ rows: [2] });
    await Promise.all([a, b]);
    expect(list.rows).toEqual([1, 2]);
  });
});
