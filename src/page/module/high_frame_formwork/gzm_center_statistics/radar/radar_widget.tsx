import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '@/utils/colors_util';
import { sw } from '@/utils/screen_util';
import {
  axisPoint,
  dataPolygon,
  GRID_LEVELS,
  gridPolygon,
  LABEL_WIDTH,
  labelOrigin,
  labelPaddings,
  pointsText,
  RadarUtils,
  round,
} from './radar_geometry';
import type { RadarMapModel } from './radar_models';

const GRID_COLOR = 0xff9e9e9e;
const AREA_COLOR = 0x502196f3;
const OUTLINE_COLOR = 0xff2196f3;
const LABEL_SIZE = 14;

export interface RadarWidgetProps {
  model: RadarMapModel;
  /** Width of the chart; the full screen width by default. */
  width?: number;
}

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * A radar chart: N axes clockwise from straight up, four grid polygons, one translucent polygon
 * per legend entry and each axis's name beyond its outer end. The chart measures its labels
 * after layout and grows by the room the top and bottom labels need; equal measurements change
 * nothing, so it settles after one pass.
 */
export function RadarWidget({ model, width }: RadarWidgetProps) {
  const W = width ?? sw(1);
  const r = model.radius;
  const n = model.indicator.length;
  const labels = useRef<Array<HTMLDivElement | null>>([]);
  const [heights, setHeights] = useState<number[]>([]);

  useLayoutEffect(() => {
    const measured = model.indicator.map((_, i) => labels.current[i]?.offsetHeight ?? 0);
    setHeights((old) => (sameHeights(old, measured) ? old : measured));
  });

  if (n === 0) return null;
  const { top, bottom } = heights.length === n ? labelPaddings(heights) : { top: 0, bottom: 0 };
  const height = RadarUtils.getHeight(n, r) + top + bottom;
  const cx = W / 2;
  const cy = r + top;
  const maxValues = model.indicator.map((i) => i.maxValue);
  const grid = Array.from({ length: GRID_LEVELS }, (_, k) => GRID_LEVELS - k);
  const series = model.legend
    .map((_, i) => model.data[i])
    .map((s) => (s ? dataPolygon(s.values, maxValues, r) : null));

  return (
    <div className="radar-chart" style={{ position: 'relative', width: W, height, flex: 'none' }}>
      <svg
        width={W}
        height={height}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
        aria-hidden="true"
      >
        <g transform={`translate(${cx} ${cy})`}>
          {grid.map((k) => {
            return (
              <polyline
                key={`grid-${k}`}
                className="radar-chart__grid"
                points={pointsText(gridPolygon(k, n, r))}
                fill="none"
                stroke={cssColor(GRID_COLOR)}
                strokeWidth={0.008 * r}
              />
            );
          })}
          {model.indicator.map((indicator, i) => {
            const end = axisPoint(i, n, r);
            return (
              <line
                // biome-ignore lint/suspicious/noArrayIndexKey: an axis is known by its position
                key={`spoke-${indicator.name}-${i}`}
                className="radar-chart__spoke"
                x1={0}
                y1={0}
                x2={round(end.x)}
                y2={round(end.y)}
                stroke={cssColor(GRID_COLOR)}
                strokeWidth={0.008 * r}
              />
            );
          })}
          {series.map((points, i) =>
            points ? (
              <polygon
                // biome-ignore lint/suspicious/noArrayIndexKey: a series is known by its position
                key={`series-${i}`}
                className="radar-chart__area"
                points={pointsText(points)}
                fill={cssColor(AREA_COLOR)}
                stroke={cssColor(OUTLINE_COLOR)}
                strokeWidth={1.5}
                strokeLinejoin="round"
              />
            ) : null,
          )}
        </g>
      </svg>
      {model.indicator.map((indicator, i) => {
        const origin = labelOrigin(i, n, r, LABEL_WIDTH, heights[i] ?? 0);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: an axis is known by its position
            key={`label-${indicator.name}-${i}`}
            ref={(el) => {
              labels.current[i] = el;
            }}
            className="radar-chart__label"
            style={{
              position: 'absolute',
              left: cx + origin.x,
              top: cy + origin.y,
              width: LABEL_WIDTH,
              textAlign: 'center',
              fontSize: LABEL_SIZE,
              lineHeight: 1.2,
              color: '#000',
              overflowWrap: 'anywhere',
            }}
          >
            {indicator.name}
          </div>
        );
      })}
    </div>
  );
}
