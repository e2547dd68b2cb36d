/** What a crop is asked for: the frame's aspect ratio (width:height) and the output quality. */
export interface CropOptions {
  ratioX: number;
  ratioY: number;
  /** Encoding quality of the result, 0..100 (JPEG only; PNG is lossless). */
  compressQuality: number;
  /** Encoding of the result; JPEG unless told. */
  format?: 'jpeg' | 'png';
}

/** The platform's image cropper: the cropped picture's bytes, or null when the crop is cancelled. */
export interface ImageCropper {
  crop(bytes: Uint8Array, options: CropOptions): Promise<Uint8Array | null>;
}

/** The frame of a crop at the centre of a picture: the largest rectangle of the ratio that fits. */
export function centreFrame(
  width: number,
  height: number,
  ratioX: number,
  ratioY: number,
): { x: number; y: number; width: number; height: number } {
  const ratio = ratioX / ratioY;
  const frameWidth = Math.min(width, height * ratio);
  const frameHeight = frameWidth / ratio;
  return {
    x: (width - frameWidth) / 2,
    y: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/** Test stand-in: hands over the queued results (null: cancel); records what it was asked. */
export class StandInCropper implements ImageCropper {
  readonly calls: { bytes: Uint8Array; options: CropOptions }[] = [];
  constructor(readonly results: (Uint8Array | null)[] = []) {}
  async crop(bytes: Uint8Array, options: CropOptions): Promise<Uint8Array | null> {
    this.calls.push({ bytes, options });
    return this.results.length > 0 ? (this.results.shift() ?? null) : bytes;
  }
}

let current: ImageCropper | null = null;

/** The cropper of the run (the browser's crop screen loads on first use). */
export async function cropper(): Promise<ImageCropper> {
  if (!current) {
    const { BrowserCropper } = await import('./browser_cropper');
    current ??= new BrowserCropper();
  }
  return current;
}

/** Installs a cropper (tests); null restores the browser's. */
export function setCropper(next: ImageCropper | null): void {
  current = next;
}
