import { imageDecoder } from '@/platform/image_decoder';
import { showToast } from '@/utils/toast';

/** The notice for picked or taken bytes that do not decode as a picture. */
export const UNREADABLE_PICTURE = '无法识别该图片,请换一张';

/**
 * Whether picture bytes decode (raster or vector): a picture the app can show and upload. When
 * they do not, the notice is shown and the caller keeps what it showed.
 */
export async function readablePicture(bytes: Uint8Array): Promise<boolean> {
  if (await imageDecoder().decodes(bytes)) return true;
  showToast(UNREADABLE_PICTURE);
  return false;
}
