/*
 * Renders two of the option sheets and both text dialogs on their own, each with a fresh event
 * bus, and checks which events reach that bus and when the close callback runs. Every test follows
 * one path: subscribe through `listen`, act on the rendered piece, wait with `flush`, then compare
 * the collected event data as a whole, so an extra or missing event fails it too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/utils/event_bus_utils';
import { installAntdRender } from '@/view/antd_render';
import { HandWriteMarkEvent } from '../hand_write_mark_event';
import { CommentDialog, ConstructionDialog } from '../text_box/text_dialogs';
import { CanvasMarkPopupWindow, HandTuYaPopupWindow, WatermarkPopupWindow } from './option_sheets';

/**
 * Waits one timer turn inside `act`, so that queued work and the state updates it causes are
 * settled before the next expectation. The checks that nothing was sent need it as well, since an
 * event delivered late would otherwise go unseen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The returned array is live: the handler keeps pushing to it after `listen` returns, so a test
 * can look at it several times and sees the events in the order of their arrival.
 */
function listen(bus: EventBus) {
  const got: Record<string, unknown>[] = [];
  bus.on(HandWriteMarkEvent, (e) => got.push(e.data));
  return got;
}

beforeAll(() => installAntdRender());

describe('option sheets', () => {
  it('show the editor’s choice selected; a tile sends its event and closes; the cross sends nothing', async () => {
    const bus = new EventBus();
    const got = listen(bus);
    const onClose = vi.fn();
    // Tag 2 is the value of the "椭圆" tile, so that tile has to start out pressed and "矩形" not.
    const { unmount } = render(<CanvasMarkPopupWindow tag={2} bus={bus} onClose={onClose} />);
    expect(screen.getByText('我的标注')).toBeTruthy();
    expect(screen.getByRole('button', { name: '椭圆' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '矩形' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(got).toEqual([]);
    // `onClose` is only a mock, so the sheet stays mounted and further tiles can be tapped. "椭圆"
    // is already the choice, yet tapping it still sends its event.
    fireEvent.click(screen.getByRole('button', { name: '椭圆' }));
    fireEvent.click(screen.getByRole('button', { name: '矩形' }));
    await flush();
    expect(got).toEqual([
      { type: 4, tag: 2 },
      { type: 4, tag: 1 },
    ]);
    // One call for the cross and one for each of the two tiles.
    expect(onClose).toHaveBeenCalledTimes(3);
    unmount();
  });

  // Each row holds the sheet's title, a function that builds the sheet, the tile to tap and the
  // data expected. The sheet is built by a function because the bus is created only inside the
  // test. Both start with `show` false, so the "on" tile is not pressed before the tap.
  it.each([
    [
      '我的水印',
      (bus: EventBus) => <WatermarkPopupWindow show={false} bus={bus} onClose={() => {}} />,
      '默认水印',
      { type: 1, show: true },
    ],
    [
      '我的涂鸦',
      (bus: EventBus) => <HandTuYaPopupWindow show={false} bus={bus} onClose={() => {}} />,
      '涂鸦',
      { type: 5, show: true },
    ],
  ])('%s sends its map', async (title, make, tile, data) => {
    const bus = new EventBus();
    const got = listen(bus);
    render(make(bus));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: tile }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await flush();
    expect(got).toEqual([data]);
  });
});

describe('text dialogs', () => {
  it('CommentDialog: "确定" is grey and inert while empty, then sends the text', async () => {
    const bus = new EventBus();
    const got = listen(bus);
    const onClose = vi.fn();
    render(<CommentDialog visible bus={bus} onClose={onClose} />);
    const field = await screen.findByPlaceholderText('文字标注(最多60字)');
    const confirm = screen.getByText('确定');
    // The style is read back in rgb form: the dialog's #bcbcbc becomes 188, 188, 188, and #1e88e5
    // below becomes 30, 136, 229.
    expect(confirm.style.color).toBe('rgb(188, 188, 188)');
    // The button is marked only with `aria-disabled`, so the click does reach its handler; the
    // handler's own check is what stops the event and the closing.
    fireEvent.click(confirm);
    await flush();
    expect(got).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.input(field, { target: { value: '基坑边缘' } });
    expect(confirm.style.color).toBe('rgb(30, 136, 229)');
    fireEvent.click(confirm);
    await flush();
    expect(got).toEqual([{ type: 3, hittext: '基坑边缘' }]);
    expect(onClose).toHaveBeenCalled();
  });

  it('ConstructionDialog: opens with the current text; "确定" keeps it, or sends the emptied field', async () => {
    const bus = new EventBus();
    const got = listen(bus);
    render(<ConstructionDialog visible bus={bus} text="A区" onClose={() => {}} />);
    const field = (await screen.findByPlaceholderText('文字标注(最多10字)')) as HTMLTextAreaElement;
    expect(field.value).toBe('A区');
    // `onClose` does nothing here and `visible` stays true, so the same field serves three
    // confirmations in a row, each sending what it holds at that moment.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // Twelve characters against the ten named in the hint: the text is expected to arrive uncut.
    fireEvent.input(field, { target: { value: '一二三四五六七八九十十一' } });
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(got).toEqual([
      { type: 7, hittext: 'A区' },
      { type: 7, hittext: '' },
      { type: 7, hittext: '一二三四五六七八九十十一' },
    ]);
  });
});
