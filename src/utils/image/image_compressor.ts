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

/** Re-encodes picture bytes as JPEG. */
export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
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

/** Browser compressor: decodes with `createImageBitmap`, draws on a canvas, encodes as JPEG. */
export class BrowserImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      // A format this browser cannot decode (HEIC on most of them) goes up as it is.
      return bytes;
    }
    const size = targetSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      bitmap.close();
      return bytes;
    }
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) return bytes;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Test stand-in: returns the bytes unchanged and remembers what it was asked. */
export class StandInImageCompressor implements ImageCompressor {
  readonly calls: CompressOptions[] = [];
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
    this.calls.push(options);
    return bytes;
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

/** Compresses bytes with the upload settings. */
export function compressForUpload(bytes: Uint8Array): Promise<Uint8Array> {
  return imageCompressor().compress(bytes, UPLOAD_COMPRESSION);
}
