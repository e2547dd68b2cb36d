import type { EChartsCoreOption } from 'echarts/core';
import type { AiRecordStatisticsDetailEntity, AiRecordStatisticsEntity } from '@/models/ai_record_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { daysBackWindow } from '@/utils/day_text';
import { ChartData, GRID_CONTAINS_LABELS, seriesTooltip } from '@/view/chart';

/** Material blue accent: the trend. */
export const TREND_COLOR: Color = 0xff448aff;
/** Material orange: the detail. */
export const DETAIL_COLOR: Color = 0xffff9800;
export const TREND_NAME = '告警趋势';
export const DETAIL_NAME = '告警明细';
/** Categories shown at a time. */
export const VISIBLE_CATEGORIES = 8;
/** An alarm name on the detail axis keeps this many characters. */
export const NAME_LENGTH = 5;

/** The tabs of both sections: 0 today, 1 seven days, 2 thirty days. */
export const RANGES = ['今日', '7日', '30日'] as const;
export type Range = 0 | 1 | 2;
/** Days before now that each range starts. */
const DAYS_BACK: Record<Range, number> = { 0: 0, 1: 6, 2: 29 };

/** The body of a statistics request for `range`, both ends local dates "yyyy-MM-dd". */
export function statisticsBody(range: Range, now: Date): { StartTime: string; EndTime: string } {
  const window = daysBackWindow(DAYS_BACK[range], now);
  return { StartTime: window.startDate, EndTime: window.endDate };
}

/** An alarm name as a category: its first five characters. */
export function cutName(name: string | null | undefined): string {
  return Array.from(name ?? '')
    .slice(0, NAME_LENGTH)
    .join('');
}

/** The trend's points; an entry without its count is left out, a missing date shows "". */
export function trendPoints(rows: readonly AiRecordStatisticsEntity[]): ChartData[] {
  return rows
    .filter((r) => r.RecordNumber !== undefined && r.RecordNumber !== null)
    .map((r) => new ChartData(r.RecordDate ?? '', Number(r.RecordNumber)));
}

/** The detail's points: names cut to five characters; an entry without its count is left out. */
export function detailPoints(rows: readonly AiRecordStatisticsDetailEntity[]): ChartData[] {
  return rows
    .filter((r) => r.AlarmNumber !== undefined && r.AlarmNumber !== null)
    .map((r) => new ChartData(cutName(r.AlarmName), Number(r.AlarmNumber)));
}

const GRID = { left: 0, right: 12, top: 16, bottom: 0, ...GRID_CONTAINS_LABELS };

/** The trend line: blue accent, white-ringed markers; pinch and pan along x, the latest points first in view. */
export function trendOption(points: readonly ChartData[]): EChartsCoreOption {
  return {
    animation: true,
    grid: GRID,
    color: [cssColor(TREND_COLOR)],
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: points.map((p) => p.x),
      axisTick: { show: false },
      axisLabel: { fontSize: 12, color: '#666' },
    },
    yAxis: { type: 'value', minInterval: 1, splitLine: { lineStyle: { width: 0.5 } } },
    tooltip: seriesTooltip([points], [TREND_COLOR], [TREND_NAME]),
    series: [
      {
        name: TREND_NAME,
        type: 'line',
        data: points.map((p) => p.y),
        lineStyle: { width: 2, color: cssColor(TREND_COLOR) },
        itemStyle: { color: cssColor(TREND_COLOR), borderColor: '#fff', borderWidth: 2 },
        symbol: 'circle',
        symbolSize: 6,
        showSymbol: true,
      },
    ],
  };
}

/** The detail columns: orange, half a category wide, labels at 45 degrees; no zoom or pan. */
export function detailOption(points: readonly ChartData[]): EChartsCoreOption {
  return {
    animation: true,
    grid: { ...GRID, left: 4 },
    color: [cssColor(DETAIL_COLOR)],
    xAxis: {
      type: 'category',
      data: points.map((p) => p.x),
      axisTick: { show: false },
      axisLabel: { rotate: 45, interval: 0, fontSize: 11, color: '#666' },
    },
    yAxis: { type: 'value', minInterval: 1, splitLine: { show: false } },
    tooltip: seriesTooltip([points], [DETAIL_COLOR], [DETAIL_NAME]),
    series: [
      {
        name: DETAIL_NAME,
        type: 'bar',
        stack: 'detail',
        barWidth: '50%',
        itemStyle: { color: cssColor(DETAIL_COLOR) },
        data: points.map((p) => p.y),
      },
    ],
  };
}
