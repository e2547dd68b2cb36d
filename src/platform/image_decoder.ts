import { decodePicture } from '@/utils/image/picture_canvas';

/** The platform's image decoder: whether bytes decode as a picture. */
export interface ImageDecoder {
  decodes(bytes: Uint8Array): Promise<boolean>;
}

/** Browser decoder: the pictures' own decoding (`decodePicture`: raster formats and SVG). */
export class BrowserImageDecoder implements ImageDecoder {
  async decodes(bytes: Uint8Array): Promise<boolean> {
    if (bytes.length === 0 || typeof createImageBitmap !== 'function') return false;
    try {
      const bitmap = await decodePicture(bytes);
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  }
}

/** Test stand-in: bytes decode unless they are empty or start with the byte 0. */
export class StandInImageDecoder implements ImageDecoder {
  async decodes(bytes: Uint8Array): Promise<boolean> {
    return bytes.length > 0 && bytes[0] !== 0;
  }
}

let current: ImageDecoder | null = null;

/** The decoder of the run: the browser's where it can decode, else the stand-in (as the compressor's). */
export function imageDecoder(): ImageDecoder {
  const canDecode = typeof createImageBitmap === 'function' && typeof document !== 'undefined';
  current ??= canDecode ? new BrowserImageDecoder() : new StandInImageDecoder();
  return current;
}

/** Installs a decoder (tests); null restores the default. */
export function setImageDecoder(next: ImageDecoder | null): void {
  current = next;
}
