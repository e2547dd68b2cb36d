/*
 * Checks the pure helpers behind the ring and the date wheels without rendering: shares are
 * clamped to 0 to 1, unusable values give 0, and months are padded to two digits.
 */
import { describe, expect, it } from 'vitest';
import { ringShare } from './percent_ring';
import { dateWheelLabel } from './wheel_pickers';

describe('percent ring and date wheels', () => {
  it.each([
    [0.5, 0.5],
    [1.2, 1],
    [-0.3, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('a share of %s is drawn as %s', (given, drawn) => {
    expect(ringShare(given)).toBe(drawn);
  });

  it('writes the date wheels with their units', () => {
    expect([dateWheelLabel('year', 2024), dateWheelLabel('month', 5), dateWheelLabel('day', 16)]).toEqual([
      '2024年',
      '05月',
      '16日',
    ]);
  });
});
