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
