/** The day as text: year-month-day with two-digit month and day, and a trailing blank. */
export function dayText(d: Date): string {
  return `${dateText(d)} `;
}

/** The local calendar day of `d` as YYYY-MM-DD (never the UTC day of `toISOString`). */
export function dateText(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

const pad = (n: number, digits: number) => String(n).padStart(digits, '0');

/** A period that ends now: its first and last day, as day texts and as YYYY-MM-DD. */
export interface DayWindow {
  /** Day text ("YYYY-MM-DD ") of the moment `days` × 86,400 s before now. */
  start: string;
  /** Day text of now. */
  end: string;
  startDate: string;
  endDate: string;
}

/**
 * The window that reaches `days` × 86,400 s back from `now`, both ends read on the local
 * calendar: 7 at 2024-03-08 14:00 gives "2024-03-01 " to "2024-03-08 ".
 */
export function daysBackWindow(days: number, now: Date = new Date()): DayWindow {
  const from = new Date(now.getTime() - days * 86_400_000);
  return { start: dayText(from), end: dayText(now), startDate: dateText(from), endDate: dateText(now) };
}

/**
 * The local date `months` months before `d`, on `d`'s day of the month at 00:00, carried over
 * like a calendar: a month of 0 or less counts back into the year before, and a day past the
 * end of its month runs into the next (2024-09-30 less 7 months is 2024-03-01).
 */
export function monthsBack(d: Date, months: number): Date {
  return new Date(d.getFullYear(), d.getMonth() - months, d.getDate());
}

/** A chart's period that ends at `end`: by day the seven days to it, by month the eight months. */
export function chartWindow(end: Date, byDay: boolean): { start: string; end: string } {
  const from = byDay ? new Date(end.getTime() - 518_400_000) : monthsBack(end, 7);
  return { start: dayText(from), end: dayText(end) };
}
