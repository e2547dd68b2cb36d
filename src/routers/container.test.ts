/*
 * Pins down the life of a controller in the container. A factory is registered with `lazyPut`
 * under the current route, the first `get` creates the controller and runs `onInit`, and `onReady`
 * follows in a microtask. The end comes by `disposeRoute` for one route or `deleteAll` for every
 * route, and the two may follow each other without closing anything twice. Each test builds its
 * own `Container`, so no registrations carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentOwner } from '@/net/request/request_owner';
import { Container, type Controller } from './container';

afterEach(() => {
  vi.useRealTimers();
});

describe('controller steps', () => {
  it("a screen's first requests leave before its first frame, outside the render that made it", async () => {
    // No timer and no animation frame runs in this test: whatever happens, happens before a frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const sent: string[] = [];
    class ListCounter implements Controller {
      onInit() {
        sent.push('init');
      }
      onReady() {
        sent.push('first page');
      }
    }
    const container = new Container();
    container.setCurrentRoute({ key: 'r1', name: '/list', args: {} });
    container.lazyPut(ListCounter, () => new ListCounter());
    container.get(ListCounter); // as the view's first render looks it up
    expect(sent).toEqual(['init']);
    // Awaiting a resolved promise lets the microtasks queued by `get` run first, so `onReady` has
    // been called by the next line, although the faked timers never advance.
    await Promise.resolve();
    expect(sent).toEqual(['init', 'first page']);
    // No faked timer or frame request is pending, so the step was not scheduled a second time for
    // later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a controller deleted before its step runs gets no onReady', async () => {
    const ready = vi.fn();
    class Counter implements Controller {
      onReady = ready;
    }
    const container = new Container();
    container.setCurrentRoute({ key: 'r1', name: '/a', args: {} });
    container.lazyPut(Counter, () => new Counter());
    container.get(Counter);
    // This runs in the same synchronous stretch as `get`, so the route is gone before the queued
    // step gets its turn.
    container.disposeRoute('r1');
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
  });
});

describe('deleting every controller (the sign-outs)', () => {
  it('closes each created controller once, ends its requests and hides it from other screens', () => {
    const closed: string[] = [];
    const owners: (AbortSignal | undefined)[] = [];
    class ListCounter implements Controller {
      onClose() {
        closed.push('list');
      }
      refresh() {
        // The owner is read while the method runs, which shows the signal that a request started
        // here would be tied to.
        owners.push(currentOwner());
      }
    }
    class HomeCounter implements Controller {
      onClose() {
        closed.push('home');
      }
    }
    const neverInit = vi.fn();
    const neverClosed = vi.fn();
    class HiddenTab implements Controller {
      onInit = neverInit;
      onClose = neverClosed;
      load() {
        owners.push(currentOwner());
      }
    }
    const container = new Container();
    container.setCurrentRoute({ key: 'r1', name: '/nav', args: {} });
    container.lazyPut(HomeCounter, () => new HomeCounter());
    container.lazyPut(HiddenTab, () => new HiddenTab());
    // Only `HomeCounter` is created here; `HiddenTab` stays a bare registration, so `deleteAll`
    // has no instance of it to close.
    container.get(HomeCounter);
    container.setCurrentRoute({ key: 'r2', name: '/list', args: {} });
    container.lazyPut(ListCounter, () => new ListCounter());
    const list = container.get(ListCounter);

    container.deleteAll();
    // Sorting leaves the closing order open: only the set of closed controllers and the absence of
    // repeats are checked.
    expect(closed.sort()).toEqual(['home', 'list']);
    expect(container.find(HomeCounter)).toBeUndefined();
    expect(container.find(ListCounter)).toBeUndefined();
    // The list's view renders again before the sign-in page replaces it: the same, closed
    // controller, whose tap starts nothing that could answer.
    expect(container.get(ListCounter, 'r2')).toBe(list);
    list.refresh();
    // A tab shown in that moment asks for its controller for the first time: one that starts
    // nothing (no onInit) and whose requests end at once.
    const tab = container.get(HiddenTab, 'r1');
    tab.load();
    // The first entry comes from `list.refresh()`, the second from `tab.load()`. A call without an
    // owner would give undefined here, so two `true` values also prove that both calls had one.
    expect(owners.map((o) => o?.aborted)).toEqual([true, true]);
    expect(neverInit).not.toHaveBeenCalled();
    // `get` with a route key still hands out the late controller, but `find` does not report it,
    // so other screens cannot pick it up.
    expect(container.find(HiddenTab)).toBeUndefined();

    // The navigation then closes the old routes: nothing closes twice.
    container.markRoute('r1');
    container.markRoute('r2');
    container.disposeRoute('r1');
    container.disposeRoute('r2');
    // Still the two closings from `deleteAll`: disposing the routes added none.
    expect(closed).toHaveLength(2);
    expect(neverClosed).not.toHaveBeenCalled();
    expect(container.snapshot()).toEqual([]);
  });

  it("a route opened afterwards gets controllers of its own, the old route's going with it", () => {
    const made = vi.fn();
    const onClose = vi.fn();
    class HomeCounter implements Controller {
      onClose = onClose;
      constructor() {
        made();
      }
    }
    const container = new Container();
    container.setCurrentRoute({ key: 'r1', name: '/nav', args: {} });
    container.lazyPut(HomeCounter, () => new HomeCounter());
    const old = container.get(HomeCounter);
    container.deleteAll();
    // The route name is the same as before but the key is new, and it is the key that separates
    // the two registrations.
    container.setCurrentRoute({ key: 'r5', name: '/nav', args: {} });
    container.lazyPut(HomeCounter, () => new HomeCounter());
    const fresh = container.get(HomeCounter);
    expect(fresh).not.toBe(old);
    expect(container.find(HomeCounter)).toBe(fresh);
    // The old route may be disposed after its successor has registered the same class; only what
    // belongs to `r1` goes.
    container.disposeRoute('r1');
    expect(container.find(HomeCounter)).toBe(fresh);
    // Two were made, one per route, and one was closed: the old one, by `deleteAll` and not again
    // by `disposeRoute`.
    expect([made.mock.calls.length, onClose.mock.calls.length]).toEqual([2, 1]);
  });
});
