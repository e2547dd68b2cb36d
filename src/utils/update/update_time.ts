/** The moment as stored under "update_time": the decimal text of whole microseconds since the epoch. */
export function microsText(now: Date = new Date()): string {
  return (BigInt(now.getTime()) * 1000n).toString();
}

const MAX_DATE_MICROS = 8_640_000_000_000_000_000n;

/**
 * Whole minutes (truncated) from the stored moment to `now`; undefined when the text is not a
 * decimal integer or lies outside the range of dates.
 */
export function minutesSince(stored: string, now: Date = new Date()): number | undefined {
  if (!/^[+-]?\d+$/.test(stored)) return undefined;
  const micros = BigInt(stored);
  if (micros > MAX_DATE_MICROS || micros < -MAX_DATE_MICROS) return undefined;
  const elapsed = BigInt(now.getTime()) * 1000n - micros;
  return Number(elapsed / 60_000_000n);
}
