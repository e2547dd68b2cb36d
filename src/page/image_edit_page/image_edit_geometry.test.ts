/*
 * Checks where a picture sits on the screen, where a dropped box lands on it and how many pixels
 * the edited picture gets. The cases share one 390 × 844 screen and the unit `u`. The last group
 * also compares its board with the result of `fitPicture`, so the two functions must agree on
 * placement.
 */
import { describe, expect, it } from 'vitest';
import { dropOffset, editedPicture, fitPicture } from './image_edit_geometry';

// 1 u = 390 / 750: the bars are 72.8 high each, the area 844 - 145.6 = 698.4.
const screen = { width: 390, height: 844, topPadding: 0 };
/**
 * Equals 0.52, so a bar of 72.8 is 140 units high.
 */
const u = 390 / 750;

describe('fitPicture', () => {
  it('a wide picture spans the width and is centred vertically between the bars', () => {
    // At full width the height is 390 × 900 / 1200 = 292.5, which fits into 698.4; the top comes
    // to 202.95 + 72.8 = 275.75.
    const g = fitPicture(screen, 1200, 900, u);
    expect(g.boardWidth).toBe(390);
    expect(g.boardHeight).toBeCloseTo(292.5);
    expect(g.boardLeft).toBe(0);
    expect(g.boardTop).toBeCloseTo((698.4 - 292.5) / 2 + 72.8);
    expect(g.scaleX).toBeCloseTo(1200 / 390);
    expect(g.scaleY).toBeCloseTo(g.scaleX);
  });

  it('a relatively tall picture spans the area height and is centred horizontally', () => {
    // Full width would need a height of 1040, more than the 678.4 left after the padding, so the
    // height decides and the width becomes 254.4. The padding also moves the top to 20 + 72.8.
    const g = fitPicture({ ...screen, topPadding: 20 }, 600, 1600, u);
    expect(g.availableHeight).toBeCloseTo(678.4);
    expect(g.boardHeight).toBeCloseTo(678.4);
    expect(g.boardWidth).toBeCloseTo((678.4 * 600) / 1600);
    expect(g.boardTop).toBeCloseTo(92.8);
    expect(g.boardLeft).toBeCloseTo((390 - g.boardWidth) / 2);
  });
});

describe('dropOffset', () => {
  const board = { boardTop: 200, boardLeft: 0, boardWidth: 390, boardHeight: 300 };
  it.each([
    ['inside', 50, 250, { x: 50, y: 50 }],
    ['past the right edge: flush', 300, 250, { x: 190, y: 50 }],
    ['past the bottom edge: flush', 50, 480, { x: 50, y: 200 }],
    ['left of and above the picture: at the edges', -40, 100, { x: 0, y: 0 }],
  ])('%s', (_name, gx, gy, expected) => {
    // The box is 200 × 100, so the largest offsets are 390 - 200 = 190 and 300 - 100 = 200. Drop
    // points are screen coordinates: y 250 minus the board's top of 200 gives 50.
    expect(dropOffset(gx, gy, board, 200, 100)).toEqual(expected);
  });

  it('a picture narrower than the box leaves it over the left edge; a lower one puts it at the top', () => {
    // The two axes differ when the box is too large: x takes the right-edge limit 150 - 200 = -50,
    // while y stays at 0 although 80 - 100 is negative.
    expect(
      dropOffset(10, 210, { boardTop: 200, boardLeft: 0, boardWidth: 150, boardHeight: 80 }, 200, 100),
    ).toEqual({
      x: -50,
      y: 0,
    });
  });
});

describe('editedPicture', () => {
  const svg = (w: number, h: number) =>
    new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`);
  // Only the opening bytes of a JPEG; the dimensions are passed separately.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  // The board of an 80 × 80 picture on a 390 × 844 screen is 390 × 390.
  it.each([
    ['a photo keeps its own pixels', jpeg, 480, 640, 3, [480, 640]],
    ['an 80 × 80 SVG at ratio 1: the board', svg(80, 80), 80, 80, 1, [390, 390]],
    ['an 80 × 80 SVG at ratio 2: twice the board', svg(80, 80), 80, 80, 2, [780, 780]],
    ['an SVG declaring 4000 × 1000 takes the board too', svg(4000, 1000), 4000, 1000, 3, [1170, 293]],
    ['at ratio 6 the longer side stops at 2048', svg(80, 80), 80, 80, 6, [2048, 2048]],
    ['a broken ratio counts as 1', svg(80, 80), 80, 80, Number.NaN, [390, 390]],
  ] as const)('%s', (_name, bytes, w, h, ratio, size) => {
    // The 4000 × 1000 SVG has a 390 × 97.5 board, which at ratio 3 gives 1170 × 292.5, rounded to
    // 293. At ratio 6 a side of 2340 is cut to 2048.
    const p = editedPicture({ imageBytes: bytes, imageWidth: w, imageHeight: h }, screen, u, ratio);
    expect([p.width, p.height]).toEqual(size);
    // The board is where the picture is shown; display coordinates turn into those pixels.
    expect(p.geometry.boardWidth * p.geometry.scaleX).toBeCloseTo(p.width);
    expect(p.geometry.boardHeight * p.geometry.scaleY).toBeCloseTo(p.height);
    // The scales are left out because they relate to the output pixels: the 80 × 80 SVG at ratio 1
    // has scale 1 here, but 80 / 390 from `fitPicture`.
    expect(p.geometry).toMatchObject(
      (({ scaleX: _x, scaleY: _y, ...board }) => board)(fitPicture(screen, w, h, u)),
    );
  });
});
