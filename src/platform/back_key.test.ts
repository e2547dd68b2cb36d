import { describe, expect, it } from 'vitest';
import { BrowserBackKey, SWIPE_BACK_MS } from './back_key';

/** An event of `type` on the window at `time` (ms); touches at (x, y) while a finger is down. */
function fire(type: string, time: number, at?: readonly [number, number]): void {
  const event =
    type === 'popstate'
      ? new PopStateEvent('popstate', { state: { 'velmora-nav': 'spare' } })
      : new Event(type);
  Object.defineProperty(event, 'timeStamp', { value: time });
  if (type !== 'popstate') {
    Object.defineProperty(event, 'touches', { value: at ? [{ clientX: at[0], clientY: at[1] }] : [] });
  }
  window.dispatchEvent(event);
}

/** A finger from (100, 300) by (dx, dy) in ten moves, one every 16 ms from `time`; lifted unless told. */
function touch(time: number, dx: number, dy: number, lift = true): number {
  fire('touchstart', time, [100, 300]);
  for (let i = 1; i <= 10; i++) fire('touchmove', time + i * 16, [100 + (dx * i) / 10, 300 + (dy * i) / 10]);
  const end = time + 10 * 16;
  if (lift) fire('touchend', end);
  return end;
}

const key = new BrowserBackKey();
let presses = 0;
key.listen(() => presses++);

describe('the browser back key and swipes', () => {
  it.each([
    ['a back with no finger on the screen', 1_000, () => 0, 1],
    [
      'a step back while a sideways swipe is on the screen',
      10_000,
      (t: number) => touch(t, 250, 0, false),
      0,
    ],
    ['a step back just after a sideways swipe', 20_000, (t: number) => touch(t, 250, 0) + 50, 0],
    [
      'a step back just after a sideways swipe, with the next touch already down',
      30_000,
      (t: number) => {
        const end = touch(t, -250, 0);
        fire('touchstart', end + 20, [200, 300]);
        return end + 40;
      },
      0,
    ],
    [
      'a back just after a sideways touch the system took over (its back gesture)',
      45_000,
      (t: number) => {
        const end = touch(t, 250, 0, false);
        fire('touchcancel', end);
        return end + 50;
      },
      1,
    ],
    ['a back just after a vertical scroll', 40_000, (t: number) => touch(t, 30, -200) + 50, 1],
    ['a back well after a sideways swipe', 50_000, (t: number) => touch(t, 250, 0) + SWIPE_BACK_MS + 1, 1],
  ] as const)('%s', (_, time, before, reported) => {
    fire('touchend', time - 1);
    presses = 0;
    const at = before(time);
    fire('popstate', at || time);
    expect(presses).toBe(reported);
  });
});
