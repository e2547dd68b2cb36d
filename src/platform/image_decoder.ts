/** The platform's image decoder: whether bytes decode as a picture. */
export interface ImageDecoder {
  decodes(bytes: Uint8Array): Promise<boolean>;
}

/** Browser decoder: `createImageBitmap` over the bytes. */
export class BrowserImageDecoder implements ImageDecoder {
  async decodes(bytes: Uint8Array): Promise<boolean> {
    if (bytes.length === 0 || typeof createImageBitmap !== 'function') return false;
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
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

export function imageDecoder(): ImageDecoder {
  current ??= new BrowserImageDecoder();
  return current;
}

/** Installs a decoder (tests); null restores the browser's. */
export function setImageDecoder(next: ImageDecoder | null): void {
  current = next;
}
