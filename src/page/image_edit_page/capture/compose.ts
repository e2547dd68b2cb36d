import { decodePicture, encodeCanvas, opaqueCanvas } from '@/utils/image/picture_canvas';
import { assetUrl } from '@/view/asset';
import type { PaintContext } from '../drawing_board/board_items';
import { ARROW_ICON, ICON_YUAN } from '../layer_metrics';
import { type LayerScale, paintTextBox, paintWatermark, type WatermarkTexts } from './layer_paint';

/** Anything that paints itself onto a 2D context (the capture copies of the boards). */
export interface Painter {
  paint(ctx: PaintContext): void;
}

/** The layers shown at the moment of the save, and how display measures turn into picture pixels. */
export interface CaptureLayers extends WatermarkTexts {
  /** The picture's pixel size. */
  width: number;
  height: number;
  /** One adapted unit in display pixels. */
  unit: number;
  scaleX: number;
  scaleY: number;
  showWatermark: boolean;
  showText: boolean;
  hitText: string;
  textOffset: { x: number; y: number };
  /** The shape copy's painter when the shapes are shown. */
  shapes: Painter | null;
  /** The stroke copy's painter when the strokes are shown. */
  strokes: Painter | null;
}

const images = new Map<string, Promise<HTMLImageElement | null>>();

/** An asset image, loaded once; null when it cannot be loaded (the layer is drawn without it). */
export function loadAssetImage(path: string): Promise<HTMLImageElement | null> {
  let pending = images.get(path);
  if (!pending) {
    pending = new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => resolve(null);
      img.src = assetUrl(path);
    });
    images.set(path, pending);
  }
  return pending;
}

/**
 * Composes the picture and every shown layer onto a canvas of the picture's own pixel size:
 * the picture, the watermark at the bottom-left corner, the text box, the shapes, the strokes.
 */
export async function composeCapture(
  picture: CanvasImageSource,
  layers: CaptureLayers,
): Promise<HTMLCanvasElement> {
  const [yuan, arrow] = await Promise.all([loadAssetImage(ICON_YUAN), loadAssetImage(ARROW_ICON)]);
  // Laid on the backdrop: the saved picture's transparent parts stay light.
  const { canvas, ctx } = opaqueCanvas(layers.width, layers.height);
  ctx.drawImage(picture, 0, 0, layers.width, layers.height);
  const scale: LayerScale = { hx: layers.unit * layers.scaleX, vy: layers.unit * layers.scaleY };
  if (layers.showWatermark) paintWatermark(ctx, layers.height, scale, layers, yuan);
  if (layers.showText) {
    paintTextBox(
      ctx,
      layers.textOffset.x * layers.scaleX,
      layers.textOffset.y * layers.scaleY,
      scale,
      layers.hitText,
      { yuan, arrow },
    );
  }
  layers.shapes?.paint(ctx);
  layers.strokes?.paint(ctx);
  return canvas;
}

/** The saved picture: the composition at the picture's pixel size, as PNG. */
export async function capturePng(bytes: Uint8Array, layers: CaptureLayers): Promise<Uint8Array> {
  const picture = await decodePicture(bytes, layers);
  try {
    return await encodeCanvas(await composeCapture(picture, layers), 'image/png');
  } finally {
    picture.close();
  }
}
