/*
 * Pins the day and chart windows to the local calendar, with cases around midnight, month ends, a
 * leap day and the turn of the year. The expected texts hold for a process running at UTC+8, which
 * the first test checks. Cases that need a given "now" fake the Date, and the hook after each test
 * restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chartWindow, dateText, daysBackWindow, dayText, monthsBack } from './day_text';

afterEach(() => {
  vi.useRealTimers();
});

describe('day windows on the local calendar (Asia/Shanghai)', () => {
  it('runs in the time zone the tests assume', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead reads as -480.
    expect(new Date(2024, 2, 8).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    // now (local), days back → start, end
    ['2024-03-08T14:00:00', 7, '2024-03-01', '2024-03-08'],
    ['2024-03-08T14:00:00', 30, '2024-02-07', '2024-03-08'],
    // Just after midnight: the UTC day would still be the day before.
    ['2024-03-01T00:00:00', 0, '2024-03-01', '2024-03-01'],
    ['2024-03-01T07:59:59', 6, '2024-02-24', '2024-03-01'],
    ['2024-03-01T00:30:00', 29, '2024-02-01', '2024-03-01'],
    // Just before midnight.
    ['2024-02-29T23:59:59', 1, '2024-02-28', '2024-02-29'],
    // Month and year ends.
    ['2025-01-01T00:00:01', 7, '2024-12-25', '2025-01-01'],
    ['2024-12-31T23:59:59', 30, '2024-12-01', '2024-12-31'],
    ['2023-03-30T08:00:00', 30, '2023-02-28', '2023-03-30'],
  ])('at %s, %s days back runs from %s to %s', (now, days, start, end) => {
    // Only Date is faked; daysBackWindow gets no second argument here and reads the set time
    // through its default.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(daysBackWindow(days)).toEqual({
      start: `${start} `,
      end: `${end} `,
      startDate: start,
      endDate: end,
    });
  });

  it('writes the local day, not the UTC day', () => {
    const early = new Date(2024, 2, 1, 0, 5);
    // 00:05 on 1 March at UTC+8 is 16:05 on 29 February in UTC.
    expect(early.toISOString().slice(0, 10)).toBe('2024-02-29');
    expect(dateText(early)).toBe('2024-03-01');
    expect(dayText(early)).toBe('2024-03-01 ');
    expect(daysBackWindow(7, early).start).toBe('2024-02-23 ');
  });

  it('writes a four-digit year and says so of a date that is none', () => {
    expect(dateText(new Date(987, 0, 5))).toBe('0987-01-05');
    // Without the guard in dateText the padding would give "0NaN-NaN-NaN".
    expect(dateText(new Date(Number.NaN))).toBe('Invalid Date');
  });
});

describe('chart windows: seven days, or eight months ending in the date’s month', () => {
  // By day the start lies six days back, since both ends count: 14 to 20 May is seven days. By
  // month it lies seven months back, so October to May is eight.
  it.each([
    // end (local), by day → StartDate, EndDate
    [new Date(2024, 4, 20, 14, 30), true, '2024-05-14 ', '2024-05-20 '],
    [new Date(2024, 2, 1), true, '2024-02-24 ', '2024-03-01 '],
    [new Date(2024, 2, 10, 15, 30), true, '2024-03-04 ', '2024-03-10 '],
    [new Date(2024, 4, 31, 9), false, '2023-10-31 ', '2024-05-31 '],
    // The 30th of February carries into March.
    [new Date(2024, 8, 30), false, '2024-03-01 ', '2024-09-30 '],
    [new Date(2024, 2, 3), false, '2023-08-03 ', '2024-03-03 '],
    [new Date(2024, 0, 3), false, '2023-06-03 ', '2024-01-03 '],
    // 31 June runs into 1 July.
    [new Date(2024, 0, 31), false, '2023-07-01 ', '2024-01-31 '],
  ])('%s (by day: %s) → %s .. %s', (end, byDay, start, last) => {
    expect(chartWindow(end, byDay)).toEqual({ start, end: last });
  });

  it('a month step keeps the day and starts at midnight', () => {
    // May is month 4, and 4 - 7 = -3 counts back to October 2023, month 9.
    expect(monthsBack(new Date(2024, 4, 20, 14, 30), 7)).toEqual(new Date(2023, 9, 20));
  });
});
