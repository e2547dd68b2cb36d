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
 * Pixels the chart library's own boxes of two level labels keep apart at the least: it hides the
 * label at an end of the window whose box overlaps its neighbour's (by more than a tenth of a
 * pixel), so that boxes that meet still show.
 */
const LAID_OUT_GAP = 0;

/**
 * The label interval of each x axis whose labels the app steps, at `unit(i)` pixels a category on
 * axis i: 0 (every label) while its labels keep `LABEL_GAP` apart, or else the smallest even
 * step that does (level labels side by side, rotated ones across their slant), less one.
 * Undefined for the other axes. `laidOut` is the width the chart library gives a label's box (its
 * advance in the font it draws with, which may be wider than `measure`'s): level labels keep
 * their boxes `LAID_OUT_GAP` apart too, so that the library shows every label of the step, the
 * last category's included.
 */
export function fittedLabelIntervals(
  option: EChartsCoreOption,
  unit: (axisIndex: number) => number,
  measure: MeasureText = measureText,
  laidOut?: (text: string, font: string) => number,
): (number | undefined)[] {
  if (option.xAxis === undefined) return [];
  return asArray(option.xAxis).map((axis, i) => {
    if (!stepsLabels(axis)) return undefined;
    const step = unit(i);
    if (!(step > 0)) return 0;
    const { width, height } = largestLabel(axis, measure);
    const angle = (Number(axis.axisLabel?.rotate ?? 0) * Math.PI) / 180;
    const boxes =
      laidOut && angle === 0
        ? largestLabel(axis, (text, font) => ({ width: laidOut(text, font), height: 0 })).width
        : 0;
    // Two neighbours are apart side by side, or across the slant of rotated labels.
    const apart = Math.min(
      Math.max(width + LABEL_GAP, boxes + LAID_OUT_GAP) / Math.abs(Math.cos(angle)),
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

/** A "nice" step near `value` (1, 2, 3 or 5 times a power of ten), as the chart library rounds one. */
function niceStep(value: number): number {
  const exponent = Math.floor(Math.log10(value));
  const power = 10 ** exponent;
  const f = value / power;
  const nice = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return Number((nice * power).toFixed(Math.max(0, -exponent)));
}

/** A value label as the chart library writes it: rounded to the step's digits, with thousands separators. */
function valueText(value: number, step: number): string {
  const digits = Math.max(0, -Math.floor(Math.log10(step))) + 2;
  const [whole, part] = String(Number(value.toFixed(digits))).split('.');
  return whole.replace(/(\d{1,3})(?=(?:\d{3})+(?!\d))/g, '$1,') + (part ? `.${part}` : '');
}

/**
 * The labels a value axis shows over data from `low` to `high` (the axis starts at zero): the
 * chart library's ticks of about five steps, `minInterval` apart at the least.
 */
export function valueAxisLabels(low: number, high: number, minInterval = 0): string[] {
  let [from, to] = [Math.min(0, low), Math.max(0, high)];
  if (from === to) to = 1;
  const step = Math.max(niceStep((to - from) / 5), minInterval);
  const first = Math.floor(from / step);
  const last = Math.ceil(to / step);
  const labels: string[] = [];
  for (let k = first; k <= last && labels.length < 50; k++) labels.push(valueText(k * step, step));
  return labels;
}

type SeriesOption = Record<string, unknown> & { data?: unknown; yAxisIndex?: number; stack?: string };

/** A point's value on a category chart: a number, an [x, y] pair or a { value } item. */
function pointValue(point: unknown): { at: unknown; value: number } | null {
  if (typeof point === 'number') return Number.isFinite(point) ? { at: null, value: point } : null;
  if (Array.isArray(point)) {
    const value = Number(point[1]);
    return Number.isFinite(value) ? { at: point[0], value } : null;
  }
  if (point !== null && typeof point === 'object' && 'value' in point) return pointValue(point.value);
  return null;
}

/**
 * Per category of a value axis, the lowest and the highest value drawn on it (stacked series
 * summed): a window's extent is the span of the categories it shows.
 */
function categoryExtents(series: readonly SeriesOption[]): [number, number][] {
  const stacks = new Map<string, Map<unknown, number>>();
  const out: [number, number][] = [];
  for (const one of series) {
    const points = Array.isArray(one.data) ? one.data : [];
    const stack =
      typeof one.stack === 'string' ? (stacks.get(one.stack) ?? new Map<unknown, number>()) : null;
    if (stack && typeof one.stack === 'string') stacks.set(one.stack, stack);
    points.forEach((point, index) => {
      const p = pointValue(point);
      if (!p) return;
      const key = p.at ?? index;
      const value = stack ? (stack.get(key) ?? 0) + p.value : p.value;
      stack?.set(key, value);
      out.push([value, value]);
    });
  }
  return out;
}

/**
 * The width each value axis of a windowed chart keeps for its labels: the widest label any window
 * over the whole data can show, so that the plot's edges stay where they are while the window
 * pans and the axis scales to the part in view. Undefined for an axis that sets its own range,
 * interval or label width, or hides its labels.
 */
export function valueLabelWidths(
  option: EChartsCoreOption,
  boxWidth: (text: string, font: string) => number = (text, font) => measureText(text, font).width,
): (number | undefined)[] {
  if (option.yAxis === undefined) return [];
  const series = (option.series === undefined ? [] : asArray(option.series)) as SeriesOption[];
  return asArray(option.yAxis).map((axis, i) => {
    const given = (axis ?? {}) as AxisOption;
    if (given.type !== 'value' || given.show === false || given.axisLabel?.show === false) return undefined;
    if (['min', 'max', 'interval', 'scale'].some((key) => given[key] !== undefined && given[key] !== false)) {
      return undefined;
    }
    if (given.axisLabel?.width !== undefined || given.axisLabel?.formatter !== undefined) return undefined;
    const own = series.filter((one) => Number(one.yAxisIndex ?? 0) === i);
    const font = labelFont(given.axisLabel ?? {});
    const minInterval = Number(given.minInterval ?? 0) || 0;
    const seen = new Set<string>();
    let widest = 0;
    const measureAll = (low: number, high: number) => {
      for (const text of valueAxisLabels(low, high, minInterval)) {
        if (seen.has(text)) continue;
        seen.add(text);
        widest = Math.max(widest, boxWidth(text, font));
      }
    };
    const extents = categoryExtents(own);
    for (const [low, high] of extents) measureAll(low, high);
    if (extents.length > 0) {
      measureAll(Math.min(...extents.map((e) => e[0])), Math.max(...extents.map((e) => e[1])));
    }
    return widest > 0 ? Math.ceil(widest) : undefined;
  });
}

/**
 * Adds the app's chart behaviour to an option: room for the x labels at the plot's ends (the
 * labels stand centred under their ticks, and one shows at an end only where the axis' even step
 * reaches it), tap tooltips and an x-only visible window that pinches to zoom and pans
 * (wheel zoom off; the wheel pans), with value axes as wide as their widest label may need.
 * `measure` sizes the labels, `boxWidth` the value labels' boxes as the chart library lays them out.
 */
export function withChartBehaviour(
  option: EChartsCoreOption,
  { visibleCount, tapTooltip = true, zoomPan = true, fromEnd = false }: ChartBehaviour,
  measure: MeasureText = measureText,
  boxWidth: (text: string, font: string) => number = (text, font) => measure(text, font).width,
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
    // The value axes scale to the window: each keeps the room of its widest label. A label's
    // box counts at its given width where it has a background (a clear one here), else at its text's.
    const widths = valueLabelWidths(option, boxWidth);
    if (widths.some((width) => width !== undefined)) {
      const axes = asArray(option.yAxis) as AxisOption[];
      const fixed = axes.map((axis, i) =>
        widths[i] === undefined
          ? axis
          : {
              ...axis,
              axisLabel: { backgroundColor: 'transparent', ...axis.axisLabel, width: widths[i] },
            },
      );
      out.yAxis = Array.isArray(option.yAxis) ? fixed : fixed[0];
    }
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
