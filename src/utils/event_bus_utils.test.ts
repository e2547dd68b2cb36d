/*
 * Checks that the shared bus delivers in a later task, in the order fired, by type, and not to a
 * subscription cancelled before that task runs. The bus outlives each test, so subscriptions are
 * cancelled to keep them from hearing later events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils, MyEventBus } from './event_bus_utils';

class Other {}

describe('event bus', () => {
  const subs: { cancel(): void }[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the entries, so none is cancelled twice.
    for (const s of subs.splice(0)) s.cancel();
  });

  it('is one bus that delivers after the sender has returned, in order, by type', async () => {
    const bus = EventBusUtils.getInstance();
    expect(EventBusUtils.getInstance()).toBe(bus);
    const a: number[] = [];
    const b: number[] = [];
    const other = vi.fn();
    subs.push(bus.on(MyEventBus, (e) => a.push(e.index)));
    subs.push(bus.on(MyEventBus, (e) => b.push(e.index)));
    subs.push(bus.on(Other, other));
    bus.fire(new MyEventBus({ pics: [] }, 1));
    bus.fire(new MyEventBus({ pics: [] }, 7));
    expect(a).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(a).toEqual([1, 7]);
    expect(b).toEqual([1, 7]);
    expect(other).not.toHaveBeenCalled();
  });

  it('stops delivering after the subscription is cancelled', async () => {
    const bus = EventBusUtils.getInstance();
    const got = vi.fn();
    const sub = bus.on(MyEventBus, got);
    bus.fire(new MyEventBus(null, 2));
    // The event is already queued here; it is dropped because the bus looks up its subscribers at
    // delivery, not at fire.
    sub.cancel();
    await new Promise((r) => setTimeout(r, 5));
    expect(got).not.toHaveBeenCalled();
  });
});
