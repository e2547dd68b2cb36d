/*
 * Checks where the open list lands for given anchors, using numbers alone and no rendering. The
 * table covers the vertical choice between below and above, and the last test covers the left edge
 * and width.
 */
import { describe, expect, it } from 'vitest';
import { dropDownLayout } from './common_drop_down';

const base = { screenWidth: 390, screenHeight: 844, childFillWidth: false, rightGap: 10 };

describe('drop-down placement', () => {
  // Rows are 41.5 high. Three need 124.5 but have 844 − 784 = 60, under 100, so they open above at
  // 612.5. Twenty need 830 and have 300, which is enough to stay below, cut to 300.
  it.each([
    // [label, anchor top, anchor bottom, items, expected top, expected max height]
    ['10 items with 600 of room open 415 high below', 197, 244, 10, 244, 415],
    ['3 items 60 from the bottom open above, lower edge on the anchor', 737, 784, 3, 737 - 124.5, 124.5],
    ['20 items with 300 of room open below, cut to 300', 497, 544, 20, 544, 300],
    ['a short list fits below even with little room', 750, 784, 1, 784, 41.5],
    ['a list too long for the room above stops at the top of the screen', 60, 784, 30, 0, 60],
  ])('%s', (_label, top, bottom, items, expTop, expHeight) => {
    const layout = dropDownLayout({
      ...base,
      anchor: { left: 0, right: 390, top, bottom },
      itemCount: items,
    });
    expect(layout.top).toBeCloseTo(expTop);
    expect(layout.maxHeight).toBeCloseTo(expHeight);
  });

  it('starts at the anchor, or spans the screen when childFillWidth', () => {
    const anchor = { left: 100, right: 300, top: 100, bottom: 147 };
    // The width runs from the anchor's left edge to the gap at the right: 390 − 100 − 10 = 280.
    expect(dropDownLayout({ ...base, anchor, itemCount: 2 })).toMatchObject({
      left: 100,
      maxWidth: 390 - 100 - 10,
    });
    expect(dropDownLayout({ ...base, childFillWidth: true, anchor, itemCount: 2 })).toMatchObject({
      left: 0,
      maxWidth: 390,
    });
  });
});
