import {
  AREA_LABEL,
  BUBBLE_COLOR,
  LINE_HEIGHT,
  TEXT_BOX,
  TIME_LABEL,
  WATERMARK,
  WATERMARK_BLUE,
  WATERMARK_GREY,
} from '../layer_metrics';
import { layoutLines } from './canvas_text';

/** Pixels per adapted unit across (hx) and down (vy); font sizes of the watermark follow vy. */
export interface LayerScale {
  hx: number;
  vy: number;
}

export interface WatermarkTexts {
  text: string;
  constructionText: string;
  shootTime: string;
}

const FONT_FAMILY = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function font(size: number, weight = 400): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

function drawLines(
  ctx: CanvasRenderingContext2D,
  lines: readonly string[],
  x: number,
  top: number,
  lineHeight: number,
) {
  ctx.textBaseline = 'middle';
  lines.forEach((line, i) => {
    ctx.fillText(line, x, top + lineHeight * i + lineHeight / 2);
  });
}

function drawIcon(
  ctx: CanvasRenderingContext2D,
  icon: CanvasImageSource | null,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  if (icon) ctx.drawImage(icon, x, y, w, h);
}

/**
 * The watermark card anchored at the bottom-left corner of a picture `height` high: a blue and a
 * grey band, the icon and title, "施工区域:" with up to three lines, "拍摄时间:" with the date.
 */
export function paintWatermark(
  ctx: CanvasRenderingContext2D,
  height: number,
  scale: LayerScale,
  texts: WatermarkTexts,
  icon: CanvasImageSource | null,
): void {
  const { hx, vy } = scale;
  const M = WATERMARK;
  const left = M.gap * hx;
  const width = M.width * hx;
  const cardHeight = M.height * vy;
  const top = height - M.gap * vy - cardHeight;
  const fontSize = M.font * vy;
  const lineHeight = fontSize * LINE_HEIGHT;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(left, top, width, cardHeight, M.radius * hx);
  ctx.clip();
  ctx.fillStyle = WATERMARK_BLUE;
  ctx.fillRect(left, top, width, M.blueBand * vy);
  ctx.fillStyle = WATERMARK_GREY;
  ctx.fillRect(left, top + M.blueBand * vy, width, M.greyBand * vy);

  ctx.fillStyle = '#ffffff';
  // Row 1: icon and title, centred on one line.
  const row1Top = top + M.rowTop * vy;
  const row1Height = Math.max(M.icon * vy, lineHeight);
  drawIcon(
    ctx,
    icon,
    left + M.space * hx,
    row1Top + (row1Height - M.icon * vy) / 2,
    M.icon * hx,
    M.icon * vy,
  );
  ctx.font = font(fontSize, 600);
  const titleX = left + (M.space * 2 + M.icon) * hx;
  const title = layoutLines(ctx, texts.text, left + width - titleX, 1);
  drawLines(ctx, title, titleX, row1Top + (row1Height - lineHeight) / 2, lineHeight);

  // Rows 2 and 3: a label, then its value in the rest of the width, top-aligned.
  ctx.font = font(fontSize);
  const row = (label: string, value: string, maxLines: number, rowTop: number): number => {
    const labelX = left + M.space * hx;
    const labelWidth = ctx.measureText(label).width;
    drawLines(ctx, [label], labelX, rowTop, lineHeight);
    const valueX = labelX + labelWidth + M.space * hx;
    const lines = value === '' ? [''] : layoutLines(ctx, value, left + width - valueX, maxLines);
    drawLines(ctx, lines, valueX, rowTop, lineHeight);
    return rowTop + lineHeight * Math.max(1, lines.length);
  };
  const row2Top = row1Top + row1Height + M.rowGap * vy;
  const row2Bottom = row(AREA_LABEL, texts.constructionText, M.areaLines, row2Top);
  row(TIME_LABEL, texts.shootTime, 1, row2Bottom + M.rowGap * vy);
  ctx.restore();
}

export interface TextBoxIcons {
  yuan: CanvasImageSource | null;
  arrow: CanvasImageSource | null;
}

/**
 * The text box at (x, y): the icon, the arrow under a dark speech bubble and the text (five lines
 * at most), all at 70 % opacity as one layer. Horizontal measures and the text size follow hx,
 * vertical ones vy.
 */
export function paintTextBox(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  scale: LayerScale,
  hitText: string,
  icons: TextBoxIcons,
): void {
  const { hx, vy } = scale;
  const B = TEXT_BOX;
  const boxWidth = B.width * hx;
  const boxHeight = B.height * vy;
  const layer = document.createElement('canvas');
  layer.width = Math.max(1, Math.ceil(boxWidth));
  layer.height = Math.max(1, Math.ceil(boxHeight));
  const c = layer.getContext('2d');
  if (!c) return;
  drawIcon(c, icons.yuan, 0, B.iconTop * vy, B.icon * hx, B.icon * vy);
  const areaX = B.icon * hx;
  drawIcon(c, icons.arrow, areaX, B.arrowTop * vy, B.arrow * hx, B.arrow * vy);
  const bubbleX = areaX + B.bubbleLeft * hx;
  c.beginPath();
  c.roundRect(bubbleX, 0, boxWidth - bubbleX, boxHeight, B.radius * hx);
  c.fillStyle = BUBBLE_COLOR;
  c.fill();
  const fontSize = B.font * hx;
  const lineHeight = fontSize * LINE_HEIGHT;
  c.font = font(fontSize);
  c.fillStyle = '#ffffff';
  const textX = areaX + B.textLeft * hx;
  const lines = layoutLines(c, hitText, boxWidth - textX - B.textRight * hx, B.lines);
  drawLines(c, lines, textX, B.textTop * vy, lineHeight);
  ctx.save();
  ctx.globalAlpha = B.opacity;
  ctx.drawImage(layer, x, y);
  ctx.restore();
}
