/*
 * Checks how a prompted picker settles its promise and when it lets go of the back key. A fake
 * picker follows the same visible, confirm, close and after-close sequence as a real one, without
 * its animation. Each test opens a prompt, ends it by back key, confirmation or closing the
 * overlays, then checks the resolved value and whether a further back press is still taken.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { offerBackToInterceptors } from '@/routers/back_guard';
import { closeAllOverlays } from './overlay';
import { type PromptedPickerProps, promptPicker } from './picker_prompt';

/** Stands in for a wheel picker: "确定" confirms and closes; a hidden picker has slid out at once. */
function FakePicker({ visible, onConfirm, onClose, afterClose }: PromptedPickerProps<string>) {
  // The host renders once with `visible` false before showing the picker. Without this flag that
  // first pass would call `afterClose` and close the overlay before anything appeared.
  const shown = useRef(false);
  useEffect(() => {
    if (visible) shown.current = true;
    else if (shown.current) afterClose();
  }, [visible, afterClose]);
  return visible ? (
    <button
      type="button"
      onClick={() => {
        // Confirm has to come before close: `onClose` settles with null, and only the first
        // settlement counts. In the other order the value would be lost.
        onConfirm('房屋建筑');
        onClose();
      }}
    >
      确定
    </button>
  ) : null;
}

const open = () => promptPicker<string>((props) => <FakePicker {...props} />);

describe('a prompted wheel picker', () => {
  it('holds the back key while it is up: back cancels it and gives the key back', async () => {
    const picked = open();
    await screen.findByRole('button', { name: '确定' });
    // The press hides the picker through a state update, hence act.
    await act(async () => {
      expect(offerBackToInterceptors()).toBe(true);
    });
    await expect(picked).resolves.toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(offerBackToInterceptors()).toBe(false);
  });

  it('a back press before it is first shown cancels it too', async () => {
    const picked = open();
    // Pressed in the same turn as `open`, before the host's effect has run. `hide` still does
    // nothing then, so the host must notice on mounting that the prompt is settled and close
    // itself.
    expect(offerBackToInterceptors()).toBe(true);
    await expect(picked).resolves.toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('confirming resolves the value and gives the key back; closing every pop-up resolves null', async () => {
    const picked = open();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(picked).resolves.toBe('房屋建筑');
    // The key is given back on settling, before the wait for the picker's removal.
    expect(offerBackToInterceptors()).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();

    const closed = open();
    await screen.findByRole('button', { name: '确定' });
    // No picker callback runs here; null comes from the overlay's `closed` promise.
    act(() => closeAllOverlays());
    await expect(closed).resolves.toBeNull();
    expect(offerBackToInterceptors()).toBe(false);
  });
});
