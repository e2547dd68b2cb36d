/*
 * Tests the two expansion tiles through taps and a fake clock: what they report, when their body
 * enters and leaves the page, and what survives a rebuild. The body is present from the first tap
 * and goes only when the closing animation has run out, so the tests advance time between taps.
 * The last cases set the tiles side by side, as they differ in remembering their state and in
 * drawing lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile, CustomExpansionTile1 } from './custom_expansion_tile';
import { PageStorage, PageStorageKey } from './page_storage';

beforeEach(() => {
  // The animation frames, the clock they read and the timeouts are faked together, so that
  // advancing the time moves an animation by exactly that much.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the state changes made by the frames are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Two tiles that can be dropped and built anew, under a page-storage key or not. */
function Host({ keyed }: { keyed: boolean }) {
  // Hiding the tiles unmounts them and loses their own state; PageStorage stays mounted around
  // them, so what was stored there outlives the toggle.
  const [shown, setShown] = useState(true);
  const tiles = (
    <>
      <CustomExpansionTile title="A" onExpandedChanged={() => {}}>
        <span>a-body</span>
      </CustomExpansionTile>
      <CustomExpansionTile1 title="B" onExpandedChanged={() => {}}>
        <span>b-body</span>
      </CustomExpansionTile1>
    </>
  );
  return (
    <PageStorage>
      <button onClick={() => setShown((v) => !v)}>toggle</button>
      {shown && (keyed ? <PageStorageKey value="list">{tiles}</PageStorageKey> : tiles)}
    </PageStorage>
  );
}

describe('expansion tiles', () => {
  it('report the new state at once; a second tap during the opening reverses it', () => {
    const changed = vi.fn();
    render(
      <CustomExpansionTile title="单位" onExpandedChanged={changed}>
        <span>班组</span>
      </CustomExpansionTile>,
    );
    expect(screen.queryByText('班组')).toBeNull();
    fireEvent.click(screen.getByText('单位'));
    expect(changed).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('班组')).toBeTruthy();
    // 80 ms is still inside the opening, so the next tap turns a running animation around instead
    // of starting from a finished one.
    advance(80);
    fireEvent.click(screen.getByText('单位'));
    expect(changed).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('班组')).toBeTruthy();
    // The body was still there right after the second tap; 300 ms is enough for the closing to end
    // and remove it.
    advance(300);
    expect(screen.queryByText('班组')).toBeNull();
  });

  it('drop the body once the closing has ended: a field in it loses its text', () => {
    render(
      <CustomExpansionTile title="单位" onExpandedChanged={() => {}}>
        <input aria-label="名称" />
      </CustomExpansionTile>,
    );
    fireEvent.click(screen.getByText('单位'));
    advance(250);
    // The field is uncontrolled, so its text lives only in the DOM element. An empty value after
    // reopening shows that the element was made anew, not merely hidden.
    fireEvent.change(screen.getByLabelText('名称'), { target: { value: '甲' } });
    fireEvent.click(screen.getByText('单位'));
    advance(250);
    fireEvent.click(screen.getByText('单位'));
    advance(250);
    expect((screen.getByLabelText('名称') as HTMLInputElement).value).toBe('');
  });

  it('a tap on the trailing button runs only the button', () => {
    const changed = vi.fn();
    const edit = vi.fn();
    render(
      <CustomExpansionTile
        title="单位"
        trailing={<button onClick={edit}>编辑</button>}
        onExpandedChanged={changed}
      >
        <span>班组</span>
      </CustomExpansionTile>,
    );
    // The click bubbles up from the button through the tile, so this fails if the tile's own tap
    // handler also reacts to it.
    fireEvent.click(screen.getByText('编辑'));
    expect(edit).toHaveBeenCalledOnce();
    expect(changed).not.toHaveBeenCalled();
  });

  it('under a page-storage key, only CustomExpansionTile1 comes back expanded when built anew', () => {
    for (const keyed of [true, false]) {
      const view = render(<Host keyed={keyed} />);
      fireEvent.click(screen.getByText('A'));
      fireEvent.click(screen.getByText('B'));
      advance(250);
      fireEvent.click(screen.getByText('toggle'));
      // The first toggle drops both expanded tiles, the second builds them again.
      fireEvent.click(screen.getByText('toggle'));
      expect(screen.queryByText('a-body')).toBeNull();
      expect(screen.queryByText('b-body') !== null).toBe(keyed);
      // Without this the next round would find two tiles titled "A", and getByText throws on more
      // than one match.
      view.unmount();
    }
  });

  it('CustomExpansionTile1 draws divider lines when expanded; CustomExpansionTile never does', () => {
    const { container } = render(
      <>
        <CustomExpansionTile title="A" onExpandedChanged={() => {}}>
          <span>a</span>
        </CustomExpansionTile>
        <CustomExpansionTile1 title="B" onExpandedChanged={() => {}}>
          <span>b</span>
        </CustomExpansionTile1>
      </>,
    );
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    advance(250);
    // querySelectorAll returns document order, so the first match is the CustomExpansionTile and
    // the second the CustomExpansionTile1.
    const [a, b] = [...container.querySelectorAll('.expansion-tile')] as HTMLElement[];
    // An alpha of 0 means the border is there but invisible; the other tile's line has an alpha of
    // 0.122.
    expect(a.style.borderTop).toContain('rgba(0, 0, 0, 0)');
    expect(b.style.borderTop).toContain('rgba(0, 0, 0, 0.122)');
  });
});
