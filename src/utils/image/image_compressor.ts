import { decodePicture, encodeCanvas, opaqueCanvas } from './picture_canvas';

/** How a picture is re-encoded before upload. */
export interface CompressOptions {
  /** JPEG quality, 0..100. */
  quality: number;
  /** Bounds a larger picture is scaled down towards (never enlarged). */
  minWidth: number;
  minHeight: number;
}

/** The settings every upload uses. */
export const UPLOAD_COMPRESSION: CompressOptions = { quality: 50, minWidth: 1080, minHeight: 1920 };

/**
 * Re-encodes picture bytes as JPEG, laid on the light backdrop (`PICTURE_BACKDROP`); null when the
 * bytes do not decode as a picture (nothing the app could show).
 */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>;
}

/**
 * The size a picture of `width` × `height` is scaled to: divided by the smaller of the two
 * ratios to the bounds, so that it keeps its aspect ratio, stays at least as large as the bounds
 * on that side, and is never enlarged.
 */
export function targetSize(
  width: number,
  height: number,
  options: CompressOptions,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * Browser compressor: decodes (an SVG as vectors at its own size), draws onto a canvas filled
 * with the backdrop, encodes as JPEG.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await decodePicture(bytes);
    } catch {
      // A format this browser cannot decode (HEIC on most of them): nothing to show or send.
      return null;
    }
    try {
      const size = targetSize(bitmap.width, bitmap.height, options);
      const { canvas, ctx } = opaqueCanvas(size.width, size.height);
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      return await encodeCanvas(canvas, 'image/jpeg', options.quality / 100);
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  }
}

/**
 * Test stand-in: returns the bytes unchanged and remembers what it was asked; bytes that are empty
 * or start with the byte 0 do not decode (as with the decoder's stand-in).
 */
export class StandInImageCompressor implements ImageCompressor {
  readonly calls: CompressOptions[] = [];
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    this.calls.push(options);
    return bytes.length > 0 && bytes[0] !== 0 ? bytes : null;
  }
}

function defaultCompressor(): ImageCompressor {
  const canDecode = typeof createImageBitmap === 'function' && typeof document !== 'undefined';
  return canDecode ? new BrowserImageCompressor() : new StandInImageCompressor();
}

let current: ImageCompressor | null = null;

/** The compressor of the run: the browser's where it can decode, else the stand-in. */
export function imageCompressor(): ImageCompressor {
  current ??= defaultCompressor();
  return current;
}

/** Installs a compressor (tests); null restores the default. */
export function setImageCompressor(next: ImageCompressor | null): void {
  current = next;
}

/** Compresses bytes with the upload settings; null when they do not decode. */
export function compressForUpload(bytes: Uint8Array): Promise<Uint8Array | null> {
  return imageCompressor().compress(bytes, UPLOAD_COMPRESSION);
}
