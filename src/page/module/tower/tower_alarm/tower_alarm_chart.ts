import type { EChartsCoreOption } from 'echarts/core';
import type { TowerAlarmEntity } from '@/models/tower_device_entity';
import { cssColor } from '@/utils/colors_util';
import { formatInt } from '@/utils/num_display';
import { ChartDataInt, seriesTooltip } from '@/view/chart';
import { ALARM_COLOR, EARLY_COLOR } from '@/view/device_centre/device_charts';

/** Days of the daily chart in view at first; the rest are reached by panning. */
export const ALARM_DAYS_IN_VIEW = 9;

/** The period's sums, counted from the daily rows (absent counts 0). */
export function alarmSums(rows: readonly Pick<TowerAlarmEntity, 'YjNumber' | 'BjNumber'>[]): {
  early: number;
  alarm: number;
  total: number;
} {
  const early = Math.round(rows.reduce((n, r) => n + (r.YjNumber ?? 0), 0));
  const alarm = Math.round(rows.reduce((n, r) => n + (r.BjNumber ?? 0), 0));
  return { early, alarm, total: early + alarm };
}

/** The daily chart: "预警" (orange) and "报警" (red) as stacked lines, one point per day. */
export function dayAlarmLines(rows: readonly TowerAlarmEntity[]): EChartsCoreOption {
  const series = [
    rows.map((r) => new ChartDataInt(r.MonitorDate ?? '', r.YjNumber ?? 0)),
    rows.map((r) => new ChartDataInt(r.MonitorDate ?? '', r.BjNumber ?? 0)),
  ];
  const names = ['预警', '报警'];
  const colors = [EARLY_COLOR, ALARM_COLOR];
  return {
    animation: true,
    color: colors.map((c) => cssColor(c)),
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: series[0].map((p) => p.x),
      boundaryGap: false,
      axisLabel: { rotate: 45, interval: 0, fontSize: 11, color: '#666' },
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
      stack: 'alarm',
      lineStyle: { width: 1, color: cssColor(colors[i]) },
      symbol: 'circle',
      symbolSize: 4,
      showSymbol: true,
      itemStyle: { color: cssColor(ALARM_COLOR), borderColor: cssColor(ALARM_COLOR), borderWidth: 2 },
      data: points.map((p) => p.y),
    })),
  };
}
