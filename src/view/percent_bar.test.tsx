/*
 * Checks the share computed for a bar and the text written on it, which are separate inputs: 150
 * against 100 fills the bar but still reads 150.0.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { linearPercent, PercentBar } from './percent_bar';

describe('percent bar', () => {
  it.each([
    [100, 25, 0.25],
    [100, 150, 1],
    [10, 12.5, 1],
    [0, 50, 0],
    [-5, 50, 0],
    [null, 50, 0],
    [100, 0, 0],
    [100, -1.5, 0],
    [100, undefined, 0],
  ])('threshold %s, value %s: share %s', (threshold, value, share) => {
    expect(linearPercent(threshold, value)).toBe(share);
  });

  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [null, '0.0'],
  ])('writes %s as %s on the bar', (value, text) => {
    const view = render(<PercentBar percent={linearPercent(100, value)} value={value} />);
    expect(screen.getByTestId('percent-bar').textContent).toBe(text);
    // getByTestId throws on two matches, so each case removes its bar.
    view.unmount();
  });
});
