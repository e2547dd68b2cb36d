import { lazy } from 'react';

/**
 * The chart component, loaded on first use: the chart library is fetched only by screens that
 * chart. Place it under a `<Suspense>`.
 */
export const LazyEChartView = lazy(() => import('./echart_view'));
