import { pictureType, SVG_TYPE } from '@/utils/image/picture_type';

/** Heights of the top and bottom bars, in adapted units. */
export const BAR_HEIGHT_U = 140;

export interface ScreenBox {
  /** Logical width and height of the screen. */
  width: number;
  height: number;
  /** Status-bar inset. */
  topPadding: number;
}

export interface BoardGeometry {
  availableHeight: number;
  boardWidth: number;
  boardHeight: number;
  /** Global position of the displayed picture's top-left corner. */
  boardTop: number;
  boardLeft: number;
  /** Display coordinates → picture pixels. */
  scaleX: number;
  scaleY: number;
}

/**
 * Fits a picture of W × H pixels into the area between the bars (u = one adapted unit): a
 * relatively tall picture spans the area's height and is centred horizontally, a wide one spans
 * the screen's width and is centred vertically.
 */
export function fitPicture(
  screen: ScreenBox,
  imageWidth: number,
  imageHeight: number,
  u: number,
): BoardGeometry {
  const bar = BAR_HEIGHT_U * u;
  const availableHeight = Math.max(0, screen.height - screen.topPadding - 2 * bar);
  const fullWidthHeight = (screen.width * imageHeight) / imageWidth;
  let boardWidth: number;
  let boardHeight: number;
  let boardTop: number;
  let boardLeft: number;
  if (availableHeight <= fullWidthHeight) {
    boardHeight = availableHeight;
    boardWidth = (availableHeight * imageWidth) / imageHeight;
    boardTop = screen.topPadding + bar;
    boardLeft = (screen.width - boardWidth) / 2;
  } else {
    boardHeight = fullWidthHeight;
    boardWidth = screen.width;
    boardTop = (availableHeight - fullWidthHeight) / 2 + screen.topPadding + bar;
    boardLeft = 0;
  }
  return {
    availableHeight,
    boardWidth,
    boardHeight,
    boardTop,
    boardLeft,
    scaleX: imageWidth / boardWidth,
    scaleY: imageHeight / boardHeight,
  };
}

/**
 * Where a dropped text box lands, relative to the displayed picture: inside it, flush with the
 * right or bottom edge when dropped past it, at the left or top edge when dropped before it (a
 * picture narrower than the box leaves the box hanging over the left edge; a lower one puts it
 * at the top).
 */
export function dropOffset(
  gx: number,
  gy: number,
  board: Pick<BoardGeometry, 'boardTop' | 'boardLeft' | 'boardWidth' | 'boardHeight'>,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number } {
  let x = gx - board.boardLeft;
  let y = gy - board.boardTop;
  if (x < 0) x = 0;
  if (x > board.boardWidth - boxWidth) x = board.boardWidth - boxWidth;
  if (y > board.boardHeight - boxHeight) y = board.boardHeight - boxHeight;
  if (y < 0) y = 0;
  return { x, y };
}

/**
 * The longest side a vector picture is drawn at: its PNG stays well inside what one upload may
 * carry, even with no pixel compressible.
 */
export const MAX_VECTOR_SIDE = 2048;

/**
 * The pixel size a vector picture (an SVG) is edited and saved at. Its declared size says only
 * its shape: it is drawn at the size it is shown at (the board), times the screen's pixel ratio,
 * so strokes and texts are as sharp as on the screen; the longer side at most `MAX_VECTOR_SIDE`.
 * Returns the size and the board fitted for it (display coordinates → those pixels).
 */
export function fitVectorPicture(
  screen: ScreenBox,
  declaredWidth: number,
  declaredHeight: number,
  u: number,
  pixelRatio: number,
): { width: number; height: number; geometry: BoardGeometry } {
  const shown = fitPicture(screen, declaredWidth, declaredHeight, u);
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const longer = Math.max(shown.boardWidth, shown.boardHeight) * ratio;
  const factor = longer > MAX_VECTOR_SIDE ? (ratio * MAX_VECTOR_SIDE) / longer : ratio;
  const width = Math.max(1, Math.round(shown.boardWidth * factor));
  const height = Math.max(1, Math.round(shown.boardHeight * factor));
  return {
    width,
    height,
    geometry: { ...shown, scaleX: width / shown.boardWidth, scaleY: height / shown.boardHeight },
  };
}

/** The pixel size a picture is edited and saved at, and its board on the screen. */
export interface EditedPicture {
  width: number;
  height: number;
  geometry: BoardGeometry;
}

/**
 * Fits the picture between the bars. A photo keeps its own pixel size; a vector picture (SVG)
 * takes the size it is shown at times the screen's pixel ratio, whatever size it declares.
 */
export function editedPicture(
  args: { imageBytes: Uint8Array; imageWidth: number; imageHeight: number },
  screen: ScreenBox,
  u: number,
  pixelRatio: number,
): EditedPicture {
  if (pictureType(args.imageBytes) === SVG_TYPE) {
    return fitVectorPicture(screen, args.imageWidth, args.imageHeight, u, pixelRatio);
  }
  return {
    width: args.imageWidth,
    height: args.imageHeight,
    geometry: fitPicture(screen, args.imageWidth, args.imageHeight, u),
  };
}
