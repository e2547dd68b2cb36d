import type { ECharts } from 'echarts/core';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it, vi } from 'vitest';
import { GRID_CONTAINS_LABELS, valueAxisLabels } from './chart_option';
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

describe('a windowed chart, drawn by the chart library', () => {
  /** A chart drawn off screen (an SVG string, no canvas) at 360 × 220. */
  const offScreen = () => {
    echarts.use([SVGRenderer]);
    return echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 220 });
  };
  // biome-ignore lint/suspicious/noExplicitAny: the library's model, read for its layout
  const model = (chart: ECharts) => (chart as any).getModel();
  const plotEdges = (chart: ECharts) => {
    const rect = model(chart).getComponent('grid', 0).coordinateSystem.getRect();
    return [rect.x, rect.x + rect.width];
  };
  const yLabels = (chart: ECharts, index = 0): string[] => {
    const axis = model(chart).getComponent('yAxis', index).axis;
    // biome-ignore lint/suspicious/noExplicitAny: the library's tick records
    return axis.scale.getTicks().map((tick: any) => axis.scale.getLabel(tick));
  };
  const windowOf = (chart: ECharts) => model(chart).getComponent('xAxis', 0).axis.scale.getExtent();
  const days = Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`);

  it.each([
    [[0, 35], 1],
    [[0, 400], 1],
    [[0, 2.3], 0],
    [[0, 0.23], 0],
    [[0, 1234], 0],
    [[-4, 17], 0],
    [[0, 0], 1],
    [[3, 3], 0],
  ])('labels a value axis over %j (minInterval %i) as the library does', (range, minInterval) => {
    const chart = offScreen();
    chart.setOption({
      xAxis: { type: 'category', data: ['a', 'b'] },
      yAxis: { type: 'value', minInterval },
      series: [{ type: 'bar', data: range }],
    });
    expect(valueAxisLabels(range[0], range[1], minInterval)).toEqual(yLabels(chart));
    chart.dispose();
  });

  it('keeps its window when the same data come again, and starts over with new data', () => {
    const chart = offScreen();
    const drawing = labelFitting(chart);
    const option = (values: number[]) => ({
      grid: { left: 8, right: 16, top: 16, bottom: 8, ...GRID_CONTAINS_LABELS },
      xAxis: { type: 'category', data: days },
      yAxis: { type: 'value' },
      series: [{ type: 'line', data: values }],
    });
    const day = days.map((_, i) => i);
    drawing.draw(option(day), { visibleCount: 14 });
    expect(windowOf(chart)).toEqual([0, 13]);
    chart.dispatchAction({ type: 'dataZoom', startValue: 8, endValue: 21 });
    expect(windowOf(chart)).toEqual([8, 21]);
    // The screen rebuilt (a neighbour reloaded): a new option of the same data.
    drawing.draw(option([...day]), { visibleCount: 14 });
    expect(windowOf(chart)).toEqual([8, 21]);
    drawing.draw(option(day.map((v) => v * 2)), { visibleCount: 14 });
    expect(windowOf(chart)).toEqual([0, 13]);
    chart.dispose();
  });

  it('keeps the plot’s edges while a pan rescales its value axes, one at each side', () => {
    const chart = offScreen();
    const drawing = labelFitting(chart);
    // One tall category among small ones, on both axes.
    const values = days.map((_, i) => (i === 2 ? 400 : (i % 7) + 1));
    drawing.draw(
      {
        grid: { left: 12, right: 16, top: 20, bottom: 8, ...GRID_CONTAINS_LABELS },
        xAxis: { type: 'category', data: days },
        yAxis: [
          { type: 'value', minInterval: 1 },
          { type: 'value', position: 'right', minInterval: 1 },
        ],
        series: [
          { type: 'bar', data: values },
          { type: 'bar', yAxisIndex: 1, data: values.map((v) => v * 1000) },
        ],
      },
      { visibleCount: 8 },
    );
    const edges = plotEdges(chart);
    expect(yLabels(chart).at(-1)).toBe('400');
    chart.dispatchAction({ type: 'dataZoom', startValue: 10, endValue: 17 });
    expect(yLabels(chart).at(-1)).toBe('7');
    expect(yLabels(chart, 1).at(-1)).toBe('7,000');
    expect(plotEdges(chart)).toEqual(edges);
    chart.dispose();
  });
});
