import { cropper } from '@/platform/crop/crop_adapter';

const FIVE_MIB = 5;

/** The face crop's quality: 50 for a source above 5 MiB, else 100. */
export function faceCropQuality(length: number): number {
  return length / 1024 / 1024 > FIVE_MIB ? 50 : 100;
}

/** The face crop (303 : 374, PNG): the cropped bytes, or null when the crop is cancelled. */
export async function faceCrop(bytes: Uint8Array): Promise<Uint8Array | null> {
  const crop = await cropper();
  return crop.crop(bytes, {
    ratioX: 303,
    ratioY: 374,
    compressQuality: faceCropQuality(bytes.length),
    format: 'png',
  });
}
