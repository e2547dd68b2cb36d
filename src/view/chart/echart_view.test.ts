import type { ECharts } from 'echarts/core';
import { describe, expect, it, vi } from 'vitest';
import { labelFitting, queueDraw, resizeWhenShown } from './echart_view';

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

  it('measures the boxes of every chart waiting in the first one’s frame, inside their padding', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    const reads: string[] = [];
    const boxOf = (name: string, width: number, padding = '0px') => {
      const el = document.createElement('div');
      el.style.padding = padding;
      Object.defineProperty(el, 'clientWidth', {
        get: () => {
          reads.push(name);
          return width;
        },
      });
      Object.defineProperty(el, 'clientHeight', { get: () => 200 });
      return el;
    };
    const sizes: Array<[string, unknown]> = [];
    queueDraw((size) => sizes.push(['a', size]), boxOf('a', 340));
    queueDraw((size) => sizes.push(['b', size]), boxOf('b', 340, '10px'));
    queueDraw((size) => sizes.push(['c', size]));
    frames.shift()?.(0);
    expect(reads).toEqual(['a', 'b']);
    frames.shift()?.(16);
    frames.shift()?.(32);
    expect(reads).toEqual(['a', 'b']);
    expect(sizes).toEqual([
      ['a', { width: 340, height: 200 }],
      ['b', { width: 320, height: 180 }],
      ['c', undefined],
    ]);
    frames.shift()?.(48);
    vi.unstubAllGlobals();
  });
});

describe('a chart drawn', () => {
  it('draws an option once: the same option and behaviour again draw nothing, a new one or a new window draws', () => {
    const setOption = vi.fn();
    const drawing = labelFitting({ setOption } as unknown as ECharts);
    const option = { series: [{ type: 'line', data: [1, 2] }] };
    drawing.draw(option, { visibleCount: 7 });
    drawing.draw(option, { visibleCount: 7 });
    expect(setOption).toHaveBeenCalledTimes(1);
    drawing.draw(option, { visibleCount: 5 });
    drawing.draw({ ...option }, { visibleCount: 5 });
    expect(setOption).toHaveBeenCalledTimes(3);
  });
});
