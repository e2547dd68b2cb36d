/**
 * Rates as the gateway sends them: a share in percent, rounded to a few decimals (10 of 11
 * online: 90.91), 0 without anything to share.
 */
export function percent(part: number, whole: number, places = 2): number {
  if (whole <= 0) return 0;
  const scale = 10 ** places;
  return Math.round((part / whole) * 100 * scale) / scale;
}
