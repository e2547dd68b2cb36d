import dayjs from 'dayjs';

/** The day as text: year-month-day with two-digit month and day, and a trailing blank. */
export function dayText(d: Date): string {
  return `${dateText(d)} `;
}

/** The local calendar day of `d` as YYYY-MM-DD (never the UTC day of `toISOString`). */
export function dateText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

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
