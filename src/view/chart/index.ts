import { lazy } from 'react';

export { ChartData, ChartDataInt, ChartDateData } from './chart_data';
export { type ChartBehaviour, escapeHtml, hideTooltipAfter, withChartBehaviour } from './chart_option';
export type { EChartViewProps } from './echart_view';

/**
 * The chart component, loaded on first use: the chart library is fetched only by screens that
 * chart. Place it under a `<Suspense>`.
 */
export const LazyEChartView = lazy(() => import('./echart_view'));
