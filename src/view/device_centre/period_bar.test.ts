/*
 * Drives the real day picker through the DOM: opens it, reads its wheel columns, confirms, and
 * checks the returned text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickPeriodDay } from './period_bar';

const columnTexts = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map((column) =>
    [...column.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent),
  );
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find(
    (b) => b.textContent === text,
  );

async function shown(): Promise<void> {
  // Gives up silently after about a second; the assertions that follow then fail.
  for (let i = 0; i < 100 && !button('确定'); i++) await new Promise((r) => setTimeout(r, 10));
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the "自定义" day picker', () => {
  it('opens on today over the years 1900 to 2100, every day of the month included', async () => {
    // Only Date is faked, since the polling in shown needs a real setTimeout to advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March, hence 31 days.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    const day = pickPeriodDay();
    await shown();
    const [years, months, days] = columnTexts();
    expect([years[0], years.at(-1), years.length]).toEqual(['1900', '2100', 201]);
    expect(months).toHaveLength(12);
    expect(days).toHaveLength(31);
    button('确定')?.click();
    expect(await day).toBe('2024-03-05 ');
  });
});
