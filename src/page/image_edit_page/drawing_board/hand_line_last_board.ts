/*
 * Rebuilds the visible board's strokes from bus events so that they can be painted at the
 * picture's size. Points are converted with the scale in force when each event arrives and stored
 * that way. The list then goes to the controller, which shares the array and can empty it.
 */
import type { EventBus, Subscription } from '@/utils/event_bus_utils';
import {
  type DragUpdateDetails,
  HandCavasXYEvent,
  type HandLineBoardLastController,
  Stroke,
} from './board_items';
import { BoardPainter } from './hand_line_board';

/**
 * The capture copy of the strokes: repeats every drag of the visible board scaled to picture
 * pixels; its strokes are BOARD_STROKE_WIDTH wide, painted × scaleX.
 */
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
      // A move that finds no stroke, as after `clearBoard` in mid-drag, is dropped.
      this.strokes[this.strokes.length - 1]?.lineTo({ x: dx * scaleX, y: dy * scaleY });
    } else {
      return;
    }
    this.controller.refStrokes(this.strokes);
  }

  painter(boardWidth: number, boardHeight: number): BoardPainter {
    // Affects only the clip area and line width; stored points are not scaled again and keep their
    // earlier scale if it has changed since.
    const { scaleX, scaleY } = this.scale();
    return new BoardPainter(this.strokes, boardHeight, boardWidth, scaleX, scaleY);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
  }
}
