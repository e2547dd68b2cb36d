import type { EventBus } from '@/utils/event_bus_utils';
import {
  BOARD_STROKE_WIDTH,
  type DragUpdateDetails,
  drawEllipse,
  drawRectangle,
  HandCavasXYEvent,
  type HandReactBoardController,
  type PaintContext,
  Rectangular,
  TheEllipse,
  withinPaintArea,
} from './board_items';

/** Shape kinds of the mark choice. */
export const MARK_RECTANGLE = 1;
export const MARK_ELLIPSE = 2;
export const MARK_NONE = 3;

/**
 * Paints a shape board: the rectangles for tag 1, the ellipses for tag 2, nothing else, clipped
 * to the board. The visible board paints in display pixels (scale 1); its capture copy paints
 * scaled to picture pixels, BOARD_STROKE_WIDTH × scaleX wide.
 */
export class BoardPainter {
  constructor(
    readonly rectangles: readonly Rectangular[],
    readonly ellipses: readonly TheEllipse[],
    readonly tag: number,
    readonly boardHeight: number,
    readonly boardWidth: number,
    readonly scaleX = 1,
    readonly scaleY = 1,
  ) {}

  paint(ctx: PaintContext): void {
    const { scaleX: sx, scaleY: sy } = this;
    withinPaintArea(ctx, this.boardWidth * sx, this.boardHeight * sy, () => {
      if (this.tag === MARK_RECTANGLE) {
        for (const r of this.rectangles) drawRectangle(ctx, r, sx, sy, BOARD_STROKE_WIDTH * sx);
      } else if (this.tag === MARK_ELLIPSE) {
        for (const e of this.ellipses) drawEllipse(ctx, e, sx, sy, BOARD_STROKE_WIDTH * sx);
      }
    });
  }
}

/** The visible shape board: each drag draws a rectangle or an ellipse by the current tag. */
export class HandReactBoardState {
  readonly rectangles: Rectangular[] = [];
  readonly ellipses: TheEllipse[] = [];

  constructor(
    private readonly controller: HandReactBoardController,
    private readonly bus: EventBus,
    private readonly tag: () => number,
  ) {}

  _start(x: number, y: number): void {
    this.bus.fire(new HandCavasXYEvent({ type: 1, startX: x, startY: y }));
    const tag = this.tag();
    if (tag === MARK_RECTANGLE) {
      this.rectangles.push(new Rectangular(x, y));
      this.controller.refStrokes(this.rectangles);
    } else if (tag === MARK_ELLIPSE) {
      this.ellipses.push(new TheEllipse(x, y));
      this.controller.refEllipseStrokes(this.ellipses);
    }
  }

  _onUpdate(details: DragUpdateDetails): void {
    this.bus.fire(new HandCavasXYEvent({ type: 2, obj: details }));
    const tag = this.tag();
    const { dx, dy } = details.localPosition;
    if (tag === MARK_RECTANGLE) {
      const last = this.rectangles[this.rectangles.length - 1];
      if (last) {
        last.endX = dx;
        last.endY = dy;
      }
      this.controller.refStrokes(this.rectangles);
    } else if (tag === MARK_ELLIPSE) {
      const last = this.ellipses[this.ellipses.length - 1];
      if (last) {
        last.endX = dx;
        last.endY = dy;
      }
      this.controller.refEllipseStrokes(this.ellipses);
    }
  }

  painter(boardWidth: number, boardHeight: number): BoardPainter {
    return new BoardPainter(this.rectangles, this.ellipses, this.tag(), boardHeight, boardWidth);
  }
}
