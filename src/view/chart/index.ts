export { ChartData, ChartDataInt, ChartDateData } from './chart_data';
export {
  type ChartBehaviour,
  escapeHtml,
  GRID_CONTAINS_LABELS,
  hideTooltipAfter,
  withChartBehaviour,
} from './chart_option';
export type { EChartViewProps } from './echart_view';
export { LazyEChartView } from './lazy_echart_view';
export { RING_EMPTY_COLOR, RingChart, type RingChartProps, type RingValues, ringOption } from './ring_chart';
export {
  type CardPoint,
  type CardValueText,
  type CardValueTexts,
  seriesTooltip,
  seriesTooltipCard,
} from './series_tooltip_card';
