import type { EChartsCoreOption } from 'echarts/core';
import type { WorkSceneTrendEntity } from '@/models/work_attendance_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { formatInt } from '@/utils/num_display';
import { ChartDataInt, seriesTooltip } from '@/view/chart';
import { BLUE, GREEN, ORANGE } from '../work_logic';

export const SCENE_NAMES = ['全部', '建筑工人', '管理人员'] as const;
export const SCENE_COLORS: readonly Color[] = [BLUE, GREEN, ORANGE];

/** The on-site trend: three smooth curves without markers, the card on a tap. */
export function splineOption(points: readonly WorkSceneTrendEntity[]): EChartsCoreOption {
  const label = (p: WorkSceneTrendEntity) => p.TrendDate ?? '';
  const series = [
    points.map((p) => new ChartDataInt(label(p), p.QbNumber ?? 0)),
    points.map((p) => new ChartDataInt(label(p), p.JzNumber ?? 0)),
    points.map((p) => new ChartDataInt(label(p), p.GlNumber ?? 0)),
  ];
  return {
    color: SCENE_COLORS.map((c) => cssColor(c)),
    grid: { left: 30, right: 10, top: 10, bottom: 24 },
    tooltip: seriesTooltip(series, SCENE_COLORS, SCENE_NAMES, (v) => formatInt(v ?? 0)),
    xAxis: { type: 'category', boundaryGap: false, data: series[0].map((p) => p.x) },
    yAxis: { type: 'value', interval: 1, splitLine: { show: false } },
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
