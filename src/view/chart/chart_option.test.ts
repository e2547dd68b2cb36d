/*
 * Checks the functions that adapt chart options: the visible window and tap tooltips, the room and
 * spacing of x labels, the tooltip timer and HTML escaping. They run without drawing a chart, on
 * plain option objects, a stub chart and a text measure with fixed sizes, so that each expected
 * pixel value can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  escapeHtml,
  fittedLabelIntervals,
  GRID_CONTAINS_LABELS,
  hideTooltipAfter,
  labelIntervalFromLast,
  withChartBehaviour,
} from './chart_option';

afterEach(() => {
  // Only the tooltip test fakes the timers; restoring them here also covers a failure halfway
  // through it.
  vi.useRealTimers();
});

describe('chart behaviour', () => {
  it('opens tooltips on a tap and shows a window of N categories that pinches and pans along x only', () => {
    // The axis has no data, so the window is counted from `visibleCount` alone: it starts at 0 and
    // ends at 0 + 7 - 1 = 6.
    const option = withChartBehaviour(
      { tooltip: { trigger: 'axis' }, xAxis: {}, yAxis: {} },
      { visibleCount: 7 },
    );
    expect(option.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'click' });
    expect(option.dataZoom).toEqual([
      expect.objectContaining({
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: 6,
        zoomLock: false,
        disabled: false,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
      }),
    ]);
    // A chart without zoom or pan keeps its window fixed.
    expect(withChartBehaviour({}, { visibleCount: 8, zoomPan: false }).dataZoom).toEqual([
      expect.objectContaining({ disabled: true, endValue: 7 }),
    ]);
    // Naming no y axis is what keeps pinches and pans from zooming the values.
    expect(JSON.stringify(option.dataZoom)).not.toContain('yAxisIndex');
    expect(withChartBehaviour({}, {}).dataZoom).toBeUndefined();
  });

  // Six pixels a character, eight high: "02-24" is 30 wide, half of it and a pixel is 16.
  const measure = (text: string) => ({ width: text.length * 6, height: 8 });
  const days = ['02-23', '02-24', '02-25'];

  // Each row gives a name, the grid, the x axis and the grid expected. In the first, 16 is added
  // to both sides (8 to 24, 16 to 32) and the old box becomes `outerBounds`. In the second, only
  // the right side is below 16 and is raised. In the third, "bbbb天" is the widest at five
  // characters, again 30 wide.
  it.each([
    [
      'a grid that contains its labels keeps its box as their bounds and sets its plot in',
      { left: 8, right: 16, top: 16, bottom: 8, ...GRID_CONTAINS_LABELS },
      { type: 'category', data: days },
      {
        left: 24,
        right: 32,
        top: 16,
        bottom: 8,
        outerBounds: { left: 8, right: 16, top: 16, bottom: 8 },
        outerBoundsContain: 'axisLabel',
      },
    ],
    [
      'a plain grid keeps at least the room',
      { left: 36, right: 10, top: 12, bottom: 24 },
      { type: 'category', data: days },
      { left: 36, right: 16, top: 12, bottom: 24 },
    ],
    [
      'the room is for the widest label as its formatter writes it',
      { left: 0, right: 0 },
      {
        type: 'category',
        data: [{ value: 'a' }, 'bbbb'],
        axisLabel: { formatter: (v: string) => `${v}天` },
      },
      { left: 16, right: 16 },
    ],
    [
      'rotated labels end at their ticks: no room',
      { left: 0, right: 0 },
      { type: 'category', data: days, axisLabel: { rotate: 45 } },
      { left: 0, right: 0 },
    ],
    ['a value axis: no room', { left: 0, right: 0 }, { type: 'value' }, { left: 0, right: 0 }],
  ])('%s', (_, grid, xAxis, room) => {
    const option = withChartBehaviour({ grid, xAxis, yAxis: {} }, {}, measure);
    expect(option.grid).toEqual(room);
    // The labels stand centred under their ticks: no end label is forced or pushed aside.
    expect(option.xAxis).toBe(xAxis);
  });

  // Each row gives the pixels per category and the interval expected. A label needs 30 + 6 = 36
  // px: at 35 that takes two categories, so interval 1; at 17 it takes three, so interval 2. A
  // width of 0 returns 0 before any division.
  it.each([
    ['every label while they keep 6 px apart', 36, 0],
    ['every second one once they would come closer', 35, 1],
    ['every second one down to half that room', 18, 1],
    ['every third one below it', 17, 2],
    ['every label before the chart is sized', 0, 0],
  ])(
    'an axis that labels every category or is given no interval (level labels 30 wide): %s',
    (_, unit, interval) => {
      // Only the first two axes are stepped by the app; the others must come back undefined so
      // that their settings are left alone.
      const option = {
        xAxis: [
          { type: 'category', data: days, axisLabel: { interval: 0 } },
          { type: 'category', data: days },
          { type: 'category', data: days, axisLabel: { interval: 'auto' } },
          { type: 'category', data: days, axisLabel: { interval: 32 } },
          { type: 'value' },
        ],
      };
      // An interval of the axis' own (the library's thinning, a fixed step) stays as given.
      expect(fittedLabelIntervals(option, () => unit, measure)).toEqual([
        interval,
        interval,
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  it('level labels keep the chart library’s boxes (their advance, 40 wide) from overlapping too', () => {
    const option = { xAxis: { type: 'category', data: days } };
    // 30 wide by the app's measure and 6 apart: every label at 36 px a category.
    expect(fittedLabelIntervals(option, () => 36, measure)).toEqual([0]);
    // The wider box decides: 40 px fit one category of 40, but need two at 39 or 36, although the
    // measured text would still fit at 36.
    expect(
      [40, 39, 36].map(
        (unit) =>
          fittedLabelIntervals(
            option,
            () => unit,
            measure,
            () => 40,
          )[0],
      ),
    ).toEqual([0, 1, 1]);
  });

  // Each row gives the count, the interval and the indexes labelled. With 15 categories and
  // interval 2 the step is 3, counted down from 14 to 2.
  it.each([
    ['eight days, every second: the latest, then back', 8, 1, [1, 3, 5, 7]],
    ['seven days, every second: both ends', 7, 1, [0, 2, 4, 6]],
    ['fifteen days, every third', 15, 2, [2, 5, 8, 11, 14]],
  ])('labels are counted back from the last category (%s)', (_, count, interval, labelled) => {
    const rule = labelIntervalFromLast(interval, count);
    expect(typeof rule).toBe('function');
    const shown = Array.from({ length: count }, (_, i) => i).filter((i) =>
      (rule as (i: number) => boolean)(i),
    );
    expect(shown).toEqual(labelled);
  });

  it('every label stays every label', () => {
    // Interval 0 comes back as the number itself, not as a function.
    expect(labelIntervalFromLast(0, 8)).toBe(0);
  });

  it('rotated labels keep apart across their slant', () => {
    // At 45°, glyphs 8 high and the gap over sin 45° are 19.8 px along the axis.
    const option = { xAxis: { type: 'category', data: days, axisLabel: { interval: 0, rotate: 45 } } };
    // Side by side the labels would need 36 / cos 45°, about 50.9 px, so the smaller distance
    // across the slant decides: one category at 20, two at 19 and 10, three at 9.
    expect([20, 19, 10, 9].map((unit) => fittedLabelIntervals(option, () => unit, measure)[0])).toEqual([
      0, 1, 1, 2,
    ]);
  });

  it('hides a tooltip 1000 ms after it was shown, counting from the latest', () => {
    vi.useFakeTimers();
    let show: () => void = () => {};
    // The stub's `on` keeps the handler in `show`, so calling `show()` acts as the chart showing a
    // tooltip.
    const chart = { on: (_e: 'showTip', h: () => void) => (show = h), dispatchAction: vi.fn() };
    hideTooltipAfter(chart);
    show();
    vi.advanceTimersByTime(600);
    show();
    // The second showing, at 600 ms, cancels the first timer, so nothing happens at 1000 ms and
    // the tooltip is hidden at 1600 ms.
    vi.advanceTimersByTime(999);
    expect(chart.dispatchAction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(chart.dispatchAction).toHaveBeenCalledWith({ type: 'hideTip' });
  });

  it('escapes server text for HTML tooltips', () => {
    // Each character becomes its decimal code, "<" being 60. The text is replaced in one pass, so
    // the "&" of a new reference is not escaped again.
    expect(escapeHtml('<img src=x onerror="a">&\'')).toBe(
      '&#60;img src=x onerror=&#34;a&#34;&#62;&#38;&#39;',
    );
  });
});
