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
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { CHART_PANS } from '@/view/tab_swipe';
import {
  axisCategoryCount,
  type ChartBehaviour,
  fittedLabelIntervals,
  hideTooltipAfter,
  labelIntervalFromLast,
  withChartBehaviour,
  xAxesOf,
} from './chart_option';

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

declare global {
  interface Window {
    /** Only in the end-to-end build: the chart library, for the tests to read a chart's instance. */
    __echarts?: typeof echarts;
  }
}
if (import.meta.env.VITE_KIT_PAGE === '1') window.__echarts = echarts;

export interface EChartViewProps extends ChartBehaviour {
  option: echarts.EChartsCoreOption;
  height: number;
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Receives the chart instance once it is made (for events such as taps on points). */
  onReady?: (chart: echarts.ECharts) => void;
  /** The chart's data are still coming: the chart is made once they are in, not drawn empty first. */
  pending?: boolean;
}

/**
 * Charts are made one per frame: a screen of several charts shows its figures (plain text) at
 * once and draws one canvas per frame after them, never all of them in one long task. The boxes
 * of the charts waiting are measured together, in the frame of the first of them, so that the
 * charts after it force no layout of their own (their boxes have fixed sizes).
 */
interface BoxSize {
  width: number;
  height: number;
}
interface DrawStep {
  box: HTMLElement | null;
  size?: BoxSize;
  make: (size: BoxSize | undefined) => void;
}
const drawQueue: DrawStep[] = [];
let drawing = false;

/** A box's size inside its padding, as the chart library measures a box it is given no size for. */
function contentSize(box: HTMLElement): BoxSize {
  const style = getComputedStyle(box);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    width: box.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
    height: box.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
  };
}

function drawNext(): void {
  const step = drawQueue.shift();
  if (!step) {
    drawing = false;
    return;
  }
  if (step.box && !step.size) {
    for (const waiting of [step, ...drawQueue]) {
      if (waiting.box && !waiting.size) {
        waiting.size = contentSize(waiting.box);
      }
    }
  }
  step.make(step.size);
  requestAnimationFrame(drawNext);
}

/**
 * Queues `make` (the making of one chart) for a frame of its own, with the size of `box` measured
 * by then; returns its remover.
 */
export function queueDraw(
  make: (size: BoxSize | undefined) => void,
  box: HTMLElement | null = null,
): () => void {
  const step: DrawStep = { box, make };
  drawQueue.push(step);
  if (!drawing) {
    drawing = true;
    requestAnimationFrame(drawNext);
  }
  return () => {
    const index = drawQueue.indexOf(step);
    if (index >= 0) drawQueue.splice(index, 1);
  };
}

/**
 * The resize step of a chart's box: a box with no size (its screen is covered, `display: none`)
 * is ignored, and so is the size the chart already has (the screen shown again), so that a
 * covered chart neither resizes nor redraws.
 */
export function resizeWhenShown(resize: (size: BoxSize) => void, width: number, height: number) {
  let last = { width, height };
  return (next: BoxSize) => {
    if (next.width === 0 || next.height === 0) return;
    if (next.width === last.width && next.height === last.height) return;
    last = { width: next.width, height: next.height };
    resize(last);
  };
}

/** Pixels between the ticks of two neighbouring categories of a chart's x axis. */
function categoryStep(chart: echarts.ECharts, xAxisIndex: number): number {
  const at = (value: number) => chart.convertToPixel({ xAxisIndex }, value) as unknown as number;
  return Math.abs(at(1) - at(0));
}

const BEHAVIOUR_KEYS = ['visibleCount', 'tapTooltip', 'zoomPan', 'fromEnd'] as const;
const sameBehaviour = (a: ChartBehaviour, b: ChartBehaviour) =>
  BEHAVIOUR_KEYS.every((key) => a[key] === b[key]);

/** The width the chart library gives a label's box: the text's advance in the font it draws with. */
const laidOutWidth = (text: string, font: string) => echarts.format.getTextRect(text, font).width;

/** Whether two options chart the same data: the same categories and the same series values. */
export function sameChartData(a: echarts.EChartsCoreOption, b: echarts.EChartsCoreOption): boolean {
  const dataOf = (option: echarts.EChartsCoreOption) =>
    JSON.stringify([
      xAxesOf(option).map((axis) => (axis as { data?: unknown } | null)?.data ?? null),
      (Array.isArray(option.series) ? option.series : [option.series]).map(
        (series) => (series as { data?: unknown } | null | undefined)?.data ?? null,
      ),
    ]);
  return dataOf(a) === dataOf(b);
}

/**
 * Draws an option on a chart (once: the same option and behaviour again draw nothing) and keeps
 * the x axes whose labels the app steps (every category, or no interval given) at a step their
 * labels fit at, counted back from the last category: `fitLabels` again after the chart's size
 * or window changed.
 */
export function labelFitting(chart: echarts.ECharts) {
  let option: echarts.EChartsCoreOption = {};
  let drawnOnce = false;
  let drawnWith: ChartBehaviour = {};
  let shown: (number | undefined)[] = [];
  const fitLabels = () => {
    const wanted = fittedLabelIntervals(option, (i) => categoryStep(chart, i), undefined, laidOutWidth);
    if (wanted.every((interval, i) => interval === undefined || interval === shown[i])) return;
    shown = wanted;
    const axes = xAxesOf(option);
    chart.setOption({
      xAxis: wanted.map((interval, i) =>
        interval === undefined
          ? {}
          : { axisLabel: { interval: labelIntervalFromLast(interval, axisCategoryCount(axes[i])) } },
      ),
    });
  };
  return {
    draw(next: echarts.EChartsCoreOption, behaviour: ChartBehaviour) {
      // Asked again for what it shows (the view's effect after the chart was made in a frame
      // before it): nothing to draw.
      const sameWindow = sameBehaviour(behaviour, drawnWith);
      if (next === option && sameWindow) return;
      // The same data again (a neighbour's reload rebuilt the screen): merged in without its
      // window, so that the chart stays where the user panned and pinched it to.
      const sameData = drawnOnce && sameWindow && sameChartData(next, option);
      drawnOnce = true;
      option = next;
      drawnWith = { ...behaviour };
      // An axis that labels every category already shows them all; one given no interval shows
      // the library's own step until it is fitted.
      shown = xAxesOf(next).map((axis) =>
        (axis as { axisLabel?: { interval?: unknown } } | null)?.axisLabel?.interval === 0 ? 0 : undefined,
      );
      const full = withChartBehaviour(next, behaviour, undefined, laidOutWidth);
      if (sameData) {
        const { dataZoom: _window, ...rest } = full;
        chart.setOption(rest);
      } else {
        chart.setOption(full, { notMerge: true });
      }
      fitLabels();
    },
    fitLabels,
  };
}

/** A chart (line, bar, pie, doughnut, gauge) with tap tooltips that hide after 1 s. */
export default function EChartView({
  option,
  height,
  width = '100%',
  className,
  style,
  onReady,
  pending = false,
  visibleCount,
  tapTooltip = true,
  zoomPan = true,
  fromEnd = false,
}: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ReturnType<typeof labelFitting> | null>(null);
  const behaviour = { visibleCount, tapTooltip, zoomPan, fromEnd };
  const latest = useRef({ option, behaviour });
  latest.current = { option, behaviour };
  // Once made (its data in), a chart stays made however its data come later.
  const wanted = useRef(false);
  if (!pending) wanted.current = true;
  const make = wanted.current;
  // The instance lives as long as the element; onReady is read once, when the chart is made.
  // Queued as the element is put in (a layout effect): an effect waits for the next paint, which
  // on a dashboard busy with its replies came a frame or two (about 200 ms) later.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per element
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !make) return;
    let stop = () => {};
    const cancel = queueDraw((size) => {
      // The box's size, measured with the other charts waiting: the chart reads no layout itself.
      const shown = size && size.width > 0 && size.height > 0 ? size : undefined;
      const instance = echarts.init(el, undefined, { renderer: 'canvas', ...shown });
      const drawing = labelFitting(instance);
      chart.current = drawing;
      const stopTimer = hideTooltipAfter(instance, 1000);
      onReady?.(instance);
      drawing.draw(latest.current.option, latest.current.behaviour);
      // A pinch changes how many categories the window shows.
      instance.on('datazoom', drawing.fitLabels);
      const onSize = resizeWhenShown(
        (next) => {
          instance.resize(next);
          drawing.fitLabels();
        },
        shown?.width ?? 0,
        shown?.height ?? 0,
      );
      const observer =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver((entries) => {
              const box = entries[entries.length - 1]?.contentRect;
              if (box) onSize({ width: Math.round(box.width), height: Math.round(box.height) });
            });
      observer?.observe(el);
      stop = () => {
        stopTimer();
        observer?.disconnect();
        instance.dispose();
      };
    }, el);
    return () => {
      cancel();
      stop();
      chart.current = null;
    };
  }, [make]);
  useEffect(() => {
    chart.current?.draw(option, { visibleCount, tapTooltip, zoomPan, fromEnd });
  }, [option, visibleCount, tapTooltip, zoomPan, fromEnd]);
  // A chart with an x window pans under a sideways swipe: the swipe is the chart's, not the tab pages'.
  const pans = visibleCount !== undefined && visibleCount > 0 && zoomPan;
  const marks = pans ? { [CHART_PANS]: '' } : {};
  return <div ref={box} className={className} style={{ width, height, ...style }} {...marks} />;
}
