/*
 * Contrasts two ways of rounding: toStringAsFixed rounds the decimal text of a number, while the
 * divisions round the stored binary quotient with the language's toFixed. So 1.005 at two decimals
 * gives "1.01" in the first table and "1.00" in the second. The last group feeds the divisions
 * with texts, where malformed input must throw instead of turning into NaN.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, NumUtils } from './num_utils';

describe('NumUtils.toStringAsFixed (exact decimal, halves away from zero)', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [12, 2, '12.00'],
    [-0.001, 2, '0.00'],
    [0.1, 3, '0.100'],
    [1e-7, 7, '0.0000001'],
    [1e-7, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [123.456, 1, '123.5'],
  ])('%s with %i decimals → %s', (value, digits, text) => {
    expect(NumUtils.toStringAsFixed(value, digits)).toBe(text);
  });

  it('fails with a format error on a value that is not a plain number', () => {
    expect(() => NumUtils.toStringAsFixed(Number.NaN, 2)).toThrow(FormatException);
    expect(() => NumUtils.toStringAsFixed(Number.POSITIVE_INFINITY, 2)).toThrow(FormatException);
  });
});

// From 1e21 up, toFixed falls back to the plain string form, so 1e22 keeps its exponent and gets
// no decimals.
describe('NumUtils.chu (division in fixed notation of the stored value)', () => {
  it.each([
    [1.005, 1, 2, '1.00'],
    [5, 0, 1, 'Infinity'],
    [-5, 0, 1, '-Infinity'],
    [0, 0, 2, 'NaN'],
    [2, 3, 2, '0.67'],
    [10, 4, 0, '3'],
    [1e22, 1, 2, '1e+22'],
  ])('%s / %s with %i decimals → %s', (value, divisor, digits, text) => {
    expect(NumUtils.chu(value, divisor, digits)).toBe(text);
  });
});

describe('NumUtils.chuStrNum and chuStrStr', () => {
  it.each([
    ['1', '3', 0.333, '0.3'],
    ['2', '3', 0.667, '0.7'],
    ['10', '4', 2.5, '2.5'],
    [' 1e1 ', '+4', 2.5, '2.5'],
    ['1', '0', Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%s / %s → %s and "%s"', (a, b, num, str) => {
    expect(NumUtils.chuStrNum(a, b)).toBe(num);
    expect(NumUtils.chuStrStr(a, b)).toBe(str);
  });

  it('zero by zero is not-a-number', () => {
    expect(NumUtils.chuStrNum('0', '0')).toBeNaN();
    expect(NumUtils.chuStrStr('0', '0')).toBe('NaN');
  });

  // "0x10" is the telling case: Number would read it as 16, so only the pattern check ahead of the
  // conversion rejects it.
  it.each(['', 'abc', '1,5', '0x10', '1.2.3'])('fails with a format error on %j', (bad) => {
    expect(() => NumUtils.chuStrNum(bad, '1')).toThrow(FormatException);
    expect(() => NumUtils.chuStrStr('1', bad)).toThrow(FormatException);
  });
});
