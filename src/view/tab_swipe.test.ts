/*
 * Runs `TabSwipe` without a DOM, on a target of four pages 400 px wide that records each drag and
 * selection. `swipe` plays one whole touch, start, moves and end, and returns what was recorded.
 * `lastDrag` tells two outcomes apart: null when a drag was put back, undefined when the page
 * never moved.
 */
import { describe, expect, it } from 'vitest';
import { TabSwipe } from './tab_swipe';

/** A finger from (200, 300): each step is [dx, dy, ms since the touch began]; lifts at the last. */
function swipe(index: number, steps: readonly (readonly [number, number, number])[]) {
  const drags: (number | null)[] = [];
  const selected: number[] = [];
  const s = new TabSwipe({
    count: () => 4,
    index: () => index,
    width: () => 400,
    drag: (dx) => drags.push(dx),
    select: (i) => selected.push(i),
  });
  s.start(200, 300, 0);
  for (const [dx, dy] of steps) s.move(200 + dx, 300 + dy);
  // Only the lift's time matters for the speed, so moves are sent without theirs.
  s.end(steps.at(-1)?.[2] ?? 0);
  return { selected, lastDrag: drags.at(-1), dragged: drags.filter((d) => d !== null) };
}

/** A slow sideways drag to `to` px in 10 px steps of 40 ms each. */
const slow = (to: number, dy = 0) =>
  Array.from(
    { length: Math.abs(to) / 10 },
    (_, i) => [Math.sign(to) * (i + 1) * 10, dy, (i + 1) * 40] as const,
  );

describe('swiping between tab pages', () => {
  // A quarter of 400 px is 100, so 110 turns and 90 does not. The slow drags run at 10 px per 40
  // ms, 0.25 px per ms, too slow for a flick; 40 px in 40 ms is 1 px per ms and turns.
  it.each([
    ['a slow swipe left past a quarter of the width: the next page', 1, slow(-110), [2]],
    ['a slow swipe right past a quarter: the previous page', 1, slow(110), [0]],
    ['a slow swipe short of a quarter: stays', 1, slow(-90), []],
    [
      'a quick flick of 40 px: the next page',
      1,
      [
        [-20, 0, 20],
        [-40, 0, 40],
      ],
      [2],
    ],
    ['right on the first page: stays', 0, slow(-150).map(([x, y, t]) => [-x, y, t] as const), []],
    ['left on the last page: stays', 3, slow(-150), []],
  ] as const)('%s', (_, index, steps, selected) => {
    const result = swipe(index, steps);
    expect(result.selected).toEqual(selected);
    expect(result.lastDrag).toBeNull();
  });

  it('drags the page with the finger, and past the first page only a little', () => {
    expect(swipe(1, slow(-60)).dragged).toEqual([-10, -20, -30, -40, -50, -60]);
    // Page 0 has none before it, so the pull is scaled: 60 * 0.3 = 18.
    expect(swipe(0, slow(60)).dragged.at(-1)).toBeCloseTo(18);
  });

  it('leaves a touch that first moves up or down to the scroll, however far it then goes sideways', () => {
    // The first step, 2 across and 12 down, locks the touch as vertical, and the lock holds until
    // it ends.
    const steps = [[2, 12, 16], ...slow(-200, 12)] as const;
    expect(swipe(1, steps)).toEqual({ selected: [], lastDrag: undefined, dragged: [] });
  });
});
