/**
 * Test support for the screens' charts: a stand-in of the lazy chart view that shows, as x
 * labels, the window the chart opens on (worked out by `withChartBehaviour` from the option and
 * the behaviour the screen hands the chart), and a screen rendered with a controller made by
 * the test. Unit tests only. A test file installs the stand-in with
 * `vi.mock('@/view/chart/lazy_echart_view', () => import('@/test_support/chart_window'))`.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { Container } from '@/routers/container';
import { ContainerContext } from '@/routers/route_context';
import { withChartBehaviour } from '@/view/chart/chart_option';
import type { EChartViewProps } from '@/view/chart/echart_view';

/**
 * The chart: its first and last shown x labels (null past the data), or "whole" without a window.
 * No file imports it by name: `vi.mock` puts this module in the place of the lazy chart view.
 */
export function LazyEChartView(props: EChartViewProps) {
  const option = withChartBehaviour(props.option, props);
  const axis = Array.isArray(option.xAxis) ? option.xAxis[0] : option.xAxis;
  const labels = ((axis as { data?: string[] } | undefined)?.data ?? []) as string[];
  const zoom = (
    option.dataZoom as { startValue: number; endValue: number; disabled: boolean }[] | undefined
  )?.[0];
  const window = zoom ? [labels[zoom.startValue] ?? null, labels[zoom.endValue] ?? null] : 'whole';
  return <div data-chart-window={JSON.stringify(window)} data-pans={String(zoom ? !zoom.disabled : false)} />;
}

function chartIn(testId: string): HTMLElement {
  const chart = screen.getByTestId(testId).querySelector<HTMLElement>('[data-chart-window]');
  if (!chart) throw new Error(`no chart in ${testId}`);
  return chart;
}

/** The window of the chart inside the element of that test id. */
export function chartWindow(testId: string): unknown {
  return JSON.parse(chartIn(testId).dataset.chartWindow ?? 'null');
}

/** Whether the user may pinch and pan that chart's window. */
export function chartPans(testId: string): boolean {
  return chartIn(testId).dataset.pans === 'true';
}

/** Renders `View` with `controller` as what its `useController` finds (nothing starts it). */
export function renderWith(View: ComponentType, controller: object) {
  const stand = { get: () => controller } as unknown as Container;
  return render(
    <ContainerContext.Provider value={stand}>
      <View />
    </ContainerContext.Provider>,
  );
}
