import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

const WHOLE_SOURCE = /^-?\d+$/;

/** A decoded JSON object (text keys). */
export type JsonObject = { [key: string]: unknown };

/**
 * Number texts whose class or digits a plain JS number would lose: a real written with an
 * integral value ("1.0", "2.50e1", "1e3", a fraction of 16 digits or more that rounds to a whole
 * number) and a whole number beyond 2^53.
 */
function needsBox(source: string): boolean {
  const n = Number(source);
  if (WHOLE_SOURCE.test(source)) return !Number.isSafeInteger(n);
  return Number.isInteger(n);
}

/** A fraction of zeros ("1.0", "2.00") or an exponent: a real that may read back whole. */
const ZERO_FRACTION_OR_EXPONENT = /\.0+(?!\d)|\d[eE][+-]?\d/g;

const isDigitOrPoint = (c: number) => (c >= 48 && c <= 57) || c === 46;

/**
 * Positions where a number token might need its source text: 16 significant digits or more
 * (fewer always read back as written), a fraction of zeros, an exponent. A position inside a
 * string, or a number that reads back fine after all, only costs the slower road.
 */
function candidates(text: string): number[] {
  const out: number[] = [];
  // A run of 16 digits (a point may sit among them) covers a position that is a multiple of 16.
  for (let i = 0; i < text.length; i += 16) {
    if (!isDigitOrPoint(text.charCodeAt(i))) continue;
    let from = i;
    let to = i;
    while (from > 0 && isDigitOrPoint(text.charCodeAt(from - 1))) from--;
    while (to + 1 < text.length && isDigitOrPoint(text.charCodeAt(to + 1))) to++;
    if (to - from + 1 >= 16) out.push(from);
  }
  ZERO_FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let m = ZERO_FRACTION_OR_EXPONENT.exec(text); m !== null; m = ZERO_FRACTION_OR_EXPONENT.exec(text)) {
    out.push(m.index);
  }
  return out;
}

/** Whether some candidate position lies outside every string of the JSON text. */
function candidateOutsideStrings(text: string): boolean {
  const found = candidates(text);
  if (found.length === 0) return false;
  found.sort((x, y) => x - y);
  // Walk the string boundaries up to each candidate: `inside` tells whether the walk is in a
  // string, `next` is where it goes on.
  let inside = false;
  let next = 0;
  for (const at of found) {
    for (;;) {
      const quote = text.indexOf('"', next);
      if (quote < 0 || quote > at) break;
      if (inside) {
        let slashes = 0;
        for (let k = quote - 1; text.charCodeAt(k) === 92; k--) slashes++;
        if (slashes % 2 === 1) {
          next = quote + 1;
          continue;
        }
      }
      inside = !inside;
      next = quote + 1;
    }
    if (!inside) return true;
  }
  return false;
}

const boxWhereNeeded = (source: string): unknown =>
  needsBox(source) ? new LosslessNumber(source) : Number(source);

/**
 * Parses a reply text without losing whether a number was written whole ("12") or real
 * ("12.0", "1e3"), nor the digits of a whole number beyond 2^53: such a number comes back as a
 * `LosslessNumber` holding its source text; every other number is a plain JS number whose own
 * value tells its class (an integer is whole, anything else real). Most replies hold no such
 * number and are parsed natively. A repeated key keeps its last value. Every reader of the
 * registry accepts number boxes and plain numbers alike.
 */
export function parseJsonLossless(text: string): unknown {
  if (!candidateOutsideStrings(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber: boxWhereNeeded, onDuplicateKey: ({ newValue }) => newValue });
}

/** Whether a value is a decoded JSON object (not null, not a list, not a number box). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    !(value instanceof Date)
  );
}

/**
 * The number class of a decoded value: "whole" for a number written without fraction or
 * exponent (a plain JS number counts as whole when it is an integer), "real" for any other
 * number, null for a value that is not a number.
 */
export function numberClass(value: unknown): 'whole' | 'real' | null {
  if (isLosslessNumber(value)) return WHOLE_SOURCE.test(value.value) ? 'whole' : 'real';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole' : 'real';
  if (typeof value === 'bigint') return 'whole';
  return null;
}

/** A decoded number as a JS number (big whole numbers lose precision). */
export function toNumber(value: unknown): number {
  if (isLosslessNumber(value)) return Number(value.value);
  return Number(value);
}

/** Shortest text of a real that reads back to the same value, keeping a point: 1 → "1.0". */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of a decoded value: a whole number in decimal digits, a real in its shortest
 * round-trip form with a point, a boolean as "true"/"false", a text unchanged, lists and
 * objects as their JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const cls = numberClass(value);
  if (cls === 'whole') {
    if (isLosslessNumber(value)) return BigInt(value.value).toString();
    return String(value);
  }
  if (cls === 'real') return realText(toNumber(value));
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(toPlain(value));
}

/** A decoded value with every number box turned into a plain JS number (deep copy of containers). */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return toNumber(value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) out[key] = toPlain(value[key]);
    return out;
  }
  return value;
}

export { isLosslessNumber, LosslessNumber };
