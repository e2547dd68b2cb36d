import { describe, expect, it, vi } from 'vitest';
import { queueDraw, resizeWhenShown } from './echart_view';

describe('chart box sizes', () => {
  it('a covered chart ignores the resize; shown again at its size, it does not redraw; a new size resizes', () => {
    const resize = vi.fn();
    const onSize = resizeWhenShown(resize, 358, 200);
    onSize({ width: 0, height: 0 }); // covered by another screen (display: none)
    onSize({ width: 358, height: 200 }); // shown again
    expect(resize).not.toHaveBeenCalled();
    onSize({ width: 300, height: 200 });
    onSize({ width: 0, height: 200 });
    onSize({ width: 300, height: 200 });
    expect(resize).toHaveBeenCalledTimes(1);
  });
});

describe('chart drawing', () => {
  it('makes one chart per frame, and a chart gone before its frame is never made', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    const made: string[] = [];
    queueDraw(() => made.push('a'));
    const cancel = queueDraw(() => made.push('b'));
    queueDraw(() => made.push('c'));
    cancel();
    expect(made).toEqual([]);
    frames.shift()?.(0);
    expect(made).toEqual(['a']);
    frames.shift()?.(16);
    expect(made).toEqual(['a', 'c']);
    frames.shift()?.(32);
    expect(frames).toEqual([]);
    vi.unstubAllGlobals();
  });
});
