import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, it } from 'vitest';
import { WorkSceneTrendEntity } from '@/models/work_attendance_entity';
import { splineOption } from './scene_charts';

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

/** The y axis labels the chart draws for the option, bottom to top. */
function yLabels(option: Record<string, unknown>): number[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 400 });
  chart.setOption({ ...option, animation: false });
  const svg = chart.renderToSVGString();
  chart.dispose();
  const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
  return texts.filter((t) => /^\d+$/.test(t)).map(Number);
}

describe('on-site trend chart', () => {
  it('steps its y axis by 1 whatever the counts', () => {
    const points = [3, 17, 9].map((n, i) =>
      WorkSceneTrendEntity.create({ TrendDate: `12-0${i + 1}`, QbNumber: n, JzNumber: n - 2, GlNumber: 2 }),
    );
    const labels = yLabels(splineOption(points) as Record<string, unknown>);
    expect(labels).toEqual(Array.from({ length: labels.length }, (_, i) => i));
    expect(labels.at(-1)).toBeGreaterThanOrEqual(17);
  });
});
