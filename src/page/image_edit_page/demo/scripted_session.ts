import { EventBus } from '@/utils/event_bus_utils';
import { Adapt } from '@/utils/screen_util';
import type { CaptureLayers } from '../capture/compose';
import {
  HandLineBoardController,
  HandLineBoardLastController,
  HandReactBoardController,
  HandReactLastBoardController,
} from '../drawing_board/board_items';
import { HandLineBoardState } from '../drawing_board/hand_line_board';
import { HandLineLastBoard } from '../drawing_board/hand_line_last_board';
import { HandReactBoardState } from '../drawing_board/hand_react_board';
import { HandReactLastBoard } from '../drawing_board/hand_react_last_board';

/** An editor session in display coordinates: what is shown and the drags on the boards. */
export interface DemoSession {
  /** The picture's pixel size and its display size. */
  width: number;
  height: number;
  boardWidth: number;
  boardHeight: number;
  showWatermark: boolean;
  constructionText?: string;
  shootTime?: string;
  showText?: boolean;
  hitText?: string;
  textOffset?: { x: number; y: number };
  /** Free strokes, each a list of points [x, y]. */
  strokes?: [number, number][][];
  /** Shapes of one kind (1 rectangles, 2 ellipses), each a drag [x0, y0, x1, y1]. */
  tag?: number;
  shapes?: [number, number, number, number][];
}

/** Plays the drags on real boards and their capture copies and returns the layers to compose. */
export async function layersOf(session: DemoSession): Promise<CaptureLayers> {
  const scale = { scaleX: session.width / session.boardWidth, scaleY: session.height / session.boardHeight };
  const lineBus = new EventBus();
  const reactBus = new EventBus();
  const tag = session.tag ?? 1;
  const line = new HandLineBoardState(new HandLineBoardController(), lineBus, 5);
  const lineCopy = new HandLineLastBoard(new HandLineBoardLastController(), lineBus, () => scale);
  const react = new HandReactBoardState(new HandReactBoardController(), reactBus, () => tag);
  const reactCopy = new HandReactLastBoard(
    new HandReactLastBoardController(),
    reactBus,
    () => tag,
    () => scale,
  );
  for (const points of session.strokes ?? []) {
    line._start(points[0][0], points[0][1]);
    for (const [dx, dy] of points.slice(1)) line._onUpdate({ localPosition: { dx, dy } });
  }
  for (const [x0, y0, x1, y1] of session.shapes ?? []) {
    react._start(x0, y0);
    react._onUpdate({ localPosition: { dx: x1, dy: y1 } });
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    width: session.width,
    height: session.height,
    unit: Adapt.px(1),
    ...scale,
    text: '',
    showWatermark: session.showWatermark,
    constructionText: session.constructionText ?? '',
    shootTime: session.shootTime ?? '2024-05-01 ',
    showText: session.showText ?? false,
    hitText: session.hitText ?? '暂无',
    textOffset: session.textOffset ?? { x: 0, y: 10 },
    shapes: session.shapes ? reactCopy.painter(session.boardWidth, session.boardHeight) : null,
    strokes: session.strokes ? lineCopy.painter(session.boardWidth, session.boardHeight) : null,
  };
}
