/*
 * Rebuilds the visible board's shapes from bus events for painting at the picture's size. A start
 * event adds a shape of the current kind, and each move event overwrites the end point of the
 * newest one. The tag is read again when a painter is made, so that painter shows only the kind
 * chosen at that moment.
 */
import type { EventBus, Subscription } from '@/utils/event_bus_utils';
import {
  type DragUpdateDetails,
  HandCavasXYEvent,
  type HandReactLastBoardController,
  Rectangular,
  TheEllipse,
} from './board_items';
import { BoardPainter, MARK_ELLIPSE, MARK_RECTANGLE } from './hand_react_board';

/** The capture copy of the shapes: keeps display coordinates and scales only when painting. */
export class HandReactLastBoard {
  readonly rectangles: Rectangular[] = [];
  readonly ellipses: TheEllipse[] = [];
  private readonly subscription: Subscription;
  private disposed = false;

  constructor(
    private readonly controller: HandReactLastBoardController,
    bus: EventBus,
    private readonly tag: () => number,
    private readonly scale: () => { scaleX: number; scaleY: number },
  ) {
    this.subscription = bus.on(HandCavasXYEvent, (event) => this.onEvent(event));
  }

  private onEvent(event: HandCavasXYEvent): void {
    const data = event.data;
    const tag = this.tag();
    if (data.type === 1) {
      const x = Number(data.startX);
      const y = Number(data.startY);
      if (tag === MARK_RECTANGLE) this.rectangles.push(new Rectangular(x, y));
      else if (tag === MARK_ELLIPSE) this.ellipses.push(new TheEllipse(x, y));
    } else if (data.type === 2) {
      if (this.disposed) return;
      const { dx, dy } = (data.obj as DragUpdateDetails).localPosition;
      // Any other tag gives a fresh empty list, so `last` is undefined and the move changes
      // nothing.
      const list = tag === MARK_RECTANGLE ? this.rectangles : tag === MARK_ELLIPSE ? this.ellipses : [];
      const last = list[list.length - 1];
      if (last) {
        last.endX = dx;
        last.endY = dy;
      }
    } else {
      return;
    }
    // Hands over the array itself, so the controller's `clearBoard` empties this copy too.
    if (tag === MARK_RECTANGLE) this.controller.refStrokes(this.rectangles);
    else if (tag === MARK_ELLIPSE) this.controller.refEllipseStrokes(this.ellipses);
  }

  painter(boardWidth: number, boardHeight: number): BoardPainter {
    // Read at painting time, so a changed scale applies to shapes already drawn. At scales 2 and 3
    // a start of (80, 60) is painted at (160, 180).
    const { scaleX, scaleY } = this.scale();
    return new BoardPainter(
      this.rectangles,
      this.ellipses,
      this.tag(),
      boardHeight,
      boardWidth,
      scaleX,
      scaleY,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
  }
}
