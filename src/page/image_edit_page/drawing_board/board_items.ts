/** Red of every stroke and shape. */
export const BOARD_RED = 0xfff44336;
export const BOARD_RED_CSS = '#f44336';
/** Width of every line, in the board's own pixels. */
export const BOARD_STROKE_WIDTH = 5;

export interface Point {
  x: number;
  y: number;
}

/** One free stroke: begun at its first point, then straight segments to each later point. */
export class Stroke {
  readonly color = BOARD_RED;
  readonly points: Point[] = [];

  constructor(
    start: Point,
    readonly strokeWidth = BOARD_STROKE_WIDTH,
  ) {
    this.points.push(start);
  }

  lineTo(point: Point): void {
    this.points.push(point);
  }
}

/** One rectangle or ellipse: the drag's start and its latest point (0, 0 until the first update). */
class Shape {
  readonly color = BOARD_RED;
  readonly strokeWidth = BOARD_STROKE_WIDTH;
  endX = 0;
  endY = 0;

  constructor(
    readonly startX: number,
    readonly startY: number,
  ) {}

  /** Drawn only after its first update, and only while its latest point is right of and below the origin. */
  get drawable(): boolean {
    return this.endX > 0 && this.endY > 0;
  }
}

export class Rectangular extends Shape {}
export class TheEllipse extends Shape {}

/** The drag-update record of a pan gesture: its position relative to the visible board. */
export interface DragUpdateDetails {
  localPosition: { dx: number; dy: number };
}

/**
 * What a visible board tells its capture copy: {"type": 1, "startX", "startY"} when a drag began,
 * {"type": 2, "obj": the drag update} when it moved.
 */
export class HandCavasXYEvent {
  constructor(readonly data: Record<string, unknown>) {}
}

/** A change notifier: listeners hear every notification. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The handle on a stroke board's list; `clearBoard` empties the board's own list. */
export class StrokeBoardController extends ChangeNotifier {
  strokes: Stroke[] = [];

  refStrokes(list: Stroke[]): void {
    if (this.strokes !== list) this.strokes = list;
    this.notifyListeners();
  }

  clearBoard(): void {
    this.strokes.length = 0;
    this.notifyListeners();
  }
}

/** The handle on a shape board's lists; `clearBoard` empties both of the board's lists. */
export class ShapeBoardController extends ChangeNotifier {
  rectangles: Rectangular[] = [];
  ellipses: TheEllipse[] = [];

  refStrokes(list: Rectangular[]): void {
    if (this.rectangles !== list) this.rectangles = list;
    this.notifyListeners();
  }

  refEllipseStrokes(list: TheEllipse[]): void {
    if (this.ellipses !== list) this.ellipses = list;
    this.notifyListeners();
  }

  clearBoard(): void {
    this.rectangles.length = 0;
    this.ellipses.length = 0;
    this.notifyListeners();
  }
}

export class HandLineBoardController extends StrokeBoardController {}
export class HandLineBoardLastController extends StrokeBoardController {}
export class HandReactBoardController extends ShapeBoardController {}
export class HandReactLastBoardController extends ShapeBoardController {}

/** The part of a 2D context the painters use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'rect'
  | 'clip'
  | 'moveTo'
  | 'lineTo'
  | 'ellipse'
  | 'stroke'
  | 'strokeRect'
  | 'clearRect'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalCompositeOperation: GlobalCompositeOperation;
};

/** Sets the line paint every item uses: red, stroked, round caps, default joins, source-over. */
export function linePaint(ctx: PaintContext, width: number): void {
  ctx.strokeStyle = BOARD_RED_CSS;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'miter';
  ctx.globalCompositeOperation = 'source-over';
}

/** Runs `draw` clipped to the paint area (0, 0)–(w, h). */
export function withinPaintArea(ctx: PaintContext, w: number, h: number, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  draw();
  ctx.restore();
}

export function drawStroke(ctx: PaintContext, points: readonly Point[], width: number): void {
  if (points.length < 2) return;
  linePaint(ctx, width);
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i += 1) ctx.lineTo(points[i].x, points[i].y);
  ctx.stroke();
}

/** A rectangle between the start and end corners, scaled; skipped unless drawable. */
export function drawRectangle(
  ctx: PaintContext,
  shape: Rectangular,
  sx: number,
  sy: number,
  width: number,
): void {
  if (!shape.drawable) return;
  linePaint(ctx, width);
  ctx.strokeRect(
    shape.startX * sx,
    shape.startY * sy,
    (shape.endX - shape.startX) * sx,
    (shape.endY - shape.startY) * sy,
  );
}

/** The oval inscribed in the rectangle spanned by the start and end points, scaled; skipped unless drawable. */
export function drawEllipse(
  ctx: PaintContext,
  shape: TheEllipse,
  sx: number,
  sy: number,
  width: number,
): void {
  if (!shape.drawable) return;
  linePaint(ctx, width);
  const left = Math.min(shape.startX, shape.endX) * sx;
  const top = Math.min(shape.startY, shape.endY) * sy;
  const rx = (Math.abs(shape.endX - shape.startX) * sx) / 2;
  const ry = (Math.abs(shape.endY - shape.startY) * sy) / 2;
  ctx.beginPath();
  ctx.ellipse(left + rx, top + ry, rx, ry, 0, 0, Math.PI * 2);
  ctx.stroke();
}
