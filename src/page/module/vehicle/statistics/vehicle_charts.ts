import type { EChartsCoreOption } from 'echarts/core';
import type { VehicleStatisticsEntity } from '@/models/vehicle_statistics_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { sp } from '@/utils/screen_util';
import { ChartData, GRID_CONTAINS_LABELS, seriesTooltip } from '@/view/chart';

export const SERIES_NAMES = ['进场车次', '出场车次'] as const;
/** Orange entries, blue exits. */
export const SERIES_COLORS: readonly Color[] = [0xffff9800, 0xff2196f3];
/** Categories in view at once; the rest pan in. */
export const CATEGORIES_IN_VIEW = 8;

function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The entry and exit lines of a chart: the point's label and its counts (0 when absent). */
export function chartLines(points: readonly VehicleStatisticsEntity[]): [ChartData[], ChartData[]] {
  return [
    points.map((p) => new ChartData(p.MonitorDate ?? '', count(p.InNumber))),
    points.map((p) => new ChartData(p.MonitorDate ?? '', count(p.OutNumber))),
  ];
}

/** A passage line chart: two lines with round white-ringed markers, a tap tooltip card. */
export function passageChartOption(
  points: readonly VehicleStatisticsEntity[],
  week: boolean,
): EChartsCoreOption {
  const lines = chartLines(points);
  return {
    animation: false,
    grid: { left: 5, right: 15, top: 15, bottom: 5, ...GRID_CONTAINS_LABELS },
    tooltip: seriesTooltip(lines, SERIES_COLORS, SERIES_NAMES),
    xAxis: {
      type: 'category',
      data: lines[0].map((p) => p.x),
      boundaryGap: !week,
      minorTick: { show: false },
      axisLabel: { fontSize: sp(12), rotate: 0 },
    },
    yAxis: { type: 'value', minInterval: 1, splitLine: { lineStyle: { width: 0.5 } } },
    series: lines.map((line, i) => ({
      type: 'line',
      name: SERIES_NAMES[i],
      data: line.map((p) => p.y),
      lineStyle: { width: 2, color: cssColor(SERIES_COLORS[i]) },
      itemStyle: { color: cssColor(SERIES_COLORS[i]), borderColor: '#fff', borderWidth: 2 },
      symbol: 'circle',
      symbolSize: 8,
      label: { show: false },
    })),
  };
}
