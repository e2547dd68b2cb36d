import { BarChart, GaugeChart, LineChart, PieChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type CSSProperties, useEffect, useRef } from 'react';
import { type ChartBehaviour, hideTooltipAfter, withChartBehaviour } from './chart_option';

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomComponent,
  TitleComponent,
  GraphicComponent,
  MarkLineComponent,
  CanvasRenderer,
]);

export interface EChartViewProps extends ChartBehaviour {
  option: echarts.EChartsCoreOption;
  height: number;
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Receives the chart instance once it is made (for events such as taps on points). */
  onReady?: (chart: echarts.ECharts) => void;
}

/** A chart (line, bar, pie, doughnut, gauge) with tap tooltips that hide after 1 s. */
export default function EChartView({
  option,
  height,
  width = '100%',
  className,
  style,
  onReady,
  visibleCount,
  tapTooltip = true,
  zoomPan = true,
  fromEnd = false,
}: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  // The instance lives as long as the element; onReady is read once, when the chart is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per element
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = instance;
    const stopTimer = hideTooltipAfter(instance, 1000);
    onReady?.(instance);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => instance.resize());
    observer?.observe(el);
    return () => {
      stopTimer();
      observer?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(withChartBehaviour(option, { visibleCount, tapTooltip, zoomPan, fromEnd }), {
      notMerge: true,
    });
  }, [option, visibleCount, tapTooltip, zoomPan, fromEnd]);
  return <div ref={box} className={className} style={{ width, height, ...style }} />;
}
