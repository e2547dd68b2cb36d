import { afterEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml, hideTooltipAfter, withChartBehaviour } from './chart_option';

afterEach(() => {
  vi.useRealTimers();
});

describe('chart behaviour', () => {
  it('opens tooltips on a tap and shows a window of N categories that pinches and pans along x only', () => {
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
    expect(JSON.stringify(option.dataZoom)).not.toContain('yAxisIndex');
    expect(withChartBehaviour({}, {}).dataZoom).toBeUndefined();
  });

  it('hides a tooltip 1000 ms after it was shown, counting from the latest', () => {
    vi.useFakeTimers();
    let show: () => void = () => {};
    const chart = { on: (_e: 'showTip', h: () => void) => (show = h), dispatchAction: vi.fn() };
    hideTooltipAfter(chart);
    show();
    vi.advanceTimersByTime(600);
    show();
    vi.advanceTimersByTime(999);
    expect(chart.dispatchAction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(chart.dispatchAction).toHaveBeenCalledWith({ type: 'hideTip' });
  });

  it('escapes server text for HTML tooltips', () => {
    expect(escapeHtml('<img src=x onerror="a">&\'')).toBe(
      '&#60;img src=x onerror=&#34;a&#34;&#62;&#38;&#39;',
    );
  });
});
