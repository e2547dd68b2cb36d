import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { WorkSceneTrendEntity } from '@/models/work_attendance_entity';
import { splineOption } from './scene_charts';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

/** The y axis labels the chart draws for the option at `height`, bottom to top, with their heights. */
function yLabels(option: Record<string, unknown>, height: number): { value: number; y: number }[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height });
  chart.setOption({ ...option, animation: false });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text[^>]*transform="translate\(([\d.]+) ([\d.]+)\)"[^>]*>(\d+)<\/text>/g)]
    .filter((m) => Number(m[1]) < 30)
    .map((m) => ({ value: Number(m[3]), y: Number(m[2]) }))
    .sort((a, b) => a.value - b.value);
}

/** A day whose busiest hour has `most` people on site. */
function day(most: number): WorkSceneTrendEntity[] {
  return [3, most, Math.floor(most / 2)].map((n, i) =>
    WorkSceneTrendEntity.create({ TrendDate: `1${i}:00`, QbNumber: n, JzNumber: n - 2, GlNumber: 2 }),
  );
}

/** The steps between the labels and the room between them, in px. */
function axis(most: number, height: number) {
  const labels = yLabels(splineOption(day(most), height) as Record<string, unknown>, height);
  return {
    labels,
    steps: new Set(labels.slice(1).map((l, i) => l.value - labels[i].value)),
    gap: Math.min(...labels.slice(1).map((l, i) => labels[i].y - l.y)),
  };
}

describe('on-site trend chart', () => {
  // The axis' labels are 12 px high: two of them 14 px apart or more never touch.
  it('keeps its y labels apart in a chart 220 or 300 high, from 1 to 100 people', () => {
    for (const height of [220, 300]) {
      for (let most = 1; most <= 100; most++) {
        const { labels, steps, gap } = axis(most, height);
        expect({ most, height, first: labels[0].value, steps: steps.size }).toEqual({
          most,
          height,
          first: 0,
          steps: 1,
        });
        expect(labels.at(-1)?.value).toBeGreaterThanOrEqual(most);
        expect(gap, `${most} people, ${height} high`).toBeGreaterThanOrEqual(14);
      }
    }
  });

  it.each([
    [10, 220, 1],
    [59, 220, 10],
    [16, 300, 1],
    [17, 300, 2],
    [59, 300, 5],
  ])('at %i people in a chart %i high labels every %i', (most, height, step) => {
    expect([...axis(most, height).steps]).toEqual([step]);
  });
});
