/*
 * Tests the gauge's arithmetic through gaugeFill and then the bars that GaugeRow draws from it.
 * The tables cover readings inside, below and above the scale, and readings that are no number.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GaugeRow, gaugeFill } from './gauge_row';

describe('gauge clamping and bars', () => {
  it.each([
    // value, min, max → text and fills
    [75, 0, 60, '60.0', { bar: 1 }],
    [-20, -10, 100, '-10.0', { left: 1, right: 0 }],
    [270, -540, 540, '270.0', { left: 0, right: 0.5 }],
    [1500, 0, 3000, '1500.0', { bar: 0.5 }],
    [650, 0, 500, '500.0', { bar: 1 }],
    [-5, 0, 100, '0.0', { bar: 0 }],
    [-5, -10, 10, '-5.0', { left: 0.5, right: 0 }],
    [20, -10, 10, '10.0', { left: 0, right: 1 }],
    [0, -10, 10, '0.0', { left: 0, right: 0 }],
    [3, 0, 10, '3.0', { bar: 0.3 }],
    ['-2', -10, 10, '-2.0', { left: 0.2, right: 0 }],
  ])('%s in [%s, %s] shows %s', (value, min, max, text, fills) => {
    // For example, 270 on −540 to 540 fills the right half by 270 / 540 = 0.5, and −20 on −10 to
    // 100 is clamped to −10, which fills the left half by −10 / −10 = 1.
    const fill = gaugeFill(value, min, max);
    expect(fill.text).toBe(text);
    // Only the fills named in the row are compared, and loosely, as they are results of
    // floating-point division.
    for (const [k, v] of Object.entries(fills)) expect(fill[k as 'bar']).toBeCloseTo(v);
  });

  it.each([
    [undefined, 0, 60, { bar: 0 }],
    [null, -5, 5, { left: 0, right: 0 }],
    ['', -10, 10, { left: 0, right: 0 }],
    ['abc', 0, 20, { bar: 0 }],
  ])('an absent or unreadable reading (%s) counts as 0', (value, min, max, fills) => {
    // The whole object is compared, so a single bar must come without half bars and the other way
    // round.
    expect(gaugeFill(value, min, max)).toEqual({ value: 0, text: '0.0', ...fills });
  });

  it('draws one bar for a scale from zero and two half bars for a negative minimum', () => {
    const { container, rerender } = render(<GaugeRow label="幅度(m)" value={30} min={0} max={60} />);
    expect(container.querySelectorAll('.gauge-row__bar')).toHaveLength(1);
    // The texts join in document order without spaces: label, minimum 0.0, reading 30.0, maximum
    // 60.0.
    expect(container.textContent).toBe('幅度(m)0.030.060.0');
    rerender(<GaugeRow label="楼层(层)" value={undefined} min={-10} max={10} />);
    expect(container.querySelectorAll('.gauge-row__bar')).toHaveLength(2);
    expect(container.querySelector('.gauge-row__value')?.textContent).toBe('0.0');
    expect(
      [...container.querySelectorAll('.gauge-row__fill')].map((el) => el.getAttribute('data-fill')),
    ).toEqual(['0', '0']);
  });
});
