import type { EventBus, Subscription } from '@/utils/event_bus_utils';
import {
  BOARD_STROKE_WIDTH,
  type DragUpdateDetails,
  drawStroke,
  HandCavasXYEvent,
  type HandLineBoardLastController,
  type PaintContext,
  Stroke,
  withinPaintArea,
} from './board_items';

/** Paints the copy's strokes (already in picture pixels) 5 × scaleX wide, clipped to the picture. */
export class BoardPainter {
  constructor(
    readonly strokes: readonly Stroke[],
    readonly boardHeight: number,
    readonly boardWidth: number,
    readonly scaleX: number,
    readonly scaleY: number,
  ) {}

  paint(ctx: PaintContext): void {
    withinPaintArea(ctx, this.boardWidth * this.scaleX, this.boardHeight * this.scaleY, () => {
      for (const stroke of this.strokes) drawStroke(ctx, stroke.points, BOARD_STROKE_WIDTH * this.scaleX);
    });
  }
}

/** The capture copy of the strokes: repeats every drag of the visible board scaled to picture pixels. */
export class HandLineLastBoard {
  readonly strokes: Stroke[] = [];
  private readonly subscription: Subscription;
  private disposed = false;

  constructor(
    private readonly controller: HandLineBoardLastController,
    bus: EventBus,
    private readonly scale: () => { scaleX: number; scaleY: number },
  ) {
    this.subscription = bus.on(HandCavasXYEvent, (event) => this.onEvent(event));
  }

  private onEvent(event: HandCavasXYEvent): void {
    const { scaleX, scaleY } = this.scale();
    const data = event.data;
    if (data.type === 1) {
      this.strokes.push(new Stroke({ x: Number(data.startX) * scaleX, y: Number(data.startY) * scaleY }));
    } else if (data.type === 2) {
      if (this.disposed) return;
      const { dx, dy } = (data.obj as DragUpdateDetails).localPosition;
      this.strokes[this.strokes.length - 1]?.lineTo({ x: dx * scaleX, y: dy * scaleY });
    } else {
      return;
    }
    this.controller.refStrokes(this.strokes);
  }

  painter(boardWidth: number, boardHeight: number): BoardPainter {
    const { scaleX, scaleY } = this.scale();
    return new BoardPainter(this.strokes, boardHeight, boardWidth, scaleX, scaleY);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
  }
}
