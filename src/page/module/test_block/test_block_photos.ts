import { PicModel } from '@/utils/photo_utils/pic_model';

/** Every picture of the module is uploaded under this folder. */
export const TEST_BLOCK_FOLDER = 'test_block';

/** The editor's result codes of the module's strips. */
export const PhotoCodes = {
  /** Detail page: the block's own pictures. */
  block: 2,
  /** New-block form. */
  add: 3,
  /** Curing form; detail page, curing pictures. */
  conserve: 4,
  /** Submission form; detail page, submission pictures. */
  submission: 5,
} as const;

/** The add tile: the first entry of an editable strip, with three empty texts. */
export function addTile(): PicModel {
  return PicModel.create({ url: '', key: '', s3url: '' });
}

/** The pictures of a record's file list: pairs of [storage address, readable address], no key. */
export function recordPhotos(pairs: readonly (readonly string[])[] | undefined): PicModel[] {
  return (pairs ?? []).map((pair) => PicModel.create({ url: pair[1] ?? '', key: '', s3url: pair[0] ?? '' }));
}

/** What a form sends of a strip that begins with the add tile: the storage addresses after it. */
export function stripFiles(list: readonly PicModel[]): string[] {
  return list.slice(1).map((p) => p.s3url);
}
