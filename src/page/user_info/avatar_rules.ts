import type { ImageCompressor } from '@/utils/image/image_compressor';

/** A picture under this many bytes is refused with "图片过小". */
export const MIN_AVATAR_BYTES = 10240;
/** A picture over this many bytes is re-encoded before it is sent. */
export const MAX_AVATAR_BYTES = 2097152;
/** The crop frame's aspect ratio (width:height). */
export const AVATAR_RATIO = { x: 303, y: 374 } as const;

/** The crop quality: 50 for a file over 5 MiB, else 100. */
export function cropQuality(fileBytes: number): number {
  return fileBytes / 1024 / 1024 > 5 ? 50 : 100;
}

/**
 * Re-encodes as JPEG at 90, 88, 86, … while the picture is larger than 2097152 bytes and the
 * quality is above 0; a picture at most that large comes back unchanged. Null when the
 * compressor fails (or the picture does not decode).
 */
export async function compressAvatar(
  bytes: Uint8Array,
  compressor: ImageCompressor,
): Promise<Uint8Array | null> {
  let picture = bytes;
  let quality = 90;
  while (picture.length > MAX_AVATAR_BYTES && quality > 0) {
    try {
      const next = await compressor.compress(picture, { quality, minWidth: 1920, minHeight: 1080 });
      if (!next) return null;
      picture = next;
    } catch {
      return null;
    }
    quality -= 2;
  }
  return picture;
}
