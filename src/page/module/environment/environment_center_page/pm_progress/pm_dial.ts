import { formatDouble } from '@/utils/num_display';

/** The scale of the PM dials: 0 to 100, red from 80. */
export const DIAL_MIN = 0;
export const DIAL_MAX = 100;
export const DIAL_RED_FROM = 80;
/** One unit of the scale, in degrees (0.047123889803846894 rad). */
export const STEP_DEGREES = 2.7;
/** The size the dial is drawn for; a gauge scales it to the room it has. */
export const DIAL_SIZE = 220;

export const DIAL_GREEN = '#4caf50';
export const DIAL_RED = '#f44336';
export const NEEDLE_BLUE = '#2196f3';

/** The labels of the long ticks; the dial writes the first 11 ("0" to "100"). */
export const DIAL_LABELS = Array.from({ length: 13 }, (_, i) => String(i * 10));

/** A reading as a number: an absent or unreadable one counts as 0. */
function reading(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The value a gauge draws: over the maximum it stands at the maximum; below 0 it is kept. */
export function shownValue(value: number | null | undefined): number {
  return Math.min(reading(value), DIAL_MAX);
}

/** The needle's turn in degrees clockwise from straight up: 0 is −135, 50 is 0, 100 is 135. */
export function needleDegrees(value: number | null | undefined): number {
  return (shownValue(value) - 50) * STEP_DEGREES;
}

/**
 * The value written in the middle of a gauge: the reading itself (35.0, 12.5), also past the end
 * of the scale where the needle stops (150 is written 150.0), so that a reading over the scale
 * still shows what it is.
 */
export function gaugeText(value: number | null | undefined): string {
  return formatDouble(reading(value));
}

export interface DialTick {
  value: number;
  degrees: number;
  /** Distance from the rim to the inner end (15 long, 10 medium, 7 short). */
  length: number;
  width: number;
  color: string;
  label?: string;
}

/** The 101 ticks of the scale, long ones with their labels; red from 80 up. */
export function dialTicks(): DialTick[] {
  const ticks: DialTick[] = [];
  for (let v = DIAL_MIN; v <= DIAL_MAX; v++) {
    const color = v >= DIAL_RED_FROM ? DIAL_RED : DIAL_GREEN;
    const degrees = (v - 50) * STEP_DEGREES;
    if (v % 10 === 0)
      ticks.push({ value: v, degrees, length: 15, width: 2.5, color, label: DIAL_LABELS[v / 10] });
    else if (v % 5 === 0) ticks.push({ value: v, degrees, length: 10, width: 2.5, color });
    else ticks.push({ value: v, degrees, length: 7, width: 1, color });
  }
  return ticks;
}

/** An arc path on the circle of radius r around (c, c), from `from` over `sweep` degrees (clockwise from +x). */
export function arcPath(c: number, r: number, from: number, sweep: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const x1 = c + r * Math.cos(rad(from));
  const y1 = c + r * Math.sin(rad(from));
  const x2 = c + r * Math.cos(rad(from + sweep));
  const y2 = c + r * Math.sin(rad(from + sweep));
  const large = sweep > 180 ? 1 : 0;
  return `M ${x1.toFixed(3)} ${y1.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${x2.toFixed(3)} ${y2.toFixed(3)}`;
}
