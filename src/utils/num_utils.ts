import Big from 'big.js';

/** A text that is not a number (or a value that cannot be written as one). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// Sign, decimals and exponent, or the words for infinity and not-a-number; blanks around are allowed.
const REAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** Reads a real number from its text; anything else fails with a `FormatException`. */
export function parseReal(text: string): number {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) throw new FormatException(`Invalid double: "${text}"`);
  return Number(t);
}

/** Fixed notation of a real number, or the word for a non-finite value. */
function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(digits);
}

/** Number formats and divisions for display. */
export const NumUtils = {
  /**
   * The shortest decimal text of `value` read as an exact decimal, rounded to `digits` decimals
   * (halves away from zero): 1.005 → "1.01", -0.001 → "0.00".
   */
  toStringAsFixed(value: number, digits: number): string {
    if (!Number.isFinite(value)) throw new FormatException(`Not a number: ${value}`);
    let rounded = new Big(String(value)).round(digits, Big.roundHalfUp);
    if (rounded.eq(0)) rounded = rounded.abs();
    return rounded.toFixed(digits);
  },

  /** `value` / `divisor` in fixed notation with `digits` decimals; "Infinity", "-Infinity" or "NaN" for a zero divisor. */
  chu(value: number, divisor: number, digits: number): string {
    return fixed(value / divisor, digits);
  },

  /** `a` / `b` (texts read as reals) rounded to 3 decimals. */
  chuStrNum(a: string, b: string): number {
    const q = parseReal(a) / parseReal(b);
    if (!Number.isFinite(q)) return q;
    return Number(q.toFixed(3));
  },

  /** `a` / `b` (texts read as reals) in fixed notation with 1 decimal. */
  chuStrStr(a: string, b: string): string {
    return fixed(parseReal(a) / parseReal(b), 1);
  },
} as const;
