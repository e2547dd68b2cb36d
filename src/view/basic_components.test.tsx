/*
 * Renders the small shared view components one at a time and checks the text, inline styles and
 * attributes they put into the DOM. The screen size and the navigation are set from outside the
 * components, so both are put in place for a test and undone after it. The check box tests cover
 * who holds the value: the owner, or the option itself until the owner builds it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNav, type NavApi } from '@/routers/nav';
import { setScreenReader } from '@/utils/screen_util';
import { CustomAppBar } from './custom_app_bar';
import { EmptyView } from './empty_view';
import { LineView } from './line_view';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import { RoundCheckBox, RoundCheckOption } from './round_check_box';

/** An owner that keeps the flag and builds its option again on every change. */
function OptionOwner() {
  const [flag, setFlag] = useState(false);
  return <RoundCheckOption value={flag} onChanged={setFlag} text="记住手机号" />;
}

/**
 * A navigation object that only records calls. `pop` is created separately and put back over the
 * spread, so that it keeps its mock type where `NavApi` would show a plain function.
 */
function navStandIn() {
  const pop = vi.fn<(result?: unknown) => void>();
  const nav: NavApi = {
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    pop,
    popN: vi.fn(),
    popUntil: vi.fn(),
    offAll: vi.fn(),
    current: '/x',
    stack: ['/x'],
  };
  return { ...nav, pop };
}

// A fixed screen makes sizes that depend on it repeatable, so a style such as "16px" can be
// compared as exact text.
beforeEach(() => setScreenReader(() => ({ width: 360, height: 750, topPadding: 0 })));
afterEach(() => {
  setScreenReader();
  installNav(undefined);
});

describe('MyText', () => {
  // The limit counts the characters kept, not the dots: ten letters with a limit of 5 become five
  // letters and "...". A text exactly as long as the limit is not cut, and null shows as empty
  // text.
  it.each([
    ['abcdefghij', 5, 'abcde...'],
    ['abcdefghij', 10, 'abcdefghij'],
    [null, 3, ''],
  ])('%j with maxLenght %i shows %j', (text, max, shown) => {
    const { container } = render(<MyText text={text} maxLenght={max} />);
    expect(container.textContent).toBe(shown);
  });

  it('cuts to one line by default, wraps when needOverflow is false, clamps with maxLines', () => {
    const one = render(<MyText text="long" />).container.firstChild as HTMLElement;
    expect(one.style.whiteSpace).toBe('nowrap');
    expect(one.style.textOverflow).toBe('ellipsis');
    // Each render gets a container of its own, so `one` stays mounted and its styles can still be
    // read further down.
    const wrap = render(<MyText text="long" needOverflow={false} />).container.firstChild as HTMLElement;
    expect(wrap.style.whiteSpace).toBe('normal');
    const two = render(<MyText text="long" maxLines={2} needOverflow={false} />).container
      .firstChild as HTMLElement;
    expect(two.style.webkitLineClamp).toBe('2');
    expect(one.style.fontSize).toBe('16px');
    expect(one.style.color).toBe('rgba(0, 0, 0, 0.871)');
  });
});

describe('MyImage', () => {
  it('a network picture that fails shows the error picture; nothing while it loads', () => {
    const { container } = render(MyImage.network('http://bad.invalid/x.png', { width: 40, height: 40 }));
    const img = container.querySelector('img[src="http://bad.invalid/x.png"]') as HTMLImageElement;
    // The picture has to be in the page to load at all, so it is hidden rather than left out. The
    // test DOM does not load pictures by itself, which keeps this state until the error event is
    // fired by hand.
    expect(img.style.visibility).toBe('hidden');
    // The error picture must not be there yet: one image only, and it is the one still loading.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    fireEvent.error(img);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/icon_defpic.png');
  });

  it('an empty address shows the error picture at once; a missing asset shows the default picture', () => {
    // No error event is fired here: an empty address leads straight to the error picture, and the
    // given `errorImage` is used in place of the default.
    const net = render(MyImage.network('', { errorImage: 'images/empty_icon.png' }));
    expect(net.container.querySelector('img')?.getAttribute('src')).toBe('/images/empty_icon.png');
    const asset = render(MyImage.asset('images/nope.png', { width: 10, height: 10 }));
    fireEvent.error(asset.container.querySelector('img') as HTMLImageElement);
    expect(asset.container.querySelector('img')?.getAttribute('src')).toBe('/images/icon_defpic.png');
  });
});

describe('CustomAppBar', () => {
  it('shows actions over trailing, and an empty right end without either', () => {
    // Both are passed so that the test shows which one wins; `trailing` alone would prove nothing
    // about the order.
    const { container, rerender } = render(
      <CustomAppBar isBack={false} actions={[<span key="a">A</span>]} trailing={<span>T</span>} />,
    );
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('T')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
    rerender(<CustomAppBar isBack={false} />);
    // The right end itself is still rendered, just without content.
    expect(container.querySelector('.custom-app-bar__actions')?.textContent).toBe('');
  });

  it('the back arrow closes the page, or runs only onBack when given', () => {
    const nav = navStandIn();
    installNav(nav);
    const { rerender } = render(<CustomAppBar isBack />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.pop).toHaveBeenCalledOnce();
    const onBack = vi.fn();
    rerender(<CustomAppBar isBack onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    // Still the one call from the first click, which shows that a given `onBack` replaces closing
    // the page instead of running before it.
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

describe('LineView, EmptyView, RoundCheckBox', () => {
  it('LineView defaults to a hairline of one device pixel in 0xFFEDEDED; a given height is a block', () => {
    const ratio = window.devicePixelRatio;
    try {
      // The line is 1 CSS pixel high and is scaled by 1 / ratio. At ratio 3 it becomes a third of
      // a CSS pixel, which is one device pixel. 2.625 covers a ratio that is not whole, and at 1
      // the line keeps its height.
      for (const [dpr, scale] of [
        [3, `scaleY(${1 / 3})`],
        [2.625, `scaleY(${1 / 2.625})`],
        [1, 'scaleY(1)'],
      ] as const) {
        // Set before rendering, so that the line is built with this ratio.
        window.devicePixelRatio = dpr;
        const { container, unmount } = render(<LineView />);
        const line = container.firstChild as HTMLElement;
        expect([line.style.height, line.style.transform, line.style.transformOrigin]).toEqual([
          '1px',
          scale,
          'top',
        ]);
        expect(line.style.background).toBe('rgb(237, 237, 237)');
        expect(line.style.marginTop).toBe('0px');
        unmount();
      }
    } finally {
      // The ratio belongs to the shared window, so it is put back even when an expectation in the
      // loop throws.
      window.devicePixelRatio = ratio;
    }
    const thick = render(<LineView height={10} />).container.firstChild as HTMLElement;
    expect([thick.style.height, thick.style.background, thick.style.borderTopWidth]).toEqual([
      '10px',
      'rgb(237, 237, 237)',
      '',
    ]);
  });

  it('EmptyView shows its picture and "暂无相关内容"', () => {
    const { container } = render(<EmptyView />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/empty_icon.png');
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });

  it('RoundCheckBox reports the flipped value; an owner that ignores it keeps the ring', () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value={false} onChanged={onChanged} />);
    const box = screen.getByRole('button');
    // A direct `click()` is not wrapped by the testing library, so `act` is needed to apply
    // React's updates before the next check.
    act(() => box.click());
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The box draws the value it is given, not the one it reported. The owner here never passes
    // true, so the box stays unpressed.
    expect(box.getAttribute('aria-pressed')).toBe('false');
  });

  it('RoundCheckOption: a tap on its text flips the flag as a tap on its box does', () => {
    render(<OptionOwner />);
    // Looked up again on every use, so the checks do not depend on the same element surviving a
    // new build.
    const box = () => document.querySelector('.round-check-box') as HTMLElement;
    const pressed = () => box().getAttribute('aria-pressed');
    act(() => screen.getByText('记住手机号').click());
    expect(pressed()).toBe('true');
    act(() => box().click());
    expect(pressed()).toBe('false');
    act(() => screen.getByText('记住手机号').click());
    expect(pressed()).toBe('true');
  });

  it('RoundCheckOption: box and text hold one value between builds', () => {
    const onChanged = vi.fn();
    // The value passed in stays false throughout. If each tap flipped that value, both would
    // report true; true followed by false shows that the option keeps the flipped value itself and
    // that its text and its box share it.
    render(<RoundCheckOption value={false} onChanged={onChanged} text="是" />);
    act(() => screen.getByText('是').click());
    act(() => (document.querySelector('.round-check-box') as HTMLElement).click());
    // The owner did not build it again: the second tap undoes the first.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
