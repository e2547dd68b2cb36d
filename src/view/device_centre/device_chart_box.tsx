import type { EChartsCoreOption } from 'echarts/core';
import { Suspense } from 'react';
import { h } from '@/utils/screen_util';
import { type ChartBehaviour, LazyEChartView } from '@/view/chart';
import { VISIBLE_CATEGORIES } from './device_charts';

/**
 * A category chart of a device centre: 220 h high unless given, 10 h above and below, eight
 * categories at a time by default.
 */
export function DeviceChartBox({
  option,
  testId,
  height = h(220),
  behaviour,
  visibleCount = behaviour?.visibleCount ?? VISIBLE_CATEGORIES,
}: {
  option: EChartsCoreOption;
  testId?: string;
  /** Categories shown at a time (default: the behaviour's, else eight). */
  visibleCount?: number;
  height?: number;
  /** Zoom, pan and tooltip settings made once by the page (the chart's defaults otherwise). */
  behaviour?: Readonly<ChartBehaviour>;
}) {
  return (
    <div data-testid={testId} style={{ width: '100%', height, margin: `${h(10)}px 0`, flex: 'none' }}>
      <Suspense fallback={null}>
        <LazyEChartView {...behaviour} option={option} height={height} visibleCount={visibleCount} />
      </Suspense>
    </div>
  );
}
