import type { Locator, Page } from 'playwright-core';
import { touchPath } from './gesture_steps';

/** What a chart shows, read from its instance (the end-to-end build hands out the chart library). */
export interface ChartView {
  /** The first and the last category in view. */
  window: [number, number];
  /** The plot's left and right edges (px from the chart's left). */
  plot: [number, number];
  /** The top of each value axis (its highest label). */
  tops: number[];
}

/** The view of the chart inside `box` (or that `box` is), null while it is not made. */
export async function chartView(box: Locator): Promise<ChartView | null> {
  return box.evaluate((root) => {
    const el = root.hasAttribute('_echarts_instance_') ? root : root.querySelector('[_echarts_instance_]');
    const chart = el instanceof HTMLElement ? window.__echarts?.getInstanceByDom(el) : undefined;
    if (!chart) return null;
    type Axis = { axis: { scale: { getExtent(): [number, number] } } };
    const model = (
      chart as unknown as {
        getModel(): {
          getComponent(
            type: string,
            index: number,
          ): (Axis & { coordinateSystem: { getRect(): { x: number; width: number } } }) | undefined;
        };
      }
    ).getModel();
    const rect = model.getComponent('grid', 0)?.coordinateSystem.getRect();
    const tops: number[] = [];
    for (let i = 0; model.getComponent('yAxis', i); i++) {
      tops.push(model.getComponent('yAxis', i)?.axis.scale.getExtent()[1] ?? Number.NaN);
    }
    const shown = model.getComponent('xAxis', 0)?.axis.scale.getExtent() ?? [Number.NaN, Number.NaN];
    return {
      window: [Math.round(shown[0]), Math.round(shown[1])],
      plot: rect ? [rect.x, rect.x + rect.width] : [Number.NaN, Number.NaN],
      tops,
    };
  });
}

/** A finger's drag across the middle of `box` from `from` to `to` (shares of its width). */
export async function dragAcross(page: Page, box: Locator, from: number, to: number): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  const at = await box.boundingBox();
  if (!at) throw new Error('nothing to drag');
  const y = at.y + at.height / 2;
  await touchPath(
    page,
    [
      { x: at.x + at.width * from, y },
      { x: at.x + at.width * to, y },
    ],
    10,
  );
}
