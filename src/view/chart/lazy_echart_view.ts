import { lazy } from 'react';
import { loadOnce } from '@/utils/load_once';

/** The chart component's code (with the chart library); a screen that will chart may fetch it ahead. */
export const loadEChartView = loadOnce(() => import('./echart_view'));

/**
 * The chart component, loaded on first use: the chart library is fetched only by screens that
 * chart. Place it under a `<Suspense>`.
 */
export const LazyEChartView = lazy(loadEChartView);
