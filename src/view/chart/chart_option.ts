import type { EChartsCoreOption } from 'echarts/core';

/** Escapes a text for a tooltip built as HTML (server texts must never become markup). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface ChartBehaviour {
  /** Show only this many categories of the x axis at a time; the user pans sideways to see the rest. */
  visibleCount?: number;
  /** Tooltips open on a tap (default true). */
  tapTooltip?: boolean;
  /**
   * With `visibleCount`: the user pinches to zoom and drags to pan, along x only (default true).
   * False fixes the window (no zoom, no pan).
   */
  zoomPan?: boolean;
  /** With `visibleCount`: the window starts at the last categories instead of the first. */
  fromEnd?: boolean;
}

/** The number of categories of the option's (first) x axis. */
function categoryCount(option: EChartsCoreOption): number {
  const axis = Array.isArray(option.xAxis) ? option.xAxis[0] : option.xAxis;
  const data = (axis as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? data.length : 0;
}

type AxisOption = Record<string, unknown> & { axisLabel?: Record<string, unknown> };

/**
 * An x axis whose end labels stay whole inside the chart. A label stands centred under its tick,
 * so the one at either end of the plot reaches past the chart's edge by half its width (a time
 * of day, a whole "RecordTime"), wherever a pan puts the window: the first label starts at its
 * tick and the last ends at its own, and both are shown (a label beside them that they would
 * touch gives way), so the window always tells where it starts and ends. Rotated labels already
 * end at their ticks.
 */
function withWholeEndLabels(axis: unknown): unknown {
  if (axis === null || typeof axis !== 'object') return axis;
  const given = axis as AxisOption;
  const label = given.axisLabel ?? {};
  if (label.rotate) return axis;
  return {
    ...given,
    axisLabel: {
      alignMinLabel: 'left',
      alignMaxLabel: 'right',
      showMinLabel: true,
      showMaxLabel: true,
      ...label,
    },
  };
}

/**
 * Adds the app's chart behaviour to an option: x axis labels kept whole inside the chart, tap
 * tooltips and an x-only visible window that pinches to zoom and pans (wheel zoom off; the wheel
 * pans).
 */
export function withChartBehaviour(
  option: EChartsCoreOption,
  { visibleCount, tapTooltip = true, zoomPan = true, fromEnd = false }: ChartBehaviour,
): EChartsCoreOption {
  const out: EChartsCoreOption = { ...option };
  if (option.xAxis !== undefined) {
    out.xAxis = Array.isArray(option.xAxis)
      ? option.xAxis.map(withWholeEndLabels)
      : withWholeEndLabels(option.xAxis);
  }
  if (tapTooltip) {
    const given = (option.tooltip ?? {}) as Record<string, unknown>;
    out.tooltip = { confine: true, ...given, triggerOn: 'click' };
  }
  if (visibleCount !== undefined && visibleCount > 0) {
    const last = Math.max(categoryCount(option), visibleCount) - 1;
    const first = fromEnd ? last - visibleCount + 1 : 0;
    out.dataZoom = [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: first,
        endValue: first + visibleCount - 1,
        // Unlocked, the inside zoom takes pinches; the wheel only pans.
        zoomLock: false,
        disabled: !zoomPan,
        zoomOnMouseWheel: false,
        moveOnMouseWheel: true,
        moveOnMouseMove: true,
        preventDefaultMouseMove: false,
      },
    ];
  }
  return out;
}

/** The part of a chart instance the tooltip timer needs. */
export interface TooltipHost {
  on(event: 'showTip', handler: () => void): void;
  dispatchAction(action: { type: 'hideTip' }): void;
}

/** Hides each tooltip `ms` after it was shown; returns a function that stops the timer. */
export function hideTooltipAfter(chart: TooltipHost, ms = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  chart.on('showTip', () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      chart.dispatchAction({ type: 'hideTip' });
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}
