import type { EChartsCoreOption } from 'echarts/core';
import type { EnvironmentPlwpSevenRecordEntity } from '@/models/environment_plwp_seven_record_entity';
import { cssColor, Palette } from '@/utils/colors_util';
import { GRID_CONTAINS_LABELS } from '@/view/chart';

/** One point of the seven-day line: the day's position in the reply and its switch-ons. */
export class LinearSales {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export interface PlwpTick {
  value: number;
  label: string;
}

export interface PlwpChart {
  points: LinearSales[];
  ticks: PlwpTick[];
  /** The daily average as text, or null for an empty reply (the previous one stays). */
  average: string | null;
}

/** A day's label: its "RecordDate" without the first five characters (2024-05-01 → 05-01). */
export function dayLabel(recordDate: string | null | undefined): string {
  return Array.from(recordDate ?? '')
    .slice(5)
    .join('');
}

/**
 * `total / days` as a whole number, a half rounded away from zero (15 / 7 → 2, 3 / 2 → 2,
 * 5 / 2 → 3), computed on whole numbers so that no binary fraction decides a half.
 */
export function roundedAverage(total: number, days: number): string {
  if (days <= 0) return '0';
  const sign = total < 0 ? -1 : 1;
  const q = Math.floor((2 * Math.abs(total) + days) / (2 * days));
  return String(sign * q || 0);
}

/** Points, ticks and average of the seven-day counts (a null "Number" draws 0 and counts as a day). */
export function plwpChart(days: readonly EnvironmentPlwpSevenRecordEntity[]): PlwpChart {
  let total = 0;
  const points: LinearSales[] = [];
  const ticks: PlwpTick[] = [];
  days.forEach((day, i) => {
    const n = day.Number ?? 0;
    total += n;
    points.push(new LinearSales(i, n));
    ticks.push({ value: i, label: dayLabel(day.RecordDate) });
  });
  return { points, ticks, average: days.length > 0 ? roundedAverage(total, days.length) : null };
}

/** The visible day range of the chart, whatever the number of points. */
export const DAY_AXIS = { min: -1, max: 7 } as const;

/** The red seven-day line: 1 px, a dot of radius 2 on every point, the day axis fixed to −1…7. */
export function plwpChartOption(chart: PlwpChart): EChartsCoreOption {
  const labels = new Map(chart.ticks.map((t) => [t.value, t.label]));
  return {
    animation: true,
    grid: { left: 12, right: 16, top: 16, bottom: 8, ...GRID_CONTAINS_LABELS },
    xAxis: {
      type: 'value',
      min: DAY_AXIS.min,
      max: DAY_AXIS.max,
      interval: 1,
      splitLine: { show: false },
      axisLabel: { color: '#000', fontSize: 11, formatter: (v: number) => labels.get(v) ?? '' },
    },
    yAxis: { type: 'value', axisLine: { show: true }, minInterval: 1 },
    series: [
      {
        id: 'seven',
        type: 'line',
        data: chart.points.map((p) => [p.x, p.y]),
        lineStyle: { width: 1, color: cssColor(Palette.red) },
        itemStyle: { color: cssColor(Palette.red) },
        symbol: 'circle',
        symbolSize: 4,
        silent: true,
      },
    ],
  };
}
