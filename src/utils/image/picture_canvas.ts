import { pictureBlob, pictureType, SVG_TYPE } from './picture_type';

/**
 * What the transparent parts of a picture are laid on whenever the app draws it anew for a file
 * (the upload's compression, the crop, the editor's save, a vector picture turned into pixels):
 * the light page it is shown on. A re-encoded picture is opaque, so a JPEG never turns them black.
 */
export const PICTURE_BACKDROP = '#fff';

/** The size a vector picture without a size of its own is drawn at (an image element's default). */
const DEFAULT_VECTOR_SIZE = { width: 300, height: 150 };

/**
 * Decodes encoded picture bytes (PNG, JPEG, GIF, WebP, SVG, …) into a bitmap; throws when they do
 * not decode. An SVG decodes only through an image element: it is drawn as vectors onto a canvas
 * of `size` (by default its own size), so its edges stay sharp at any size it is asked for.
 */
export async function decodePicture(
  bytes: Uint8Array,
  size?: { width: number; height: number },
): Promise<ImageBitmap> {
  const blob = pictureBlob(bytes);
  if (blob.type !== SVG_TYPE) return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const width = size?.width ?? (img.naturalWidth || DEFAULT_VECTOR_SIZE.width);
    const height = size?.height ?? (img.naturalHeight || DEFAULT_VECTOR_SIZE.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.drawImage(img, 0, 0, width, height);
    return await createImageBitmap(canvas);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A canvas of the size, filled with the backdrop: whatever is drawn on it comes out opaque. */
export function opaqueCanvas(
  width: number,
  height: number,
): {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
} {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  ctx.fillStyle = PICTURE_BACKDROP;
  ctx.fillRect(0, 0, width, height);
  return { canvas, ctx };
}

/** A canvas encoded as `type` ("image/jpeg" at `quality` 0..1, or "image/png"). */
export async function encodeCanvas(
  canvas: HTMLCanvasElement,
  type: 'image/jpeg' | 'image/png',
  quality?: number,
): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error(`${type} encoding failed`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Picture bytes as pixels: an SVG drawn at its own size onto the backdrop and encoded as PNG;
 * a raster picture comes back unchanged. Throws when an SVG does not decode.
 */
export async function rasterPicture(bytes: Uint8Array): Promise<Uint8Array> {
  if (pictureType(bytes) !== SVG_TYPE) return bytes;
  const bitmap = await decodePicture(bytes);
  try {
    const { canvas, ctx } = opaqueCanvas(bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    return await encodeCanvas(canvas, 'image/png');
  } finally {
    bitmap.close();
  }
}
