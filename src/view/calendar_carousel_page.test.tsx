/*
 * Checks the calendar page by rendering it and tapping its buttons and day cells as a user would,
 * with the clock set so that "today" is known. Most tests go through `open`, which renders the
 * page with mock callbacks and returns helpers that read the title, tap a button by name or find a
 * day cell. The last group opens the page in its bottom sheet and sends it back-key events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenReader } from '@/utils/screen_util';
import { CalendarCarouselPage, dayText } from './calendar_carousel_page';

/**
 * Months count from 0, so this is 22 December 2026. The time of day is not midnight, so a test can
 * tell an untouched choice (10:30:15) from a tapped day (00:00).
 */
const NOW = new Date(2026, 11, 22, 10, 30, 15);

beforeEach(() => {
  // Only `Date` is faked; `setTimeout` stays real, which the sheet test's wait below depends on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setScreenReader(() => ({ width: 360, height: 750, topPadding: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
  setScreenReader();
});

function open(initialDay?: Date) {
  const callback = vi.fn();
  const onClose = vi.fn();
  render(
    <CalendarCarouselPage title="选择日期" callback={callback} onClose={onClose} initialDay={initialDay} />,
  );
  const title = () => screen.getByTestId('calendar-title').textContent;
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Finds a cell by its day number within the month shown, since days of neighbouring months are
  // drawn as blanks. The cast hides that a number without a cell gives undefined.
  const day = (n: number) =>
    [...document.querySelectorAll('.adm-calendar-cell:not(.kit-calendar__blank)')].find(
      (el) => el.querySelector('.adm-calendar-cell-top')?.textContent === String(n),
    ) as HTMLElement;
  return { callback, onClose, title, tap, day };
}

describe('CalendarCarouselPage', () => {
  it('opens on this month with today chosen; confirming at once reports the current moment', () => {
    const { callback, onClose, title, tap } = open();
    expect(title()).toBe('2026年12');
    expect(screen.getByText('2026-12-22')).toBeTruthy();
    // `dayText` ends in a space; the query above matches without it because Testing Library trims
    // text by default.
    expect(dayText(NOW)).toBe('2026-12-22 ');
    tap('确定');
    expect(onClose).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(NOW);
  });

  it('the next-month and next-year buttons do nothing on the current month', () => {
    const { title, tap } = open();
    tap('下一月');
    tap('下一年');
    expect(title()).toBe('2026年12');
  });

  it('after a change the title ends in "月"; a tapped day is reported at midnight', () => {
    const { callback, title, tap, day } = open();
    tap('上一月');
    expect(title()).toBe('2026年11月');
    fireEvent.click(day(3));
    expect(screen.getByText('2026-11-03')).toBeTruthy();
    tap('确定');
    expect(callback).toHaveBeenCalledWith(new Date(2026, 10, 3));
  });

  it('days after today are disabled and ignore taps; today can be chosen', () => {
    const { callback, tap, day } = open(new Date(2026, 11, 5));
    expect(day(23).className).toContain('adm-calendar-cell-disabled');
    fireEvent.click(day(23));
    expect(screen.getByText('2026-12-05')).toBeTruthy();
    fireEvent.click(day(22));
    tap('确定');
    expect(callback).toHaveBeenCalledWith(new Date(2026, 11, 22));
  });

  it('stops at January 2018 going back', () => {
    const { title, tap } = open();
    // Eight taps reach December 2018; the ninth asks for December 2017 and is held at January
    // 2018, where the rest stay.
    for (let i = 0; i < 12; i++) tap('上一年');
    expect(title()).toBe('2018年1月');
    tap('上一月');
    expect(title()).toBe('2018年1月');
  });

  it('next year from a later month of last year lands on the current month', () => {
    // The clock must change before `open`, because the page reads the current time once, at its
    // first render.
    vi.setSystemTime(new Date(2026, 3, 10));
    const { title, tap } = open(new Date(2025, 8, 1));
    expect(title()).toBe('2025年9');
    tap('下一年');
    expect(title()).toBe('2026年4月');
  });

  it('the close button never calls the callback', () => {
    const { callback, onClose, tap } = open();
    tap('关闭');
    expect(onClose).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('showCalendarSheet', () => {
  it('closes on the back key by default; with backKeyCloses false the key is ignored', async () => {
    const { showCalendarSheet } = await import('./calendar_carousel_page');
    const { offerBackToInterceptors } = await import('@/routers/back_guard');
    const { closeAllOverlays } = await import('./overlay');
    const { act } = await import('@testing-library/react');
    const sheets = () => document.querySelectorAll('.kit-overlay').length;
    act(() => showCalendarSheet('', () => {}, undefined, { backKeyCloses: false }));
    expect(sheets()).toBe(1);
    act(() => {
      // True means the key press was taken, although the sheet stays open.
      expect(offerBackToInterceptors()).toBe(true);
    });
    expect(sheets()).toBe(1);
    act(() => closeAllOverlays());
    await new Promise((r) => setTimeout(r, 0));
    act(() => showCalendarSheet('', () => {}));
    act(() => {
      offerBackToInterceptors();
    });
    await vi.waitFor(() => expect(sheets()).toBe(0));
  });
});
