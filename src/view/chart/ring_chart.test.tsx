/*
 * Checks the ring option as plain data first, then one rendered ring. `ringOption` is called
 * directly and its slices are reduced to value and colour pairs, while the render test reads the
 * option back from a stub that stands in for the chart.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RingChart, ringOption } from './ring_chart';

// Puts the option on the element as JSON. The stub is not lazy, so `Suspense` never falls back and
// the chart is there right after `render`.
vi.mock('./lazy_echart_view', () => ({
  LazyEChartView: ({ option }: { option: unknown }) => (
    <div data-testid="chart" data-option={JSON.stringify(option)} />
  ),
}));

type Slice = { value: number; itemStyle: { color?: string } };
const slices = (o: ReturnType<typeof ringOption>) =>
  ((o.series as { data: Slice[] }[])[0].data as Slice[]).map((d) => [d.value, d.itemStyle.color]);

describe('RingChart', () => {
  it.each([
    ['all zero', { YjNumber: 0, BjNumber: 0 }],
    ['absent', undefined],
    ['absent entries', [null, undefined]],
    ['not numbers', [Number.NaN, -3]],
  ])('values %s draw one full blue ring', (_, values) => {
    // Each input sums to 0 once cleaned (NaN and −3 count as 0), so a single placeholder slice of
    // value 1 replaces the data.
    const option = ringOption(values, [0xffff9800, 0xfff44336], { size: 97 });
    expect(slices(option)).toEqual([[1, '#2196f3']]);
    expect(JSON.stringify(option)).not.toContain('NaN');
  });

  it('divides the ring by the values, in key order, from the start angle clockwise', () => {
    const option = ringOption({ EarlyNumber: 3, AlarmNumber: 1 }, [0xffff9800, 0xfff44336], {
      size: 100,
      ringWidth: 10,
    });
    expect(slices(option)).toEqual([
      [3, '#ff9800'],
      [1, '#f44336'],
    ]);
    const series = (option.series as Record<string, unknown>[])[0];
    // Size 100 gives an outer radius of 100 / 2 − 1 = 49, and a width of 10 an inner one of 39.
    expect(series).toMatchObject({ type: 'pie', startAngle: 90, clockwise: true, radius: [39, 49] });
    // Negating 0 yields −0, which the matcher tells apart from 0.
    expect(ringOption([5], ['red'], { size: 100, startAngle: 0 }).series).toMatchObject([{ startAngle: -0 }]);
    expect(slices(ringOption([0, 0], ['red', 'red'], { size: 100, emptyColor: 0xff9e9e9e }))).toEqual([
      [1, '#9e9e9e'],
    ]);
  });

  it("shows the caller's centre text over the ring", () => {
    const { container, getByTestId } = render(
      <RingChart values={{ OnlineRate: 0, OfflineRate: 0 }} colors={['teal', 'green']} centreText="0.0%" />,
    );
    expect(container.querySelector('.ring-chart__centre')?.textContent).toBe('0.0%');
    expect(JSON.parse(getByTestId('chart').dataset.option ?? '{}').series[0].data).toEqual([
      { value: 1, itemStyle: { color: '#2196f3' } },
    ]);
  });
});
