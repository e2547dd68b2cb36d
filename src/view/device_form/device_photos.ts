import type { Subscription } from '@/utils/event_bus_utils';
import {
  listenPicWaterUpload,
  PicWaterUploadEvent,
  replaceEditedPicture,
} from '@/utils/photo_utils/pic_infomation_model';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { PhotoStripController } from '@/view/photo/photo_strip';

/** Upload folders and editor result indices of the device forms. */
export const DevicePhotoCodes = {
  highFolder: 'high_pic',
  unloadFolder: 'unload_pic',
  gzmAdd: 6,
  gzmModify: 8,
  unloadAdd: 9,
  unloadModify: 11,
} as const;

const isPair = (element: unknown): element is readonly [string, string, ...unknown[]] =>
  Array.isArray(element) &&
  element.length >= 2 &&
  typeof element[0] === 'string' &&
  typeof element[1] === 'string';

/**
 * The photos of a device record's "Image": one picture per pair [s3url, url] in order (url
 * element 1, s3url element 0, no key). An element that is not a pair of two texts is skipped.
 */
export function recordPhotos(image: readonly unknown[] | null | undefined): PicModel[] {
  return (image ?? [])
    .filter(isPair)
    .map((pair) => PicModel.create({ url: pair[1], key: '', s3url: pair[0] }));
}

/** What a form sends as "Image": the storage address of every picture after the add tile. */
export function stripImages(list: readonly PicModel[]): string[] {
  return list.slice(1).map((pic) => pic.s3url);
}

/**
 * The photo strip of the device forms. The add tile is always the first entry (a record photo
 * without a readable address stays a photo). A new picture, from the camera or the album,
 * replaces the only photo and is appended when there are several; a result without a readable
 * address adds nothing. The editor's result replaces exactly the edited picture.
 */
export class DeviceStrip extends PhotoStripController {
  constructor(
    folder: string,
    editorIndex: number,
    private readonly list: () => readonly PicModel[],
    private readonly replace: (list: PicModel[]) => void,
  ) {
    super({ folder, editorIndex }, list, replace);
  }

  override isTile(_pic: PicModel, index: number): boolean {
    return index === 0;
  }

  override withAdded(added: readonly PicModel[]): PicModel[] {
    const list = this.list();
    const stored = added.filter((pic) => pic.url !== '');
    if (stored.length === 0) return [...list];
    const kept = list.length === 2 ? list.slice(0, 1) : [...list];
    return [...kept, ...stored];
  }

  override listen(): Subscription {
    return listenPicWaterUpload([this.options.editorIndex], (event) => {
      const stored = event.picList.filter((m) => typeof m.url === 'string' && m.url !== '');
      if (stored.length === 0) return;
      this.replace(replaceEditedPicture(this.list(), new PicWaterUploadEvent(stored, event.picInfo)));
    });
  }
}
