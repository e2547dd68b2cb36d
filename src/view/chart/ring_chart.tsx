import type { EChartsCoreOption } from 'echarts/core';
import { type ReactNode, Suspense, useMemo } from 'react';
import { type Color, cssColor, Palette } from '@/utils/colors_util';
import { sp, sw } from '@/utils/screen_util';
import { LazyEChartView } from './lazy_echart_view';

/** The slices of a ring, in order: a list, or a map whose key order is the slice order. */
export type RingValues =
  | ReadonlyArray<number | null | undefined>
  | Readonly<Record<string, number | null | undefined>>
  | null
  | undefined;

/** The colour of a ring whose values add up to zero (or are absent): material blue. */
export const RING_EMPTY_COLOR: Color = Palette.blue;

export interface RingOptions {
  /** Where the first slice starts, in degrees clockwise from three o'clock (−90: twelve o'clock). */
  startAngle?: number;
  /** Thickness of the ring, in logical pixels. */
  ringWidth?: number;
  /** Side of the square the ring is drawn in. */
  size: number;
  /** Colour of the full ring drawn when the values add up to zero. */
  emptyColor?: Color;
}

function sliceValues(values: RingValues): number[] {
  if (!values) return [];
  const list = Array.isArray(values) ? values : Object.values(values);
  // A slice cannot be negative or unknown: such a value draws no slice.
  return list.map((v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0));
}

/**
 * The doughnut's chart option: one slice per value, clockwise from `startAngle`, slice i in
 * colour i; no legend, no labels, no tooltip. Values that add up to zero draw one full ring in
 * `emptyColor` (the chart would otherwise draw equal slices).
 */
export function ringOption(
  values: RingValues,
  colors: ReadonlyArray<Color>,
  { startAngle = -90, ringWidth = 10, size, emptyColor = RING_EMPTY_COLOR }: RingOptions,
): EChartsCoreOption {
  const slices = sliceValues(values);
  const total = slices.reduce((a, b) => a + b, 0);
  const outer = Math.max(1, size / 2 - 1);
  const data =
    total > 0
      ? slices.map((value, i) => ({
          value,
          itemStyle: { color: colors[i] === undefined ? undefined : cssColor(colors[i]) },
        }))
      : [{ value: 1, itemStyle: { color: cssColor(emptyColor) } }];
  return {
    animationDuration: 800,
    series: [
      {
        type: 'pie',
        radius: [Math.max(0, outer - ringWidth), outer],
        center: ['50%', '50%'],
        // The chart counts degrees anticlockwise from three o'clock.
        startAngle: -startAngle,
        clockwise: true,
        avoidLabelOverlap: false,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        minShowLabelAngle: 360,
        data,
      },
    ],
  };
}

export interface RingChartProps extends Omit<RingOptions, 'size'> {
  values: RingValues;
  /** Slice colours, by position. */
  colors: ReadonlyArray<Color>;
  /** The text in the ring's centre, as the caller formats it ("0", "0.0%"). */
  centreText: string;
  /** Drawn in the centre in place of `centreText` (several lines of text). */
  centre?: ReactNode;
  centreSize?: number;
  centreBold?: boolean;
  centreColor?: Color;
  /** Side of the square; 0.27 of the screen width by default. */
  size?: number;
}

/** A doughnut with a text in its centre; the chart library loads with the first ring shown. */
export function RingChart({
  values,
  colors,
  centreText,
  centre,
  centreSize = sp(16),
  centreBold = false,
  centreColor = Palette.black,
  size = sw(0.27),
  startAngle,
  ringWidth,
  emptyColor,
}: RingChartProps) {
  const key = JSON.stringify([sliceValues(values), colors, startAngle, ringWidth, size, emptyColor]);
  // Rebuilt only when what it draws changes, so that the chart does not replay its animation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for the inputs
  const option = useMemo(
    () => ringOption(values, colors, { startAngle, ringWidth, size, emptyColor }),
    [key],
  );
  return (
    <div className="ring-chart" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <Suspense fallback={null}>
        <LazyEChartView option={option} height={size} width={size} tapTooltip={false} />
      </Suspense>
      <div
        className="ring-chart__centre"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          fontSize: centreSize,
          fontWeight: centreBold ? 'bold' : 'normal',
          color: cssColor(centreColor),
          whiteSpace: 'nowrap',
        }}
      >
        {centre ?? centreText}
      </div>
    </div>
  );
}
