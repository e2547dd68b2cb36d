import type { EChartsCoreOption } from 'echarts/core';
import { type Color, cssColor, Palette } from '@/utils/colors_util';
import { formatDouble, formatInt } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import {
  type CardValueText,
  type ChartBehaviour,
  ChartData,
  type ChartDataInt,
  GRID_CONTAINS_LABELS,
  seriesTooltip,
} from '@/view/chart';

/** Material orange: pre-warnings. */
export const EARLY_COLOR: Color = 0xffff9800;
/** Material red: alarms (and the number of loads). */
export const ALARM_COLOR: Color = Palette.red;
/** Material blue: the load. */
export const LOAD_COLOR: Color = Palette.blue;
/** Pink: the lifted weight. */
export const WEIGHT_COLOR: Color = 0xffe91e63;
/** Green: the working time. */
export const TIME_COLOR: Color = 0xff4caf50;

/** A work value as the charts show it: rounded to one decimal (absent 0; 15 → 15.0 when shown). */
export function oneDecimal(value: number | null | undefined): number {
  const v = value ?? 0;
  return Number.isFinite(v) ? Number(NumUtils.toStringAsFixed(v, 1)) : 0;
}

/** Categories shown at a time; the rest are reached by panning. */
export const VISIBLE_CATEGORIES = 8;
/** A device page's alarm days: eight at a time, opening on the latest (today). */
export const DAY_ALARM_WINDOW: Readonly<ChartBehaviour> = { visibleCount: VISIBLE_CATEGORIES, fromEnd: true };
/** A category's label keeps this many characters of the device name. */
export const CATEGORY_LENGTH = 5;

/** A device name as a category label: its first five characters (1号高支模监测点 → 1号高支模). */
export function cutCategory(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length <= CATEGORY_LENGTH ? chars.join('') : chars.slice(0, CATEGORY_LENGTH).join('');
}

const categoryAxis = (labels: string[]) => ({
  type: 'category',
  data: labels,
  axisLabel: { rotate: 45, interval: 0, fontSize: 11, color: '#666' },
  axisTick: { inside: true, alignWithLabel: true },
});

const valueAxis = (extra: Record<string, unknown> = {}) => ({
  type: 'value',
  splitLine: { show: false },
  axisLine: { show: true },
  axisTick: { show: true, inside: true },
  axisLabel: { fontSize: 11, color: '#666' },
  minInterval: 1,
  ...extra,
});

const GRID = { left: 12, right: 16, top: 20, bottom: 8, ...GRID_CONTAINS_LABELS };

/**
 * What a statistics tab may change in the two column charts: the series names and colours, the
 * column width, the category label of a name and the tooltip's value text.
 */
export interface ColumnChartStyle {
  names?: readonly [string, string];
  colors?: readonly [Color, Color];
  barWidth?: string;
  label?: (name: string | null | undefined) => string;
  valueText?: CardValueText;
}

export interface AlarmRow {
  name: string | null | undefined;
  early: number | null | undefined;
  alarm: number | null | undefined;
}

/** The two series of the alarm chart, "预警" then "报警", one point per device (absent counts 0). */
export function alarmSeries(
  rows: readonly AlarmRow[],
  label: (name: string | null | undefined) => string = cutCategory,
): [ChartData[], ChartData[]] {
  return [
    rows.map((row) => new ChartData(label(row.name), row.early ?? 0)),
    rows.map((row) => new ChartData(label(row.name), row.alarm ?? 0)),
  ];
}

/**
 * The device alarm chart: one column per device, "预警" (orange) stacked under "报警" (red),
 * half a category wide; the tooltip card writes the values with `valueText`.
 */
export function alarmChartOption(
  rows: readonly AlarmRow[],
  valueText: CardValueText,
  style: ColumnChartStyle = {},
): EChartsCoreOption {
  const series = alarmSeries(rows, style.label);
  const names = style.names ?? ['预警', '报警'];
  const colors = style.colors ?? [EARLY_COLOR, ALARM_COLOR];
  return {
    animation: true,
    grid: GRID,
    xAxis: categoryAxis(series[0].map((p) => p.x)),
    yAxis: valueAxis(),
    tooltip: seriesTooltip(series, colors, names, valueText),
    series: series.map((points, i) => ({
      name: names[i],
      type: 'bar',
      stack: 'alarm',
      barWidth: style.barWidth ?? '50%',
      itemStyle: { color: cssColor(colors[i]) },
      data: points.map((p) => p.y),
    })),
  };
}

export interface WorkRow {
  name: string | null | undefined;
  load: number | null | undefined;
  count: number | null | undefined;
}

/** The two series of the work record chart, "载重" then "载次" (absent values count 0). */
export function workSeries(
  rows: readonly WorkRow[],
  label: (name: string | null | undefined) => string = cutCategory,
): [ChartData[], ChartData[]] {
  return [
    rows.map((row) => new ChartData(label(row.name), row.load ?? 0)),
    rows.map((row) => new ChartData(label(row.name), row.count ?? 0)),
  ];
}

/**
 * The work record chart: per platform a blue "载重" column on the left axis beside a red "载次"
 * column on a second axis at the right; each axis scales to its own series.
 */
export function workChartOption(rows: readonly WorkRow[], style: ColumnChartStyle = {}): EChartsCoreOption {
  const series = workSeries(rows, style.label);
  const names = style.names ?? ['载重', '载次'];
  const colors = style.colors ?? [LOAD_COLOR, ALARM_COLOR];
  const valueText = style.valueText ?? ((v: number | null | undefined) => formatDouble(v ?? 0));
  return {
    animation: true,
    grid: GRID,
    xAxis: categoryAxis(series[0].map((p) => p.x)),
    yAxis: [valueAxis({ minInterval: 0 }), valueAxis({ id: 'dc', position: 'right' })],
    tooltip: seriesTooltip(series, colors, names, valueText),
    series: series.map((points, i) => ({
      name: names[i],
      type: 'bar',
      yAxisIndex: i,
      barWidth: style.barWidth ?? '35%',
      itemStyle: { color: cssColor(colors[i]) },
      data: points.map((p) => p.y),
    })),
  };
}

export interface DayAlarmRow {
  day: string | null | undefined;
  early: number | null | undefined;
  alarm: number | null | undefined;
}

/** The two series of a device's daily alarm chart, "预警" then "报警" (absent counts 0). */
export function dayAlarmSeries(rows: readonly DayAlarmRow[]): [ChartData[], ChartData[]] {
  return [
    rows.map((row) => new ChartData(row.day ?? '', row.early ?? 0)),
    rows.map((row) => new ChartData(row.day ?? '', row.alarm ?? 0)),
  ];
}

/**
 * A device page's alarm chart: per day a point of "预警" (orange) and of "报警" (red) on two
 * lines of width 2 with 8 × 8 markers ringed in white; the card writes each count as a real.
 */
export function dayAlarmChartOption(rows: readonly DayAlarmRow[]): EChartsCoreOption {
  const series = dayAlarmSeries(rows);
  const names = ['预警', '报警'];
  const colors = [EARLY_COLOR, ALARM_COLOR];
  return {
    animation: true,
    color: colors.map((c) => cssColor(c)),
    grid: { left: 8, right: 16, top: 16, bottom: 8, ...GRID_CONTAINS_LABELS },
    xAxis: {
      type: 'category',
      data: series[0].map((p) => p.x),
      boundaryGap: false,
      axisLabel: { fontSize: 12, color: '#666', rotate: 0 },
      axisTick: { show: false },
      minorTick: { show: false },
    },
    yAxis: { type: 'value', show: true, splitLine: { show: true, lineStyle: { width: 0.5 } } },
    tooltip: seriesTooltip(series, colors, names, (v) => formatDouble(v ?? 0)),
    series: series.map((points, i) => ({
      name: names[i],
      type: 'line',
      lineStyle: { width: 2, color: cssColor(colors[i]) },
      symbol: 'circle',
      symbolSize: 8,
      showSymbol: true,
      itemStyle: { color: cssColor(colors[i]), borderColor: '#fff', borderWidth: 2 },
      label: { show: false },
      data: points.map((p) => p.y),
    })),
  };
}

/** Where one alarm page's daily lines differ from another's. */
export interface AlarmLinesLayout {
  /** The alarm line drawn on top of the pre-warnings, or else at its own count. */
  stacked: boolean;
  /** The plot's distance from the left and the top of the chart. */
  left: number;
  top: number;
  /** Every day labelled, or else labels thinned where they would overlap. */
  everyDayLabelled: boolean;
}

/**
 * A device alarm page's daily chart: "预警" and "报警" as lines of width 1 in `colors`, every point
 * a red 4 × 4 circle with a red border of 2, day labels at 45°, no grid lines, no legend, and
 * whole-number tooltips.
 */
export function dayAlarmLinesOption(
  series: readonly [ChartDataInt[], ChartDataInt[]],
  colors: readonly Color[],
  layout: AlarmLinesLayout,
): EChartsCoreOption {
  const names = ['预警', '报警'];
  const red = cssColor(ALARM_COLOR);
  return {
    animation: true,
    color: colors.map((c) => cssColor(c)),
    grid: { left: layout.left, right: 16, top: layout.top, bottom: 8, ...GRID_CONTAINS_LABELS },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: series[0].map((p) => p.x),
      boundaryGap: false,
      axisLabel: {
        rotate: 45,
        ...(layout.everyDayLabelled ? { interval: 0 } : {}),
        fontSize: 11,
        color: '#666',
      },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      splitLine: { show: false },
      axisLabel: { fontSize: 11, color: '#666' },
    },
    tooltip: seriesTooltip(series, colors, names, (v) => formatInt(v ?? 0)),
    series: series.map((points, i) => ({
      name: names[i],
      type: 'line',
      ...(layout.stacked ? { stack: 'alarm' } : {}),
      lineStyle: { width: 1, color: cssColor(colors[i]) },
      symbol: 'circle',
      symbolSize: 4,
      showSymbol: true,
      itemStyle: { color: red, borderColor: red, borderWidth: 2 },
      label: { show: false },
      data: points.map((p) => p.y),
    })),
  };
}
