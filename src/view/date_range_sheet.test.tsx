import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickerStyleUtils } from '@/utils/picker_style_utils';
import { showDateRange } from './date_range_sheet';
import { closeAllOverlays } from './overlay';

afterEach(async () => {
  closeAllOverlays();
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 0));
});

describe('CommonWidget.showDateRange', () => {
  it('opens on the seven days ending today; confirming unchanged reports them at midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 3, 9, 15));
    const callback = vi.fn();
    await act(() => showDateRange(callback));
    await screen.findByText('选择范围');
    const selected = [...document.querySelectorAll('.adm-calendar-cell-selected')].map(
      (el) => el.textContent,
    );
    expect(selected).toEqual(['1', '2', '3']);
    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith(new Date(2026, 10, 27), new Date(2026, 11, 3));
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
