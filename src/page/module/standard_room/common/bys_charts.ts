import type { EChartsCoreOption } from 'echarts/core';
import type { BysMonitorEntity } from '@/models/bys_monitor_entity';
import type { BysStatisticsEntity } from '@/models/bys_statistics_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { dateText } from '@/utils/day_text';
import { formatDouble } from '@/utils/num_display';
import {
  type ChartBehaviour,
  ChartData,
  GRID_CONTAINS_LABELS,
  seriesTooltip,
  seriesTooltipCard,
} from '@/view/chart';

/** The device page's curves: 15 readings at a time, opening on the newest; the rest by panning. */
export const INFO_CURVE_WINDOW: Readonly<ChartBehaviour> = { visibleCount: 15, fromEnd: true };
/** The device page's alarm days: seven at a time, opening on the newest. */
export const INFO_ALARM_WINDOW: Readonly<ChartBehaviour> = { visibleCount: 7, fromEnd: true };
/** The centre's alarm history: eight days at a time, opening on the newest. */
export const CENTRE_ALARM_WINDOW: Readonly<ChartBehaviour> = { visibleCount: 8, fromEnd: true };
/** The centre's temperature and humidity curves: 100 readings at a time, from the first. */
export const CENTRE_CURVE_WINDOW: Readonly<ChartBehaviour> = { visibleCount: 100 };

/** A reading's x label on the centre: its "RecordTime" from the 12th character (the time of day). */
export function timeLabel(recordTime: string | null | undefined): string | null {
  const text = recordTime ?? '';
  return text.length < 11 ? null : text.slice(11);
}

function numeric(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export interface CurveSet {
  names: string[];
  wd: ChartData[][];
  sd: ChartData[][];
}

/**
 * The curves of the centre's statistics tab, one per device with readings: a device whose list
 * is empty gets no curve and no name, so names and curves stay paired. A reading with a short
 * "RecordTime" is skipped; one without a number is skipped in that curve only.
 */
export function curveSet(lists: readonly (readonly BysStatisticsEntity[])[]): CurveSet {
  const out: CurveSet = { names: [], wd: [], sd: [] };
  for (const list of lists) {
    if (list.length === 0) continue;
    out.names.push(list[0].DeviceName ?? '');
    const wd: ChartData[] = [];
    const sd: ChartData[] = [];
    for (const r of list) {
      const x = timeLabel(r.RecordTime);
      if (x === null) continue;
      if (numeric(r.Wd)) wd.push(new ChartData(x, r.Wd));
      if (numeric(r.Sd)) sd.push(new ChartData(x, r.Sd));
    }
    out.wd.push(wd);
    out.sd.push(sd);
  }
  return out;
}

/** The device page's two curves over the whole "RecordTime" (readings without it are skipped). */
export function deviceCurves(list: readonly BysStatisticsEntity[]): [ChartData[], ChartData[]] {
  const wd: ChartData[] = [];
  const sd: ChartData[] = [];
  for (const r of list) {
    const x = r.RecordTime;
    if (!x) continue;
    if (numeric(r.Wd)) wd.push(new ChartData(x, r.Wd));
    if (numeric(r.Sd)) sd.push(new ChartData(x, r.Sd));
  }
  return [wd, sd];
}

/** The four alarm lines over the days (a day without "Date" is skipped; an absent count is 0). */
export function alarmLines(days: readonly BysMonitorEntity[]): ChartData[][] {
  const kept = days.filter((d) => !!d.Date);
  const line = (pick: (d: BysMonitorEntity) => number | null | undefined) =>
    kept.map((d) => new ChartData(d.Date ?? '', pick(d) ?? 0));
  return [
    line((d) => d.GwAlarmNumber),
    line((d) => d.DwAlarmNumber),
    line((d) => d.GsAlarmNumber),
    line((d) => d.DsAlarmNumber),
  ];
}

/** The seven days ending at `end`: its day and the day 518,400 s before it (2024-03-01 → 2024-02-24). */
export function sevenDayRange(end: Date): { start: string; end: string } {
  const midnight = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  return { start: dateText(new Date(midnight.getTime() - 518_400_000)), end: dateText(midnight) };
}

/** The categories of several series, in order of first appearance, sorted (times and days sort as text). */
function categories(series: readonly (readonly ChartData[])[]): string[] {
  return [...new Set(series.flatMap((s) => s.map((p) => p.x)))].sort();
}

const axisBase = { axisLabel: { fontSize: 12, color: '#666', rotate: 0 } };
const GRID = { left: 8, right: 16, top: 16, bottom: 8, ...GRID_CONTAINS_LABELS };

/** A curve chart of the centre (temperature or humidity): one line per device, colour i mod 10. */
export function curveChartOption(
  series: readonly ChartData[][],
  names: readonly string[],
  colorOf: (i: number) => Color,
  markers = false,
): EChartsCoreOption {
  return {
    animation: true,
    grid: GRID,
    xAxis: {
      type: 'category',
      data: categories(series),
      boundaryGap: false,
      // A hundred readings at a time: the chart library's own thinning, not the app's step.
      axisLabel: { ...axisBase.axisLabel, interval: 'auto' },
    },
    yAxis: { type: 'value', splitLine: { lineStyle: { width: 0.5 } } },
    tooltip: {
      trigger: 'item',
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
      borderWidth: 0,
      padding: 0,
      formatter: (p: { seriesIndex: number; dataIndex: number }) => {
        const point = series[p.seriesIndex]?.[p.dataIndex];
        return point ? seriesTooltipCard([[point]], [colorOf(p.seriesIndex)], 0, [names[p.seriesIndex]]) : '';
      },
    },
    series: series.map((points, i) => ({
      name: names[i],
      type: 'line',
      data: points.map((p) => [p.x, p.y]),
      lineStyle: { width: 2, color: cssColor(colorOf(i)) },
      itemStyle: { color: cssColor(colorOf(i)), borderColor: '#fff', borderWidth: 2 },
      // A lone reading would draw nothing without its dot.
      showSymbol: markers || points.length === 1,
      symbol: 'circle',
      symbolSize: 8,
    })),
  };
}

/** A line chart with markers whose tooltip lists every series at the tapped category. */
export function sharedLineChartOption(
  series: readonly ChartData[][],
  names: readonly string[],
  colors: readonly Color[],
): EChartsCoreOption {
  const cats = categories(series);
  // The card reads the points by category index, so each series is laid out on the categories.
  const aligned = series.map((points) => {
    const at = new Map(points.map((p) => [p.x, p.y]));
    return cats.map((x) => new ChartData(x, at.get(x) ?? Number.NaN));
  });
  return {
    animation: true,
    grid: GRID,
    xAxis: {
      type: 'category',
      data: cats,
      boundaryGap: false,
      // A reading's day and time of day stand on two lines, as narrow as a day's label.
      axisLabel: { ...axisBase.axisLabel, formatter: (value: string) => value.replace(' ', '\n') },
    },
    yAxis: { type: 'value', splitLine: { lineStyle: { width: 0.5 } } },
    tooltip: seriesTooltip(aligned, colors, names, (v) => (Number.isNaN(v) ? '' : formatDouble(v))),
    series: aligned.map((points, i) => ({
      name: names[i],
      type: 'line',
      data: points.map((p) => (Number.isNaN(p.y) ? null : p.y)),
      connectNulls: true,
      lineStyle: { width: 2, color: cssColor(colors[i]) },
      itemStyle: { color: cssColor(colors[i]), borderColor: '#fff', borderWidth: 2 },
      symbol: 'circle',
      symbolSize: 8,
    })),
  };
}
