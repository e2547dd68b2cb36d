import { afterEach, describe, expect, it, vi } from 'vitest';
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
    await Promise.resolve();
    expect(sent).toEqual(['init', 'first page']);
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
    container.disposeRoute('r1');
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
  });
});
