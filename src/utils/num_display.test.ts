/*
 * Tables pin the text that real and integer values get, including the magnitudes at which
 * JavaScript itself switches to exponent form.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, formatInt, formatNum } from './num_display';

describe('number display', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.5, '12.5'],
    [1e-7, '1e-7'],
    [2.5e-7, '2.5e-7'],
    [1e21, '1e+21'],
    [123456789012, '123456789012.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('a real %s shows as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  // 1e21 is where String would turn to "1e+21"; from there the number goes through BigInt, which
  // writes out its 22 digits. 2n ** 70n is a bigint already and skips the number checks.
  it.each([
    [12, '12'],
    [-7, '-7'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [2n ** 70n, '1180591620717411303424'],
  ])('an integer %s shows as plain digits %s', (value, text) => {
    expect(formatInt(value)).toBe(text);
  });

  it('shows the absent text for a missing value, and chooses by kind', () => {
    expect(formatDouble(undefined)).toBe('');
    expect(formatDouble(null, '--')).toBe('--');
    expect(formatNum(5, 'double')).toBe('5.0');
    expect(formatNum(5, 'int')).toBe('5');
  });
});
