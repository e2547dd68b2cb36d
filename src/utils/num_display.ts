/**
 * The one formatter of numbers shown to the user.
 *
 * A value of real kind shows as its shortest round-trip text, and a whole real keeps one
 * decimal: 12 → "12.0", 0.1 → "0.1", 2.5e-7 → "2.5e-7". Exponent forms are the shortest
 * round-trip ones of the language: a magnitude of 1e21 or more, or below 1e-6, is written with an
 * exponent ("1e+21", "1e-7"), and such a text gets no ".0". Negative zero shows as "0.0";
 * non-finite values show as "NaN", "Infinity" and "-Infinity".
 *
 * A value of integer kind shows as plain digits (no exponent, however large).
 */

export type NumKind = 'double' | 'int';

/** Text of a real-kind value ("12.0", "0.1"); `absent` when there is none. */
export function formatDouble(value: number | null | undefined, absent = ''): string {
  if (value === null || value === undefined) return absent;
  if (Object.is(value, -0)) return '0.0';
  const text = String(value);
  if (Number.isFinite(value) && Number.isInteger(value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

/** Text of an integer-kind value, as plain digits; `absent` when there is none. */
export function formatInt(value: number | bigint | null | undefined, absent = ''): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isFinite(value)) return String(value);
  if (!Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '0';
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/** Text of a value of the given kind. */
export function formatNum(value: number | bigint | null | undefined, kind: NumKind, absent = ''): string {
  if (kind === 'int') return formatInt(value, absent);
  return formatDouble(typeof value === 'bigint' ? Number(value) : value, absent);
}
