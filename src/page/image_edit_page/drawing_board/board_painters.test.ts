/*
 * Plays drags on visible boards and checks what they and their capture copies paint. A board and
 * its copy share nothing but the bus, so each comparison of a copy first waits for `flush`. The
 * recorder stands in for the 2D context and turns drawing calls into strings, which makes order,
 * coordinates and line width comparable in one array.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '@/utils/event_bus_utils';
import {
  HandLineBoardController,
  HandLineBoardLastController,
  HandReactBoardController,
  HandReactLastBoardController,
  type PaintContext,
} from './board_items';
import { HandLineBoardState } from './hand_line_board';
import { HandLineLastBoard } from './hand_line_last_board';
import { HandReactBoardState } from './hand_react_board';
import { HandReactLastBoard } from './hand_react_last_board';

/**
 * Resolves on a timer, after microtasks queued by the drags have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the drawing calls with the line width at each stroke. */
function recorder() {
  const calls: string[] = [];
  // Starts with other values than `linePaint` sets, so a recorded `w5 round` proves the paint was
  // applied before the stroke. The methods read `ctx` itself to see the width at that moment.
  const ctx = {
    lineWidth: 1,
    strokeStyle: '',
    lineCap: 'butt',
    lineJoin: 'miter',
    globalCompositeOperation: 'source-over',
    save() {},
    restore() {},
    beginPath() {},
    clip() {},
    clearRect() {},
    rect(x: number, y: number, w: number, h: number) {
      calls.push(`clip ${x},${y},${w},${h}`);
    },
    moveTo(x: number, y: number) {
      calls.push(`M${x},${y}`);
    },
    lineTo(x: number, y: number) {
      calls.push(`L${x},${y}`);
    },
    ellipse(x: number, y: number, rx: number, ry: number) {
      calls.push(`E${x},${y},${rx},${ry}`);
    },
    stroke() {
      calls.push(`stroke w${ctx.lineWidth} ${ctx.lineCap}`);
    },
    strokeRect(x: number, y: number, w: number, h: number) {
      calls.push(`R${x},${y},${w},${h} w${ctx.lineWidth}`);
    },
  };
  return { ctx: ctx as unknown as PaintContext, calls };
}

const upd = (dx: number, dy: number) => ({ localPosition: { dx, dy } });

describe('drawing boards and their copies', () => {
  it('at 2× the copy draws the stroke twice as long and 10 px wide, clipped to the picture', async () => {
    const bus = new EventBus();
    const board = new HandLineBoardState(new HandLineBoardController(), bus, 5);
    const copy = new HandLineLastBoard(new HandLineBoardLastController(), bus, () => ({
      scaleX: 2,
      scaleY: 2,
    }));
    board._start(10, 10);
    board._onUpdate(upd(40, 10));
    await flush();
    const screen = recorder();
    board.painter(100, 50).paint(screen.ctx);
    expect(screen.calls).toEqual(['clip 0,0,100,50', 'M10,10', 'L40,10', 'stroke w5 round']);
    const saved = recorder();
    copy.painter(100, 50).paint(saved.ctx);
    // The points were doubled when the events arrived, 10 to 20 and 40 to 80; the width 5 and the
    // 100 × 50 clip are doubled during painting.
    expect(saved.calls).toEqual(['clip 0,0,200,100', 'M20,20', 'L80,20', 'stroke w10 round']);
  });

  it('a shape is drawn between its corners whichever way it was dragged; one ending left of or above the board is not', async () => {
    const bus = new EventBus();
    let tag = 1;
    const board = new HandReactBoardState(new HandReactBoardController(), bus, () => tag);
    const copy = new HandReactLastBoard(
      new HandReactLastBoardController(),
      bus,
      () => tag,
      () => ({ scaleX: 2, scaleY: 3 }),
    );
    // Of these four drags only the first is drawable: the others end at x = -5, at y = 0 and at
    // (0, 0), and both end coordinates must be above zero.
    board._start(80, 60);
    board._onUpdate(upd(20, 10)); // bottom-right to top-left
    board._start(10, 10);
    board._onUpdate(upd(-5, 30)); // ends left of the board
    board._start(10, 10);
    board._onUpdate(upd(30, 0)); // ends on the top edge
    board._start(5, 5); // never moved: end (0, 0)
    await flush();
    const screen = recorder();
    board.painter(100, 100).paint(screen.ctx);
    expect(screen.calls).toEqual(['clip 0,0,100,100', 'R80,60,-60,-50 w5']);
    const saved = recorder();
    copy.painter(100, 100).paint(saved.ctx);
    // The start is 80 × 2 and 60 × 3, the size (20 - 80) × 2 and (10 - 60) × 3. The line width
    // follows scaleX alone: 5 × 2.
    expect(saved.calls).toEqual(['clip 0,0,200,300', 'R160,180,-120,-150 w10']);

    // Changed only after the flush, because the copy reads the tag when an event arrives. The
    // earlier rectangles stay in their lists but are not painted for tag 2.
    tag = 2;
    board._start(80, 60);
    board._onUpdate(upd(20, 10));
    await flush();
    const ellipses = recorder();
    copy.painter(100, 100).paint(ellipses.ctx);
    // Left is 20 × 2 = 40 and rx is 60 × 2 / 2 = 60, so the centre x is 100; top is 10 × 3 = 30
    // and ry is 50 × 3 / 2 = 75, so the centre y is 105.
    expect(ellipses.calls).toEqual(['clip 0,0,200,300', 'E100,105,60,75', 'stroke w10 round']);
  });

  it('clearBoard empties the board it was handed, and only its own list before that', () => {
    const bus = new EventBus();
    const controller = new HandLineBoardController();
    // No board has handed over its list yet, so this empties the controller's initial array.
    controller.clearBoard();
    const board = new HandLineBoardState(controller, bus, 5);
    board._start(1, 1);
    // The first drag made both names refer to one array, which is why the next clear also empties
    // the board.
    expect(controller.strokes).toBe(board.strokes);
    controller.clearBoard();
    expect(board.strokes).toHaveLength(0);
  });
});
