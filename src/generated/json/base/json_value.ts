import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/** A decoded JSON object (text keys). */
export type JsonObject = { [key: string]: unknown };

/**
 * Parses a reply text without losing whether a number was written whole ("12") or real
 * ("12.0", "1e3"): every number comes back as a `LosslessNumber` holding its source text.
 * Every reader of the registry accepts these values as well as plain `JSON.parse` values.
 */
export function parseJsonLossless(text: string): unknown {
  return parse(text);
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

const WHOLE_SOURCE = /^-?\d+$/;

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
