import type { EChartsCoreOption } from 'echarts/core';
import type { WaterElectricStatisticsAnalyseEntity } from '@/models/water_electric_statistics_analyse_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { sp } from '@/utils/screen_util';
import { ChartData, GRID_CONTAINS_LABELS, seriesTooltip } from '@/view/chart';
import { USAGE_COLOR } from './hydropower_paths';

/** The colours of the pie slices; slice i takes colour i mod 10. */
export const PIE_PALETTE: readonly Color[] = [
  0xff2196f3, 0xff607d8b, 0xffffc107, 0xffffd740, 0xff795548, 0xff000000, 0xff00bcd4, 0xff18ffff, 0xffff5722,
  0xff673ab7,
];

/** A usage value as drawn: an absent or non-finite one counts as 0. */
export function usageValue(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A slice as the pies read it: a district type (maybe none) and a usage. */
export interface SliceItem {
  DistrictType?: { ItemName?: string } | null;
  usage?: number | null;
}

/** The pie points, in reply order: the district type's name (empty without one), usage, colour. */
export function piePoints(items: readonly SliceItem[] | null | undefined): ChartData[] {
  return (items ?? []).map(
    (item, i) =>
      new ChartData(
        item.DistrictType?.ItemName ?? '',
        usageValue(item.usage),
        PIE_PALETTE[i % PIE_PALETTE.length],
      ),
  );
}

/** The pie: one slice per point in its colour, outlined in half-transparent white; no labels or tooltip. */
export function pieOption(points: readonly ChartData[]): EChartsCoreOption {
  return {
    animation: false,
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        radius: '80%',
        silent: true,
        stillShowZeroSum: false,
        label: { show: false },
        labelLine: { show: false },
        data: points.map((p) => ({
          name: p.x,
          value: p.y,
          itemStyle: {
            color: p.color === undefined ? undefined : cssColor(p.color),
            borderColor: 'rgba(255,255,255,0.5)',
            borderWidth: 1.5,
          },
        })),
      },
    ],
  };
}

/** The column points of a usage chart: the day or month label, and the usage (0 when absent). */
export function barPoints(
  items: readonly WaterElectricStatisticsAnalyseEntity[],
  byDay: boolean,
  key: 'UsageWater' | 'UsageElectricity',
): ChartData[] {
  return items.map(
    (item) =>
      new ChartData((byDay ? item.MonitorDayDate : item.MonitorMonthDate) ?? '', usageValue(item[key])),
  );
}

/**
 * A usage column chart: category labels at 45°, ticks inside, one orange stacked column series
 * half a category wide, a tap tooltip card with the label, the series and the value.
 */
export function usageBarOption(points: readonly ChartData[], seriesName: string): EChartsCoreOption {
  const colour = cssColor(USAGE_COLOR);
  return {
    animation: false,
    grid: { left: 10, right: 15, top: 20, bottom: 5, ...GRID_CONTAINS_LABELS },
    tooltip: seriesTooltip([points], [USAGE_COLOR], [seriesName]),
    xAxis: {
      type: 'category',
      data: points.map((p) => p.x),
      axisTick: { inside: true, alignWithLabel: true },
      minorTick: { show: false },
      axisLabel: { rotate: 45, fontSize: sp(10), interval: 0 },
    },
    yAxis: {
      type: 'value',
      axisTick: { show: true, inside: true },
      axisLine: { show: true },
      splitLine: { show: false },
      axisLabel: { fontSize: sp(10) },
    },
    series: [
      {
        type: 'bar',
        name: seriesName,
        stack: 'usage',
        barWidth: '50%',
        itemStyle: { color: colour },
        data: points.map((p) => p.y),
      },
    ],
  };
}

/** Columns in view at once; the rest pan in. */
export const COLUMNS_IN_VIEW = 8;
