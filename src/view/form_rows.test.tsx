/*
 * Tests the building blocks of the app's forms: the text field, the labelled rows, the drop-down
 * list and the line menu. Typed text is followed from the input into its controller, and taps are
 * followed from the row or list item to the callback. The drop-down and the menu open as overlays
 * outside the rendered tree, so their tests wait for them to appear and go, and the cleanup closes
 * what is left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenReader } from '@/utils/screen_util';
import { CommonDropDown } from './common_drop_down';
import { CommonWidget } from './common_widget';
import { CustomTextFieldView } from './custom_text_field_view';
import { JhPopMenus } from './jh_pop_menus';
import { closeAllOverlays } from './overlay';
import { TextEditingController } from './text_editing_controller';

// Sizes scale with the screen, so it is fixed here; at this width 15 w comes out as the 15px
// expected in the textView test.
beforeEach(() => setScreenReader(() => ({ width: 360, height: 750, topPadding: 0 })));
// Overlays are closed first, then the screen reader is reset, and the zero timeout gives pending
// work a turn before the next test begins.
afterEach(async () => {
  closeAllOverlays();
  setScreenReader();
  await new Promise((r) => setTimeout(r, 0));
});

describe('CustomTextFieldView', () => {
  it('filters pasted text by its kind and its length, leaving the text in the controller', () => {
    const c = new TextEditingController();
    render(
      <CustomTextFieldView length={100} controller={c} textInputType="NUMBER_AND_POINT" aria-label="f" />,
    );
    const input = screen.getByLabelText('f') as HTMLInputElement;
    // The letter is dropped while the digits and the point stay, so "1a2.5" becomes "12.5" in both
    // the controller and the input.
    fireEvent.input(input, { target: { value: '1a2.5' } });
    expect(c.text).toBe('12.5');
    expect(input.value).toBe('12.5');
    expect(input.inputMode).toBe('decimal');
  });

  it('without a kind shows the text keyboard and limits only the length', () => {
    const c = new TextEditingController();
    render(<CustomTextFieldView length={100} controller={c} aria-label="f" />);
    const input = screen.getByLabelText('f') as HTMLInputElement;
    // 111 characters go in and the first 100 stay, so the cut is made at the end of the text.
    fireEvent.input(input, { target: { value: `${'字'.repeat(110)}!` } });
    expect(c.text).toBe('字'.repeat(100));
    expect(input.inputMode).toBe('text');
  });

  it('does not filter while an input method is composing', () => {
    const c = new TextEditingController();
    render(<CustomTextFieldView length={100} controller={c} textInputType="ACCOUNT_NAME" aria-label="f" />);
    const input = screen.getByLabelText('f') as HTMLInputElement;
    // Until compositionEnd the input holds the method's raw letters, here with an apostrophe.
    // Filtering them would change the text under the input method and break the composition.
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: "gong'di" } });
    expect(input.value).toBe("gong'di");
    fireEvent.input(input, { target: { value: '工地' } });
    // The finished word is checked in the controller only after the composition has ended.
    fireEvent.compositionEnd(input);
    expect(c.text).toBe('工地');
  });

  it('shows no hint and no line until focused, then a blue underline', () => {
    const c = new TextEditingController();
    render(<CustomTextFieldView length={10} controller={c} aria-label="f" />);
    const input = screen.getByLabelText('f') as HTMLInputElement;
    // The placeholder is empty because no hint was given; the row built by textFiledView adds its
    // own.
    expect(input.placeholder).toBe('');
    expect(input.style.borderBottom).toContain('transparent');
    fireEvent.focus(input);
    expect(input.style.borderBottom).toContain('rgb(75, 130, 255)');
  });
});

describe('CommonWidget rows', () => {
  it('buttonWidget: red "*" when required, arrow and line by default, none when turned off', () => {
    const { container, rerender } = render(
      CommonWidget.buttonWidget(() => {}, '设备类型', '塔吊', { required: true }),
    );
    expect(container.querySelector('.row-label__required')?.textContent).toBe('*');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/arrow_right_icon.png');
    expect(container.querySelector('.line-view')).not.toBeNull();
    // `required` is left out here, so the star goes too, although only the arrow and the line are
    // turned off explicitly.
    rerender(
      CommonWidget.buttonWidget(() => {}, '设备类型', '塔吊', { showIcon: false, showLineView: false }),
    );
    expect(container.querySelector('.row-label__required')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.line-view')).toBeNull();
    expect(container.querySelector('.form-row__value')?.textContent).toBe('塔吊');
  });

  it('buttonWidget: a tap takes the focus from the field before the callback runs', () => {
    const c = new TextEditingController();
    // Recorded inside the callback, since a check after the click could not tell whether the focus
    // left before or after it ran.
    let focusedAtTap: Element | null = null;
    render(
      <div>
        {CommonWidget.textFiledView('名称', c)}
        {CommonWidget.buttonWidget(
          () => {
            focusedAtTap = document.activeElement;
          },
          '日期',
          '',
        )}
      </div>,
    );
    const input = screen.getByLabelText('名称');
    // A real focus() call is needed, because a fired focus event does not move
    // document.activeElement.
    input.focus();
    expect(document.activeElement).toBe(input);
    // fireEvent.click moves no focus by itself, so the change to the body comes from the row's own
    // tap handling.
    fireEvent.click(screen.getByText('日期'));
    expect(focusedAtTap).toBe(document.body);
  });

  it('textFiledView accepts at most 100 characters and hints "请输入"', () => {
    const c = new TextEditingController();
    render(CommonWidget.textFiledView('编号', c, { textInputType: 'NUMBER', required: true }));
    const input = screen.getByLabelText('编号') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入');
    fireEvent.input(input, { target: { value: '7'.repeat(120) } });
    expect(c.text).toHaveLength(100);
  });

  it('textView: the value keeps 15 w from the edge, or none with right 0', () => {
    const { container, rerender } = render(CommonWidget.textView('编号', 'SN', 15));
    // A function, so that the element is looked up again after the rerender.
    const valueBox = () => container.querySelector('.form-row__value')?.parentElement as HTMLElement;
    expect(valueBox().style.marginRight).toBe('15px');
    rerender(CommonWidget.textView('编号', 'SN', 15, { right: 0 }));
    expect(valueBox().style.marginRight).toBe('0px');
  });
});

describe('CommonDropDown', () => {
  it('a pick leaves one item in the chosen list and reports it, each time', async () => {
    // The caller owns this array and the drop-down changes it in place; there is no state here to
    // set.
    const chosen: string[] = [];
    const onSelected = vi.fn();
    render(
      <CommonDropDown
        child={<span>锚点</span>}
        selectList={chosen}
        items={['甲', '乙']}
        onSelected={onSelected}
        itemText={(s) => s}
      />,
    );
    // Two different picks in turn: the list must end as just the second one, not as both.
    for (const pick of ['乙', '甲']) {
      fireEvent.click(screen.getByText('锚点'));
      fireEvent.click(await screen.findByRole('option', { name: pick }));
      // The next round taps the anchor again, so the list of this round has to be gone first.
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    }
    expect(onSelected).toHaveBeenCalledTimes(2);
    // toBe compares identity: the callback receives the caller's own array, not a copy. Its
    // contents at the time of the first call can no longer be read here, as the second pick has
    // changed them.
    expect(onSelected.mock.calls[0][0]).toBe(chosen);
    expect(chosen).toEqual(['甲']);
  });

  it('a tap outside closes the list without a pick', async () => {
    const onSelected = vi.fn();
    render(CommonWidget.DropDown('摄像头', '旧值', ['甲'], onSelected, (s: string) => s));
    // No option asks for the star, so DropDown marks its row as required by default.
    expect(document.querySelector('.row-label__required')).not.toBeNull();
    fireEvent.click(screen.getByText('旧值'));
    fireEvent.click(await screen.findByTestId('drop-down-barrier'));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
    // The row still shows the value it was given.
    expect(screen.getByText('旧值')).toBeTruthy();
  });
});

describe('JhPopMenus.showLinePop', () => {
  it('a menu of 3 lines is 150 high; the second line reports 1; outside reports nothing', async () => {
    const onTap = vi.fn();
    // The menu is opened by a plain call rather than by render, so act is needed to flush what it
    // draws.
    act(() => JhPopMenus.showLinePop([{ text: '一' }, { text: '二' }, { text: '三' }], onTap));
    const box = (await screen.findByRole('menu')) as HTMLElement;
    // Each line is 50 high, so 3 × 50 = 150; the box's padding and border come on top of that.
    expect(box.style.height).toBe('150px');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/images/popMenus/ic_menu_up_arrow.png');
    fireEvent.click(screen.getByRole('menuitem', { name: '二' }));
    expect(onTap).toHaveBeenCalledWith(1);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    act(() => JhPopMenus.showLinePop([{ text: '一' }], onTap));
    fireEvent.click(await screen.findByTestId('line-pop-barrier'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The one call is the tap on the second line of the first menu; closing the second menu by its
    // barrier added none.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
