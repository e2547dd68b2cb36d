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
type GridOption = Record<string, unknown>;

/**
 * A grid whose plot leaves room for its axes' labels inside the grid's own box (the given left,
 * right, top and bottom), as the chart library lays such a grid out.
 */
export const GRID_CONTAINS_LABELS = { outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' } as const;

/** The size in pixels of a text drawn in a CSS font: its advance, and the height its glyphs cover. */
export type MeasureText = (text: string, font: string) => { width: number; height: number };

let measuring: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * Measures on a canvas of its own where there is one; elsewhere (a test's document) it guesses:
 * a Chinese character as wide as the font is high, any other one six tenths of that.
 */
const measureText: MeasureText = (text, font) => {
  if (measuring === undefined) {
    measuring = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (measuring) {
    measuring.font = font;
    const metrics = measuring.measureText(text);
    return {
      width: metrics.width,
      height: metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent,
    };
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
  const width = [...text].reduce(
    (w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? size : size * 0.6),
    0,
  );
  return { width, height: size };
};

const asArray = <T>(value: T | T[]): T[] => (Array.isArray(value) ? value : [value]);

/** The CSS font of an axis' labels, as the chart library makes it (12 px sans-serif by default). */
function labelFont(label: Record<string, unknown>): string {
  const size = label.fontSize ?? 12;
  return [
    label.fontStyle,
    label.fontWeight,
    typeof size === 'number' ? `${size}px` : size,
    label.fontFamily ?? 'sans-serif',
  ]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
}

/** The texts a category axis labels its categories with (its formatter applied). */
function categoryLabels(axis: AxisOption): string[] {
  const data = Array.isArray(axis.data) ? axis.data : [];
  const formatter = axis.axisLabel?.formatter;
  return data.map((item, index) => {
    const value = item !== null && typeof item === 'object' && 'value' in item ? item.value : item;
    if (typeof formatter === 'function') return String(formatter(value, index) ?? '');
    if (typeof formatter === 'string') return formatter.replace(/\{value\}/g, String(value ?? ''));
    return String(value ?? '');
  });
}

/** The widest and the highest of an axis' labels (a line of one) in pixels. */
function largestLabel(axis: AxisOption, measure: MeasureText): { width: number; height: number } {
  const font = labelFont(axis.axisLabel ?? {});
  const lines = categoryLabels(axis).flatMap((text) => text.split('\n').map((line) => measure(line, font)));
  return {
    width: Math.max(0, ...lines.map((line) => line.width)),
    height: Math.max(0, ...lines.map((line) => line.height)),
  };
}

/** Whether an axis is a category axis that shows its labels. */
function labelledCategories(axis: unknown): axis is AxisOption {
  if (axis === null || typeof axis !== 'object') return false;
  const given = axis as AxisOption;
  return given.type === 'category' && given.show !== false && given.axisLabel?.show !== false;
}

/**
 * How far a level label of a category axis reaches past its tick on either side: half the widest
 * one, and a pixel. Rotated labels end at their ticks and the library keeps them inside the chart.
 */
function halfLabel(axis: unknown, measure: MeasureText): number {
  if (!labelledCategories(axis) || axis.axisLabel?.rotate) return 0;
  const { width } = largestLabel(axis, measure);
  return width > 0 ? Math.ceil(width / 2) + 1 : 0;
}

/** Pixels kept clear between neighbouring labels of an axis whose labels the app steps. */
const LABEL_GAP = 6;

/**
 * Whether the app steps an axis' labels: a category axis that shows them and either labels every
 * category (`interval: 0`) or is given no interval. An axis with an interval of its own (a step,
 * a function, or `'auto'`: the chart library's own thinning) keeps it.
 */
function stepsLabels(axis: unknown): axis is AxisOption {
  if (!labelledCategories(axis)) return false;
  const interval = axis.axisLabel?.interval;
  return interval === 0 || interval === undefined;
}

/**
 * The label interval of each x axis whose labels the app steps, at `unit(i)` pixels a category on
 * axis i: 0 (every label) while its labels keep `LABEL_GAP` apart, or else the smallest even
 * step that does (level labels side by side, rotated ones across their slant), less one.
 * Undefined for the other axes.
 */
export function fittedLabelIntervals(
  option: EChartsCoreOption,
  unit: (axisIndex: number) => number,
  measure: MeasureText = measureText,
): (number | undefined)[] {
  if (option.xAxis === undefined) return [];
  return asArray(option.xAxis).map((axis, i) => {
    if (!stepsLabels(axis)) return undefined;
    const step = unit(i);
    if (!(step > 0)) return 0;
    const { width, height } = largestLabel(axis, measure);
    const angle = (Number(axis.axisLabel?.rotate ?? 0) * Math.PI) / 180;
    // Two neighbours are apart side by side, or across the slant of rotated labels.
    const apart = Math.min(
      (width + LABEL_GAP) / Math.abs(Math.cos(angle)),
      (height + LABEL_GAP) / Math.abs(Math.sin(angle)),
    );
    return Math.max(0, Math.ceil(apart / step - 1e-9) - 1);
  });
}

/**
 * The chart library's label interval for a fitted one on an axis of `count` categories: every
 * label, or every (interval + 1)th counted back from the last category, so that the latest of a
 * day axis (today) always carries its label, wherever the window stands. The library then
 * draws an end label only where the step reaches it.
 */
export function labelIntervalFromLast(
  interval: number,
  count: number,
): number | ((index: number) => boolean) {
  if (interval <= 0) return 0;
  const step = interval + 1;
  return (index) => (((count - 1 - index) % step) + step) % step === 0;
}

/** The number of categories of a category axis. */
export function axisCategoryCount(axis: unknown): number {
  const data = (axis as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data.length : 0;
}

/** The x axes of an option, as a list. */
export function xAxesOf(option: EChartsCoreOption): unknown[] {
  return option.xAxis === undefined ? [] : asArray(option.xAxis);
}

/**
 * A grid with room at its left and right for half of a level x label, so that the labels at the
 * plot's ends stay whole inside the chart wherever a pan puts the window. A grid that contains its
 * labels keeps its box as their bounds and sets its plot in by that room (the y labels may take
 * more); any other grid keeps at least that room.
 */
function withLabelRoom(grid: GridOption, room: number): GridOption {
  if (room <= 0) return grid;
  const { left, right, top, bottom } = grid;
  if (typeof left !== 'number' || typeof right !== 'number') return grid;
  if (grid.outerBoundsMode !== 'same') {
    return { ...grid, left: Math.max(left, room), right: Math.max(right, room) };
  }
  if (typeof top !== 'number' || typeof bottom !== 'number') return grid;
  const { outerBoundsMode: _same, ...rest } = grid;
  return { ...rest, outerBounds: { left, right, top, bottom }, left: left + room, right: right + room };
}

/**
 * Adds the app's chart behaviour to an option: room for the x labels at the plot's ends (the
 * labels stand centred under their ticks, and one shows at an end only where the axis' even step
 * reaches it), tap tooltips and an x-only visible window that pinches to zoom and pans
 * (wheel zoom off; the wheel pans). `measure` sizes the labels.
 */
export function withChartBehaviour(
  option: EChartsCoreOption,
  { visibleCount, tapTooltip = true, zoomPan = true, fromEnd = false }: ChartBehaviour,
  measure: MeasureText = measureText,
): EChartsCoreOption {
  const out: EChartsCoreOption = { ...option };
  if (option.xAxis !== undefined) {
    if (option.grid !== undefined && option.grid !== null) {
      const rooms: number[] = [];
      for (const axis of asArray(option.xAxis)) {
        const index = Number((axis as AxisOption | null)?.gridIndex ?? 0);
        rooms[index] = Math.max(rooms[index] ?? 0, halfLabel(axis, measure));
      }
      out.grid = Array.isArray(option.grid)
        ? option.grid.map((grid, i) => withLabelRoom(grid as GridOption, rooms[i] ?? 0))
        : withLabelRoom(option.grid as GridOption, rooms[0] ?? 0);
    }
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
