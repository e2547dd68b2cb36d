import { pictureBlob, SVG_TYPE } from '@/utils/image/picture_type';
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
 * Decodes encoded picture bytes at the picture's pixel size. An SVG decodes only through an image
 * element; it is drawn as vectors onto a canvas of that size (it may have no size of its own, and
 * its declared size may be far smaller), so its edges stay sharp.
 */
export async function decodePicture(
  bytes: Uint8Array,
  size: { width: number; height: number },
): Promise<ImageBitmap> {
  const blob = pictureBlob(bytes);
  if (blob.type !== SVG_TYPE) return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.drawImage(img, 0, 0, size.width, size.height);
    return await createImageBitmap(canvas);
  } finally {
    URL.revokeObjectURL(url);
  }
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
  const canvas = document.createElement('canvas');
  canvas.width = layers.width;
  canvas.height = layers.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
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

/** A canvas encoded as PNG bytes. */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The saved picture: the composition at the picture's pixel size, as PNG. */
export async function capturePng(bytes: Uint8Array, layers: CaptureLayers): Promise<Uint8Array> {
  const picture = await decodePicture(bytes, layers);
  try {
    return await encodePng(await composeCapture(picture, layers));
  } finally {
    picture.close();
  }
}
