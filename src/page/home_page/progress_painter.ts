/** The settings of the project-progress ring (fixed: every project shows the same picture). */
export interface CircleProgress {
  outerProgress: number;
  outerColor: string;
  tickColor: string;
  outerArcColor: string;
  innerArcColor: string;
  innerProgress: number;
  strokeWidth: number;
  outerArcWidth: number;
  innerWidth: number;
  innerArcWidth: number;
  ticks: number;
}

export const CIRCLE_PROGRESS: CircleProgress = {
  outerProgress: 0.3,
  outerColor: '#2196f3',
  tickColor: '#cccccc',
  outerArcColor: '#ff9800',
  innerArcColor: '#4caf50',
  innerProgress: 0.6,
  strokeWidth: 2,
  outerArcWidth: 6,
  innerWidth: 3.5,
  innerArcWidth: 8,
  ticks: 40,
};

/** The ring's radius, in logical pixels. */
export const RING_RADIUS = 76;
/** The painting is moved by this much from the box's top left corner. */
export const RING_OFFSET = 3;

export type RingShape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: string; width: number }
  | { kind: 'arc'; d: string; color: string; width: number; cx: number; cy: number; r: number; sweep: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number };

/** An arc from the top, clockwise through `fraction` of a turn, as an SVG path. */
function arcFromTop(cx: number, cy: number, r: number, fraction: number): string {
  const angle = -Math.PI / 2 + 2 * Math.PI * fraction;
  const x = cx + r * Math.cos(angle);
  const y = cy + r * Math.sin(angle);
  const large = fraction > 0.5 ? 1 : 0;
  return `M ${cx} ${cy - r} A ${r} ${r} 0 ${large} 1 ${x} ${y}`;
}

/**
 * The ring, as the shapes to stroke in box coordinates (round ends): the blue outer circle with
 * its orange arc, 40 grey ticks 9° apart starting straight down, and the grey inner circle
 * (radius 31r/45) with its green arc. A pure function of the settings.
 */
export function progressPainter(p: CircleProgress = CIRCLE_PROGRESS, r = RING_RADIUS): RingShape[] {
  const c = r + RING_OFFSET;
  const shapes: RingShape[] = [];
  // drawProgress
  shapes.push({ kind: 'circle', cx: c, cy: c, r, color: p.outerColor, width: p.strokeWidth });
  shapes.push({
    kind: 'arc',
    d: arcFromTop(c, c, r, p.outerProgress),
    color: p.outerArcColor,
    width: p.outerArcWidth,
    cx: c,
    cy: c,
    r,
    sweep: 2 * Math.PI * p.outerProgress,
  });
  // drawDot: tick k turned by 9°·k clockwise from the downward radius
  const from = (4 * r) / 5;
  const to = (8 * r) / 9;
  for (let k = 0; k < p.ticks; k++) {
    const turn = (2 * Math.PI * k) / p.ticks;
    // Down is (0, 1); turned clockwise on screen by `turn`: (−sin, cos).
    const dx = -Math.sin(turn);
    const dy = Math.cos(turn);
    shapes.push({
      kind: 'line',
      x1: c + dx * from,
      y1: c + dy * from,
      x2: c + dx * to,
      y2: c + dy * to,
      color: p.tickColor,
      width: 0.5,
    });
  }
  // drawInsideProgress
  const ri = r - (to - from) - (2 * r) / 9;
  shapes.push({ kind: 'circle', cx: c, cy: c, r: ri, color: p.tickColor, width: p.innerWidth });
  shapes.push({
    kind: 'arc',
    d: arcFromTop(c, c, ri, p.innerProgress),
    color: p.innerArcColor,
    width: p.innerArcWidth,
    cx: c,
    cy: c,
    r: ri,
    sweep: 2 * Math.PI * p.innerProgress,
  });
  return shapes;
}
