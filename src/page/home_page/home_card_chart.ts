import type { Color } from '@/utils/colors_util';
import { cssColor } from '@/utils/colors_util';
import { formatDouble } from '@/utils/num_display';
import { sp } from '@/utils/screen_util';
import { type CardPoint, GRID_CONTAINS_LABELS, seriesTooltip, seriesTooltipCard } from '@/view/chart';
import type { HomeChartPoint } from './home_cards';

export const CARD_GREEN = 0xff4caf50;

/** Categories a card chart shows at once; the rest are reached by panning. */
export const CARD_VISIBLE_COUNT = 7;

/** A rate in a card chart's tooltip: the decimal followed by "%" (85 → "85.0%"). */
export const percentText = (value: number | null | undefined): string => `${formatDouble(value ?? 0)}%`;

const asCard = (points: readonly HomeChartPoint[]): CardPoint[] =>
  points.map((p) => ({ x: p.label, y: p.value }));

/** The tooltip content of the tapped point: its label, then each series' name, dot and rate. */
export function dialogDetail(
  pointLists: ReadonlyArray<readonly HomeChartPoint[]>,
  colors: readonly Color[],
  index: number,
  names: readonly string[],
): string {
  return seriesTooltipCard(pointLists.map(asCard), colors, index, names, percentText);
}

/**
 * The option of a card chart: one category axis over the points' labels, a value axis, one line
 * per series with round markers (straight 1 wide, or a monotone curve 1.5 wide with `spline`),
 * and the shared tooltip card. The visible window comes from the chart view (`visibleCount`).
 */
export function recordChart(
  names: readonly string[],
  colors: readonly Color[],
  pointLists: ReadonlyArray<readonly HomeChartPoint[]>,
  { spline = false }: { spline?: boolean } = {},
): Record<string, unknown> {
  const labels = (pointLists[0] ?? []).map((p) => p.label);
  const axisLabel = { fontSize: sp(11), color: '#000' };
  return {
    animation: false,
    color: colors.map((c) => cssColor(c)),
    grid: { left: 8, right: 16, top: 16, bottom: 8, ...GRID_CONTAINS_LABELS },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: false,
      axisTick: { alignWithLabel: true },
      minorTick: { show: false },
      axisLabel: { ...axisLabel, interval: 0, rotate: 0 },
    },
    yAxis: {
      type: 'value',
      show: true,
      splitLine: { show: false },
      axisLabel,
      ...(spline ? { scale: true } : {}),
    },
    tooltip: seriesTooltip(pointLists.map(asCard), colors, names, percentText),
    series: pointLists.map((points, i) => ({
      type: 'line',
      name: names[i],
      data: points.map((p) => p.value),
      smooth: spline,
      smoothMonotone: spline ? 'x' : undefined,
      lineStyle: { width: spline ? 1.5 : 1 },
      symbol: 'circle',
      symbolSize: 3,
      itemStyle: { color: cssColor(CARD_GREEN), borderColor: cssColor(CARD_GREEN), borderWidth: 2 },
      label: { show: false },
    })),
  };
}
