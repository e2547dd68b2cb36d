/*
 * Turns pointer input on a canvas into board drags and paints the canvas from the board's current
 * lists. A drag goes from the pointer handlers through `onStart` and `onUpdate` to the board,
 * which changes its list and notifies its controller; the listener added here then schedules a
 * paint. The two exported components only bind a board to this shared surface. The controller
 * passed in must be the one the board notifies, or drags are stored without being repainted.
 */
import { type PointerEvent, useCallback, useEffect, useRef } from 'react';
import type { ChangeNotifier, DragUpdateDetails, PaintContext } from './board_items';
import type { HandLineBoardState } from './hand_line_board';
import type { HandReactBoardState } from './hand_react_board';

/** How far a finger moves before its touch counts as a drag. */
export const PAN_SLOP = 8;

interface BoardCanvasProps {
  boardWidth: number;
  boardHeight: number;
  controller: ChangeNotifier;
  painter: () => { paint(ctx: PaintContext): void };
  onStart: (x: number, y: number) => void;
  onUpdate: (details: DragUpdateDetails) => void;
  /** Anything else that changes what is painted. */
  repaintKey?: unknown;
  label: string;
}

/** A drawing surface of the board's size that takes drags and repaints at every change. */
function BoardCanvas({
  boardWidth,
  boardHeight,
  controller,
  painter,
  onStart,
  onUpdate,
  repaintKey,
  label,
}: BoardCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drag = useRef<{ x: number; y: number; started: boolean } | null>(null);
  // Id of the latest requested animation frame. Cancelling it before each new request merges
  // several notifications into one paint.
  const frame = useRef(0);

  const paint = useCallback(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // The clear runs untransformed because `el.width` and `el.height` count device pixels; the
    // ratio is set afterwards so painters can work in the board's display pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter().paint(ctx);
  }, [painter]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new repaintKey repaints what it changes
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size wipes the bitmap, so a paint must follow at once. A 390 wide board at
    // ratio 3 gets 1170 device pixels.
    el.width = Math.max(1, Math.round(boardWidth * ratio));
    el.height = Math.max(1, Math.round(boardHeight * ratio));
    paint();
    const remove = controller.addListener(() => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(paint);
    });
    return () => {
      remove();
      cancelAnimationFrame(frame.current);
    };
  }, [boardWidth, boardHeight, controller, paint, repaintKey]);

  const local = (e: PointerEvent<HTMLCanvasElement>) => {
    // Relative to the canvas box but not limited to it: a captured pointer that leaves the board
    // gives negative or oversized values.
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  return (
    <canvas
      ref={canvas}
      className="image-edit__board"
      aria-label={label}
      style={{ width: boardWidth, height: boardHeight }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { ...local(e), started: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const p = local(e);
        if (!d.started) {
          // From (10, 10), a move to (15, 14) is about 6.4 away and ignored; (18, 10) is exactly 8
          // and starts the drag. The board gets the original touch point first, then this same
          // move as its first update, so a plain tap adds nothing.
          if (Math.hypot(p.x - d.x, p.y - d.y) < PAN_SLOP) return;
          d.started = true;
          onStart(d.x, d.y);
        }
        onUpdate({ localPosition: { dx: p.x, dy: p.y } });
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    />
  );
}

interface BoardProps {
  boardWidth: number;
  boardHeight: number;
}

/** The visible free-stroke board over the picture. */
export function HandLineBoard({
  board,
  controller,
  ...size
}: BoardProps & { board: HandLineBoardState; controller: ChangeNotifier }) {
  // Kept stable between renders, since a new painter makes the effect resize the canvas and
  // subscribe again.
  const painter = useCallback(
    () => board.painter(size.boardWidth, size.boardHeight),
    [board, size.boardWidth, size.boardHeight],
  );
  return (
    <BoardCanvas
      {...size}
      label="涂鸦画板"
      controller={controller}
      painter={painter}
      onStart={(x, y) => board._start(x, y)}
      onUpdate={(d) => board._onUpdate(d)}
    />
  );
}

/** The visible shape board over the picture (rectangles or ellipses by `tag`). */
export function HandReactBoard({
  board,
  controller,
  tag,
  ...size
}: BoardProps & { board: HandReactBoardState; controller: ChangeNotifier; tag: number }) {
  const painter = useCallback(
    () => board.painter(size.boardWidth, size.boardHeight),
    [board, size.boardWidth, size.boardHeight],
  );
  // A new tag neither notifies the controller nor changes `painter`, so it is passed as the
  // repaint key to make the other kind of shape appear.
  return (
    <BoardCanvas
      {...size}
      label="标注画板"
      controller={controller}
      painter={painter}
      repaintKey={tag}
      onStart={(x, y) => board._start(x, y)}
      onUpdate={(d) => board._onUpdate(d)}
    />
  );
}
