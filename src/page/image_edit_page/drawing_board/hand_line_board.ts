import type { EventBus } from '@/utils/event_bus_utils';
import {
  type DragUpdateDetails,
  drawStroke,
  HandCavasXYEvent,
  type HandLineBoardController,
  type PaintContext,
  Stroke,
  withinPaintArea,
} from './board_items';

/**
 * Paints a stroke board's strokes, each its own width × scaleX, clipped to the board. The visible
 * board paints in display pixels (scale 1); its capture copy paints its strokes (already in
 * picture pixels) clipped to the picture.
 */
export class BoardPainter {
  constructor(
    readonly strokes: readonly Stroke[],
    readonly boardHeight: number,
    readonly boardWidth: number,
    readonly scaleX = 1,
    readonly scaleY = 1,
  ) {}

  paint(ctx: PaintContext): void {
    withinPaintArea(ctx, this.boardWidth * this.scaleX, this.boardHeight * this.scaleY, () => {
      for (const stroke of this.strokes) drawStroke(ctx, stroke.points, stroke.strokeWidth * this.scaleX);
    });
  }
}

/** The visible free-stroke board: takes the drags and tells its capture copy about each. */
export class HandLineBoardState {
  readonly strokes: Stroke[] = [];

  constructor(
    private readonly controller: HandLineBoardController,
    private readonly bus: EventBus,
    private readonly strokeWidth: number,
  ) {}

  _start(x: number, y: number): void {
    this.bus.fire(new HandCavasXYEvent({ type: 1, startX: x, startY: y }));
    this.strokes.push(new Stroke({ x, y }, this.strokeWidth));
    this.controller.refStrokes(this.strokes);
  }

  _onUpdate(details: DragUpdateDetails): void {
    this.bus.fire(new HandCavasXYEvent({ type: 2, obj: details }));
    const last = this.strokes[this.strokes.length - 1];
    last?.lineTo({ x: details.localPosition.dx, y: details.localPosition.dy });
    this.controller.refStrokes(this.strokes);
  }

  painter(boardWidth: number, boardHeight: number): BoardPainter {
    return new BoardPainter(this.strokes, boardHeight, boardWidth);
  }
}
