import { type PicModel, picModelOf, type UploadResult } from '@/utils/photo_utils/pic_model';

/**
 * The uploads of one picture slot: only the latest started one may fill the slot, and only
 * with results that carry a readable address.
 */
export class LatestUpload {
  private serial = 0;

  /** Starts an upload; the function tells the pictures it may put in the slot (null: none). */
  start(): (results: readonly UploadResult[]) => PicModel[] | null {
    const ticket = ++this.serial;
    return (results) => {
      if (ticket !== this.serial) return null;
      const pictures = results.filter((r) => typeof r.url === 'string' && r.url !== '').map(picModelOf);
      return pictures.length > 0 ? pictures : null;
    };
  }
}
