/*
 * Drives the date range sheet through the document as a user would: each picker test opens it with
 * a mock callback, waits for its title, then clicks a button and checks what the callback
 * received. The sheet lives in an overlay outside any test's own tree, so cleanup between tests
 * matters. A last test checks the picker texts on their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickerStyleUtils } from '@/utils/picker_style_utils';
import { showDateRange } from './date_range_sheet';
import { closeAllOverlays } from './overlay';

afterEach(async () => {
  closeAllOverlays();
  vi.useRealTimers();
  // A real timer turn lets work queued by the closing finish before the next test; it needs the
  // real clock restored above.
  await new Promise((r) => setTimeout(r, 0));
});

describe('CommonWidget.showDateRange', () => {
  it('opens on the seven days ending today; confirming unchanged reports them at midnight', async () => {
    // Only `Date` is faked, so the timers behind `findByText` keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 3, 9, 15));
    const callback = vi.fn();
    await act(() => showDateRange(callback));
    await screen.findByText('选择范围');
    const selected = [...document.querySelectorAll('.adm-calendar-cell-selected')].map(
      (el) => el.textContent,
    );
    // The range is 27 November to 3 December, but the calendar opens on its end month, so just the
    // December days are marked.
    expect(selected).toEqual(['1', '2', '3']);
    fireEvent.click(screen.getByText('确定'));
    // Six days before 3 December 09:15 is 27 November 09:15, cut to midnight.
    expect(callback).toHaveBeenCalledWith(new Date(2026, 10, 27), new Date(2026, 11, 3));
  });

  it('takes the first and last selectable days and the initial range of the caller', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 3, 9, 15));
    const callback = vi.fn();
    await act(() =>
      showDateRange(callback, {
        first: new Date(2018, 0, 1),
        last: new Date(2026, 11, 3, 9, 15),
        initial: [new Date(2026, 11, 1, 8), new Date(2026, 11, 2, 8)],
      }),
    );
    await screen.findByText('选择范围');
    const cells = [...document.querySelectorAll('.adm-calendar-cell')];
    const selected = cells.filter((el) => el.classList.contains('adm-calendar-cell-selected'));
    expect(selected.map((el) => el.textContent)).toEqual(['1', '2']);
    // A month grid can also hold a neighbouring month's 4, hence the `cell-out` check.
    const fourth = cells.find((el) => el.textContent === '4' && !el.className.includes('cell-out'));
    // `last` extends to the end of 3 December, making the 4th the first day refused.
    expect(fourth?.className).toContain('disabled');
    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith(new Date(2026, 11, 1), new Date(2026, 11, 2));
  });

  it('"取消" closes it without a call', async () => {
    const callback = vi.fn();
    await act(() => showDateRange(callback));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('选择范围')).toBeNull());
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('PickerStyleUtils.customizeStyle', () => {
  it('gives "取消" left, "确定" right and the title', () => {
    expect(PickerStyleUtils.customizeStyle('')).toMatchObject({
      title: '',
      cancelText: '取消',
      confirmText: '确定',
    });
  });
});
