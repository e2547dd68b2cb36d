import type { EChartsCoreOption } from 'echarts/core';
import type { WorkAttendanceTrendEntity, WorkPortraitWorkerEntity } from '@/models/work_attendance_entity';
import { type Color, cssColor } from '@/utils/colors_util';
import { formatDouble } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import { sp } from '@/utils/screen_util';
import { type ChartBehaviour, ChartData, seriesTooltip } from '@/view/chart';
import { BLUE, GREEN, ORANGE } from '../work_logic';

export const TREND_NAMES = ['出勤', '在场', '出勤率'] as const;
export const TREND_COLORS: readonly Color[] = [ORANGE, BLUE, GREEN];

/** A count in the card: rounded to a whole number as an exact decimal (12.0 → 12). */
function wholeText(v: number | null | undefined): string {
  return NumUtils.toStringAsFixed(typeof v === 'number' && Number.isFinite(v) ? v : 0, 0);
}

/** The trend's three point lists: label `Time` from its sixth character, absent values 0. */
export function trendSeries(trend: readonly WorkAttendanceTrendEntity[]): ChartData[][] {
  const label = (r: WorkAttendanceTrendEntity) => (r.Time ?? '').slice(5);
  return [
    trend.map((r) => new ChartData(label(r), r.Cq ?? 0)),
    trend.map((r) => new ChartData(label(r), r.Zc ?? 0)),
    trend.map((r) => new ChartData(label(r), r.Cql ?? 0)),
  ];
}

/** The tooltip card's value texts: "出勤率" as its plain text form, the others as whole numbers. */
export const TREND_VALUE_TEXTS = [
  wholeText,
  wholeText,
  (v: number | null | undefined) => formatDouble(v ?? 0),
];

/** The trend shows eight days at a time, opening on the newest; earlier days are reached by panning. */
export const TREND_WINDOW: Readonly<ChartBehaviour> = { visibleCount: 8, fromEnd: true };

/** The trend's line chart: 出勤 orange, 在场 blue, 出勤率 green, round markers with a white rim. */
export function trendOption(trend: readonly WorkAttendanceTrendEntity[]): EChartsCoreOption {
  const series = trendSeries(trend);
  return {
    color: TREND_COLORS.map((c) => cssColor(c)),
    grid: { left: 30, right: 10, top: 10, bottom: 24 },
    tooltip: seriesTooltip(series, TREND_COLORS, TREND_NAMES, TREND_VALUE_TEXTS),
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: series[0].map((p) => p.x),
      axisLabel: { fontSize: sp(12), rotate: 0 },
    },
    yAxis: { type: 'value', show: true, splitLine: { lineStyle: { width: 0.5 } } },
    series: series.map((points, i) => ({
      type: 'line',
      name: TREND_NAMES[i],
      data: points.map((p) => p.y),
      lineStyle: { width: 2 },
      symbol: 'circle',
      symbolSize: 8,
      itemStyle: { color: cssColor(TREND_COLORS[i]), borderColor: '#fff', borderWidth: 2 },
      label: { show: false },
    })),
  };
}

/** The doughnut's points: label `Type` (or `Name`) or the position, value the head count, colour by position. */
export function sliceData(
  slices: readonly WorkPortraitWorkerEntity[],
  colors: readonly Color[],
  label: 'Type' | 'Name',
): ChartData[] {
  return slices.map((s, i) => new ChartData(s[label] ?? String(i), s.PersonNumber ?? 0, colors[i]));
}

/** A doughnut over the points in their colours; no labels, legend or tooltip. */
export function doughnutOption(points: readonly ChartData[]): EChartsCoreOption {
  const total = points.reduce((a, p) => a + Math.max(p.y, 0), 0);
  return {
    series: [
      {
        type: 'pie',
        radius: ['50%', '80%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data:
          total > 0
            ? points.map((p) => ({
                name: p.x,
                value: p.y,
                itemStyle: { color: p.color === undefined ? undefined : cssColor(p.color) },
              }))
            : [{ name: '', value: 1, itemStyle: { color: '#eeeeee' } }],
      },
    ],
  };
}
