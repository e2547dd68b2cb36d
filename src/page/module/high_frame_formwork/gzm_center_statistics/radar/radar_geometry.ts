/**
 * The radar's geometry, in logical pixels, with the origin at the chart's centre and y growing
 * downwards. Axis i points at i · 360°/N clockwise from straight up.
 */

export interface Point {
  x: number;
  y: number;
}

/** The width a label is laid out in. */
export const LABEL_WIDTH = 70;
/** Space between the outer end of an axis and its label, and around the top and bottom labels. */
export const LABEL_GAP = 10;
/** Number of grid polygons. */
export const GRID_LEVELS = 4;

const DEG = Math.PI / 180;

// biome-ignore lint/complexity/noStaticOnlyClass: the height helper is one static member by design.
export class RadarUtils {
  /** The height the drawing needs for `count` axes of radius `r`, without the label paddings. */
  static getHeight(count: number, r: number): number {
    if (count <= 1) return 0;
    if (count === 3) return r + r * 0.5;
    // The 30 is taken in radians, which gives about 1.98803 r.
    if (count === 5) return r - r * Math.sin(30);
    return 2 * r;
  }
}

/** The outer end of axis i of n at distance d. */
export function axisPoint(i: number, n: number, d: number): Point {
  const theta = (i * 360 * DEG) / n;
  return { x: d * Math.sin(theta), y: -d * Math.cos(theta) };
}

/** The closed grid polygon of level k (1 innermost … 4 outer): n + 1 points, the last the first again. */
export function gridPolygon(k: number, n: number, r: number): Point[] {
  const b = (k * r) / GRID_LEVELS;
  const points: Point[] = [{ x: 0, y: -b }];
  for (let j = 1; j <= n; j++) points.push(axisPoint(j, n, b));
  return points;
}

/**
 * The vertices of a data series: vertex j on axis j at values[j] / maxValues[j] of r. Null when
 * a vertex has no defined place (a maximum of 0, say): such a series is not drawn.
 */
export function dataPolygon(
  values: readonly number[],
  maxValues: readonly number[],
  r: number,
): Point[] | null {
  const n = values.length;
  if (n === 0) return null;
  const points: Point[] = [];
  for (let j = 0; j < n; j++) {
    const d = (values[j] / maxValues[j]) * r;
    const alpha = ((360 / n) * j - 90) * DEG;
    const p = { x: d * Math.cos(alpha), y: d * Math.sin(alpha) };
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return null;
    points.push(p);
  }
  return points;
}

/** Top-left corner of label i of n, laid out `width` wide and `height` high. */
export function labelOrigin(i: number, n: number, r: number, width: number, height: number): Point {
  const theta = (i * 360 * DEG) / n;
  const s = Math.sin(theta);
  const c = Math.cos(theta);
  const x = r * s + s * (width / 2 + LABEL_GAP);
  const y = -r * c - c * (height / 2 + LABEL_GAP);
  return { x: x - width / 2, y: y - height / 2 };
}

/** The room the top and bottom labels need beyond the drawing, from the labels' heights. */
export function labelPaddings(heights: readonly number[]): { top: number; bottom: number } {
  const n = heights.length;
  if (n === 0) return { top: 0, bottom: 0 };
  const at = (i: number) => heights[i] ?? 0;
  const top = at(0) + LABEL_GAP;
  const half = Math.floor(n / 2);
  const bottom =
    n % 2 === 0 ? at(half) + LABEL_GAP : Math.max(at(half), half + 1 < n ? at(half + 1) : 0) + LABEL_GAP;
  return { top, bottom };
}

/** Text of a polygon for an SVG `points` attribute. */
export function pointsText(points: readonly Point[]): string {
  return points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');
}

/** A coordinate rounded to 1/1000 for the drawing. */
export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
