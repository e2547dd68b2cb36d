import type { EChartsCoreOption } from 'echarts/core';
import type { WorkSceneTrendEntity } from '@/models/work_attendance_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { formatInt } from '@/utils/num_display';
import { ChartDataInt, seriesTooltip } from '@/view/chart';
import { BLUE, GREEN, ORANGE } from '../work_logic';

export const SCENE_NAMES = ['全部', '建筑工人', '管理人员'] as const;
export const SCENE_COLORS: readonly Color[] = [BLUE, GREEN, ORANGE];

/** Height of the trend chart, in logical pixels. */
export const TREND_HEIGHT = 300;

const GRID = { left: 30, right: 10, top: 10, bottom: 24 };

/** Room one y label takes: the axis' 12 px type and a gap. */
const LABEL_ROOM = 16;

/**
 * How many steps the y axis aims at in a plot `plotHeight` high. The chart rounds the count's
 * span over them to a step of 1, 2, 3, 5 or 10 (times a power of ten), never under 1, and that
 * rounding can give up to 1.5 times as many steps as asked: asking for a third fewer than the
 * labels that fit keeps every label clear of the next. The chart applies the rule to the counts
 * in view, so the step is 1 wherever its labels fit and grows as the counts panned into view do.
 */
export function countAxisSplits(plotHeight: number): number {
  return Math.max(1, Math.floor(plotHeight / (1.5 * LABEL_ROOM)));
}

/**
 * The on-site trend: three smooth curves without markers, the card on a tap. The y axis steps
 * by whole people (by 1 where its labels fit, `countAxisSplits`) in a chart `height` high.
 */
export function splineOption(
  points: readonly WorkSceneTrendEntity[],
  height: number = TREND_HEIGHT,
): EChartsCoreOption {
  const label = (p: WorkSceneTrendEntity) => p.TrendDate ?? '';
  const series = [
    points.map((p) => new ChartDataInt(label(p), p.QbNumber ?? 0)),
    points.map((p) => new ChartDataInt(label(p), p.JzNumber ?? 0)),
    points.map((p) => new ChartDataInt(label(p), p.GlNumber ?? 0)),
  ];
  return {
    color: SCENE_COLORS.map((c) => cssColor(c)),
    grid: GRID,
    tooltip: seriesTooltip(series, SCENE_COLORS, SCENE_NAMES, (v) => formatInt(v ?? 0)),
    xAxis: { type: 'category', boundaryGap: false, data: series[0].map((p) => p.x) },
    yAxis: {
      type: 'value',
      minInterval: 1,
      splitNumber: countAxisSplits(height - GRID.top - GRID.bottom),
      splitLine: { show: false },
    },
    series: series.map((pts, i) => ({
      type: 'line',
      name: SCENE_NAMES[i],
      smooth: true,
      showSymbol: false,
      data: pts.map((p) => p.y),
      lineStyle: { width: 2 },
      itemStyle: { color: cssColor(SCENE_COLORS[i]) },
    })),
  };
}
