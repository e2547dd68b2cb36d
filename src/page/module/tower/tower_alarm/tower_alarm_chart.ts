import type { EChartsCoreOption } from 'echarts/core';
import type { TowerAlarmEntity } from '@/models/tower_device_entity';
import { ChartDataInt } from '@/view/chart';
import { ALARM_COLOR, dayAlarmLinesOption, EARLY_COLOR } from '@/view/device_centre/device_charts';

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

/** The daily chart: "预警" (orange) and "报警" (red) as stacked lines, one point per day, every day labelled. */
export function dayAlarmLines(rows: readonly TowerAlarmEntity[]): EChartsCoreOption {
  const series: [ChartDataInt[], ChartDataInt[]] = [
    rows.map((r) => new ChartDataInt(r.MonitorDate ?? '', r.YjNumber ?? 0)),
    rows.map((r) => new ChartDataInt(r.MonitorDate ?? '', r.BjNumber ?? 0)),
  ];
  return dayAlarmLinesOption(series, [EARLY_COLOR, ALARM_COLOR], {
    stacked: true,
    left: 8,
    top: 16,
    everyDayLabelled: true,
  });
}
