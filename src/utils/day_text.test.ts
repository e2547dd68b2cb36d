import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateText, daysBackWindow, dayText } from './day_text';

afterEach(() => {
  vi.useRealTimers();
});

describe('day windows on the local calendar (Asia/Shanghai)', () => {
  it('runs in the time zone the tests assume', () => {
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
    expect(early.toISOString().slice(0, 10)).toBe('2024-02-29');
    expect(dateText(early)).toBe('2024-03-01');
    expect(dayText(early)).toBe('2024-03-01 ');
    expect(daysBackWindow(7, early).start).toBe('2024-02-23 ');
  });
});
