/*
 * Checks the radar in two layers: the pure geometry functions against fixed numbers, then the
 * rendered widget through its class names. The radius is 100 throughout, so a vertex's distance
 * from the centre reads as a percentage of its maximum. Label heights are handed in directly for
 * the geometry, while the widget measures its own.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  axisPoint,
  dataPolygon,
  gridPolygon,
  labelOrigin,
  labelPaddings,
  RadarUtils,
} from './radar_geometry';
import type { RadarMapModel } from './radar_models';
import { RadarWidget } from './radar_widget';

/**
 * Checking the length first makes a missing or extra vertex fail before coordinates are compared;
 * the tolerance absorbs floating-point error in sine and cosine.
 */
const close = (points: { x: number; y: number }[], expected: [number, number][]) => {
  expect(points).toHaveLength(expected.length);
  points.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i][0], 3);
    expect(p.y).toBeCloseTo(expected[i][1], 3);
  });
};

describe('radar geometry', () => {
  // A hexagon clockwise from the top in steps of 60°. Vertex 1 is x = 100 · sin 60° = 86.6025 and
  // y = −100 · cos 60° = −50, negative because y grows downwards.
  const full: [number, number][] = [
    [0, -100],
    [86.6025, -50],
    [86.6025, 50],
    [0, 100],
    [-86.6025, 50],
    [-86.6025, -50],
  ];

  it('N = 6, r = 100, every value at its maximum: the vertices lie on the outer grid polygon', () => {
    const vertices = dataPolygon([8, 8, 8, 8, 8, 8], [8, 8, 8, 8, 8, 8], 100);
    close(vertices ?? [], full);
    // The grid repeats its first point because it is drawn as a polyline, which does not close
    // itself; the data polygon is closed by its SVG element.
    close(gridPolygon(4, 6, 100), [...full, [0, -100]]);
    close([axisPoint(1, 6, 100)], [full[1]]);
  });

  it('half a maximum on axis 0 sits on the second grid polygon; 0 at the centre; the counts of the formwork tab', () => {
    // 4 / 8 · 100 puts vertex 0 at 50 straight up, and grid level 2 of 4 has radius 2 · 100 / 4 =
    // 50, so the two meet.
    const [v0, v1] = dataPolygon([4, 0, 0, 0, 0, 0], [8, 8, 8, 8, 8, 8], 100) ?? [];
    expect(v0.x).toBeCloseTo(0, 6);
    expect(v0.y).toBeCloseTo(-50, 6);
    expect(gridPolygon(2, 6, 100)[0]).toEqual({ x: 0, y: -50 });
    expect(Math.hypot(v1.x, v1.y)).toBeCloseTo(0, 6);
    // Each distance is count / 8 · 100, so 1 gives 12.5 and 3 gives 37.5; rounding to thousandths
    // allows the exact comparison.
    const counts = dataPolygon([4, 1, 0, 2, 8, 3], [8, 8, 8, 8, 8, 8], 100) ?? [];
    expect(counts.map((p) => Math.round(Math.hypot(p.x, p.y) * 1000) / 1000)).toEqual([
      50, 12.5, 0, 25, 100, 37.5,
    ]);
  });

  it('every value and maximum 0: no defined vertex, so no polygon (never NaN)', () => {
    // 0 / 0 is NaN, which the finite check turns into null. The empty series returns null earlier,
    // before any division.
    expect(dataPolygon([0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0], 100)).toBeNull();
    expect(dataPolygon([], [], 100)).toBeNull();
  });

  // Three axes need r above the centre and r / 2 below it, hence 150. Five axes follow their own
  // formula and are tested separately.
  it.each([
    [0, 0],
    [1, 0],
    [2, 200],
    [3, 150],
    [4, 200],
    [6, 200],
    [9, 200],
  ])('getHeight(%i, 100) = %f', (n, height) => {
    expect(RadarUtils.getHeight(n, 100)).toBeCloseTo(height, 6);
  });

  it('N = 5 takes the 30 in radians: about 1.98803 r; its bottom padding follows the taller of labels 2 and 3', () => {
    // sin(30 rad) is about −0.98803, so 100 − 100 · (−0.98803) = 198.803.
    expect(RadarUtils.getHeight(5, 100)).toBeCloseTo(198.803, 3);
    // With five labels the lowest are 2 and 3: max(17, 34) + 10 = 44 below, and label 0 gives 17 +
    // 10 = 27 above.
    expect(labelPaddings([17, 17, 17, 34, 17])).toEqual({ top: 27, bottom: 44 });
    expect(labelPaddings([17, 17, 51, 34, 17])).toEqual({ top: 27, bottom: 61 });
  });

  it('N = 6 with one-line labels of height h: 2r + 2h + 20 high, the top label touching the top edge', () => {
    const h = 17;
    // An even count has a single bottom label, here 3, so top and bottom are both 17 + 10 = 27 and
    // the total is 254.
    const { top, bottom } = labelPaddings([h, h, h, h, h, h]);
    expect(RadarUtils.getHeight(6, 100) + top + bottom).toBe(200 + 2 * h + 20);
    // Label 0 is centred over the axis, its upper edge at y = 0 once the origin moves down by `top`.
    const origin = labelOrigin(0, 6, 100, 70, h);
    expect(origin.x).toBeCloseTo(-35, 6);
    // origin.y is −100 − 18.5 − 8.5 = −127, which the centre at 100 + 27 cancels exactly.
    expect(100 + top + origin.y).toBeCloseTo(0, 6);
    // The bottom label's lower edge touches the bottom.
    const low = labelOrigin(3, 6, 100, 70, h);
    // low.y is 100 + 18.5 − 8.5 = 110, so the lower edge lies at 127 + 110 + 17 = 254, the full
    // height.
    expect(100 + top + low.y + h).toBeCloseTo(200 + 2 * h + 20, 6);
  });
});

/**
 * Builds two series whatever the legend count, the second at half the values, so the drawn
 * polygons show whether the legend limits them.
 */
const model = (values: number[], max: number, legend = 1): RadarMapModel => ({
  legend: Array.from({ length: legend }, () => ({ name: '', color: 0xff2196f3 })),
  data: [{ values }, { values: values.map((v) => v / 2) }],
  indicator: ['承重', '沉降', '倾斜X', '倾斜Y', '位移X', '位移Y'].map((name) => ({ name, maxValue: max })),
  radius: 100,
});

describe('RadarWidget', () => {
  it('draws four grid polygons, six spokes, six labels and one polygon per legend entry', () => {
    const { container } = render(<RadarWidget model={model([4, 1, 0, 2, 8, 3], 8)} width={360} />);
    expect(container.querySelectorAll('.radar-chart__grid')).toHaveLength(4);
    expect(container.querySelectorAll('.radar-chart__spoke')).toHaveLength(6);
    expect([...container.querySelectorAll('.radar-chart__label')].map((l) => l.textContent)).toEqual([
      '承重',
      '沉降',
      '倾斜X',
      '倾斜Y',
      '位移X',
      '位移Y',
    ]);
    // Two series, one legend entry: only the first is drawn.
    expect(container.querySelectorAll('.radar-chart__area')).toHaveLength(1);
  });

  it('all zero: grid, spokes and labels without a polygon and without a NaN; the chart settles', () => {
    // A maximum of 0 on each axis makes the data polygon null, and the widget skips it while still
    // drawing the axes.
    const { container } = render(<RadarWidget model={model([0, 0, 0, 0, 0, 0], 0)} width={360} />);
    expect(container.querySelectorAll('.radar-chart__area')).toHaveLength(0);
    expect(container.querySelectorAll('.radar-chart__label')).toHaveLength(6);
    expect(container.innerHTML).not.toContain('NaN');
    // Labels measured (0 high here) add the gaps: 2 r + 10 + 10.
    expect((container.firstChild as HTMLElement).style.height).toBe('220px');
  });

  it('no indicators: no chart', () => {
    const { container } = render(
      <RadarWidget model={{ legend: [], data: [], indicator: [], radius: 100 }} width={360} />,
    );
    // Without axes the widget returns null, so not even the wrapping element is rendered.
    expect(container.innerHTML).toBe('');
  });
});
