import type { Subscription } from '@/utils/event_bus_utils';
import {
  listenPicWaterUpload,
  PicWaterUploadEvent,
  replaceEditedPicture,
} from '@/utils/photo_utils/pic_infomation_model';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { PhotoStripController } from '@/view/photo/photo_strip';

export { addTile } from '@/view/photo/photo_strip';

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

/** The pictures of a record's file list: pairs of [storage address, readable address], no key. */
export function recordPhotos(pairs: readonly (readonly string[])[] | undefined): PicModel[] {
  return (pairs ?? []).map((pair) => PicModel.create({ url: pair[1] ?? '', key: '', s3url: pair[0] ?? '' }));
}

/** What a form sends of a strip that begins with the add tile: the storage addresses after it. */
export function stripFiles(list: readonly PicModel[]): string[] {
  return list.slice(1).map((p) => p.s3url);
}

/**
 * A strip's list after an editor result: exactly the edited picture leaves, the stored ones
 * come last. A result without a storage address changes nothing (a form could not send it).
 */
export function takeEditorResult(list: readonly PicModel[], event: PicWaterUploadEvent): PicModel[] {
  const stored = event.picList.filter((m) => typeof m.s3url === 'string' && m.s3url !== '');
  if (stored.length === 0) return [...list];
  return replaceEditedPicture(list, new PicWaterUploadEvent(stored, event.picInfo));
}

/**
 * A test-block strip: the shared photo strip with the module's folder, the gallery's nine at a
 * time and its result code. The add tile is the first entry of a list that has one (`hasTile`),
 * never a picture that merely lacks an address; uploads without a storage address add nothing.
 */
export class TestBlockStrip extends PhotoStripController {
  constructor(
    readonly code: number,
    private readonly list: () => readonly PicModel[],
    private readonly replace: (list: PicModel[]) => void,
    readonly hasTile = true,
  ) {
    super({ folder: TEST_BLOCK_FOLDER, editorIndex: code, multiple: true }, list, replace);
  }

  override isTile(_pic: PicModel, index: number): boolean {
    return this.hasTile && index === 0;
  }

  /** Whether the list holds a picture besides the add tile. */
  get hasPictures(): boolean {
    return this.list().length > (this.hasTile ? 1 : 0);
  }

  override withAdded(added: readonly PicModel[]): PicModel[] {
    return super.withAdded(added.filter((p) => p.s3url !== ''));
  }

  override listen(): Subscription {
    return listenPicWaterUpload([this.code], (event) => this.replace(takeEditorResult(this.list(), event)));
  }
}
