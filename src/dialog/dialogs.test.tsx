/*
 * Checks a two-button dialog and a bottom list, first rendered directly for layout and size, then
 * opened as overlays for how they close and which callbacks run. A fixed 360 × 750 screen is
 * installed before each case, and the expected heights depend on it. Overlay cases open inside
 * act, wait for the content with a findBy query and then wait for its removal, so they do not rely
 * on either being immediate.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenReader } from '@/utils/screen_util';
import { closeAllOverlays } from '@/view/overlay';
import { BottomListDialog, bottomListHeight, showBottomListDialog } from './bottom_list_dialog';
import { CommontDialogWidget, type CommontDialogWidgetProps } from './commont_dialog_widget';
import { showModalDialog } from './modal_dialog';

beforeEach(() => setScreenReader(() => ({ width: 360, height: 750, topPadding: 0 })));
// Testing Library's cleanup unmounts only what render mounted, so pop-ups opened by the show
// functions are closed here. The zero timer gives work already queued a turn before the next case
// starts.
afterEach(async () => {
  closeAllOverlays();
  setScreenReader();
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Each call makes new mocks, so call counts do not carry over between cases; over is spread last
 * and wins.
 */
const props = (over: Partial<CommontDialogWidgetProps> = {}): CommontDialogWidgetProps => ({
  title: '请求权限',
  subTitle: '',
  content: '相机',
  cancelText: '取消',
  confirmText: '确定',
  onCancel: vi.fn(),
  onConfirm: vi.fn(),
  ...over,
});

describe('CommontDialogWidget', () => {
  it.each([
    ['both buttons', { cancelText: '取消', confirmText: '确定' }, ['button:取消', 'divider', 'button:确定']],
    ['no left button', { cancelText: '' }, ['divider', 'button:确定']],
    ['no right button', { confirmText: '' }, ['button:取消', 'divider']],
    ['no button at all', { cancelText: '', confirmText: '' }, ['divider']],
  ])('button row with %s', (_label, over, layout) => {
    const { container } = render(<CommontDialogWidget {...props(over)} />);
    const row = container.querySelector('.commont-dialog__buttons') as HTMLElement;
    // Children are read in DOM order, so the table checks position as well as presence; the
    // divider stays even when both texts are empty.
    const parts = [...row.children].map((el) =>
      el.tagName === 'BUTTON' ? `button:${el.textContent}` : 'divider',
    );
    expect(parts).toEqual(layout);
    for (const b of row.querySelectorAll('button')) expect((b as HTMLElement).style.flex).toContain('1');
  });

  it('hides an empty second line, keeps a message block at least 100 high, runs the actions', () => {
    const p = props({ content: '了解' });
    const { container, rerender } = render(<CommontDialogWidget {...p} />);
    expect(container.querySelector('.commont-dialog__subtitle')).toBeNull();
    expect((container.querySelector('.commont-dialog__content') as HTMLElement).style.minHeight).toBe(
      '100px',
    );
    rerender(<CommontDialogWidget {...p} subTitle="V1.2" />);
    expect(container.querySelector('.commont-dialog__subtitle')?.textContent).toBe('V1.2');
    // Both buttons can be clicked in turn because the callbacks are mocks and nothing unmounts the
    // dialog.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect(p.onConfirm).toHaveBeenCalledOnce();
    expect(p.onCancel).toHaveBeenCalledOnce();
  });

  it('as a modal: a tap outside closes it running nothing, unless the barrier is blocked', async () => {
    const p = props();
    act(() => {
      showModalDialog((close) => <CommontDialogWidget {...p} onCancel={close} />);
    });
    fireEvent.click(await screen.findByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => {
      showModalDialog((close) => <CommontDialogWidget {...p} onCancel={close} />, {
        barrierDismissible: false,
      });
    });
    fireEvent.click(await screen.findByTestId('modal-barrier'));
    // waitFor would pass at once on a dialog that is still there, so a short real delay gives an
    // unwanted close time to show.
    await new Promise((r) => setTimeout(r, 5));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both dialogs share p, so this covers the two outside taps and the cancel button together.
    expect(p.onConfirm).not.toHaveBeenCalled();
  });
});

describe('BottomListDialog', () => {
  it('is (rows + 1) × 55 h + 1 high, at most half the screen', () => {
    expect(bottomListHeight(2)).toBe(166);
    expect(bottomListHeight(0)).toBe(56);
    // 21 × 55 + 1 = 1156 exceeds half of 750, so the result is 375.
    expect(bottomListHeight(20)).toBe(375);
    const { container } = render(<BottomListDialog items={[]} onSelected={() => {}} onClose={() => {}} />);
    expect(container.textContent).toBe('取消');
    expect((container.firstChild as HTMLElement).style.height).toBe('56px');
  });

  it('a row reports its index and closes the sheet; "取消" only closes', async () => {
    const onSelected = vi.fn();
    act(() => showBottomListDialog(['近7天', '近30天'], onSelected));
    fireEvent.click(await screen.findByText('近30天'));
    expect(onSelected).toHaveBeenCalledWith(1);
    await waitFor(() => expect(screen.queryByText('近30天')).toBeNull());
    act(() => showBottomListDialog(['近7天'], onSelected));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('近7天')).toBeNull());
    // The same mock served both sheets: its one call is the earlier row pick, so the cancel added
    // none.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
