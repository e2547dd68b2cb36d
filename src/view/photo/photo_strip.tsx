import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { currentOwner } from '@/net/request/request_owner';
import { camera } from '@/platform/camera/camera_adapter';
import type { Subscription } from '@/utils/event_bus_utils';
import { readablePicture } from '@/utils/image/readable_picture';
import { NetWorkImageUtil } from '@/utils/net_work_image_util';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import {
  listenPicWaterUpload,
  PicInfomationModel,
  replaceEditedPicture,
} from '@/utils/photo_utils/pic_infomation_model';
import { PicModel, picModelOf } from '@/utils/photo_utils/pic_model';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { MyImage } from '@/view/my_image';
import { unfocusAll } from '@/view/text_editing_controller';
import { PhotoChooseDialog } from './photo_choose_dialog';
import { openPhotoPreview, stripPreview } from './photo_preview';
import './photo_strip.css';

/** The add tile of a strip: a picture with three empty texts (drawn as the add tile). */
export function addTile(): PicModel {
  return PicModel.create({ url: '', key: '', s3url: '' });
}

/** Whether a strip entry is a picture (the add tile is not). */
export const isPicture = (pic: PicModel): boolean => pic.url !== '';

export interface PhotoStripOptions {
  /** Upload folder of the form ("project", "test_block", …). */
  folder: string;
  /** The editor's result index of this strip (the bus event's index). */
  editorIndex: number;
  /**
   * The most pictures the strip keeps; an upload beyond it drops the oldest (1: a new picture
   * replaces the old one). No limit when absent.
   */
  max?: number;
  /** The gallery takes up to nine pictures at once (else one). */
  multiple?: boolean;
}

/**
 * What a form's photo strip does: the add tile's source sheet (camera or gallery, uploaded under
 * the form's folder), delete, preview and the annotation editor, whose result comes back on the
 * bus under the strip's index. The list itself lives in the screen's state: `read` gives it and
 * `write` replaces it. The add tile, when the list has one, stays first.
 *
 * Made by its form's controller as it is created, the strip keeps that screen's lifetime: the
 * tile's taps and the gallery's answer come with no owner, and an upload's overlay goes with the
 * form's screen when the user leaves it (the upload goes on).
 */
export class PhotoStripController {
  /** The lifetime of the screen the strip was made for (none outside a controller). */
  private readonly screen = currentOwner();

  constructor(
    readonly options: PhotoStripOptions,
    private readonly read: () => readonly PicModel[],
    private readonly write: (list: PicModel[]) => void,
  ) {}

  get photos(): readonly PicModel[] {
    return this.read();
  }

  /**
   * Whether the entry at `index` is drawn as the add tile: here any entry without an address.
   * A strip whose tile is always its first entry (and whose pictures may lack an address)
   * answers by position instead.
   */
  isTile(pic: PicModel, _index: number): boolean {
    return !isPicture(pic);
  }

  /** Takes the editor's results for this strip in; cancel it when the screen closes. */
  listen(): Subscription {
    return listenPicWaterUpload([this.options.editorIndex], (event) =>
      this.write(replaceEditedPicture(this.read(), event)),
    );
  }

  /** The list after new stored pictures: appended after the others, then cut to `max`. */
  withAdded(added: readonly PicModel[]): PicModel[] {
    const list = this.read();
    const stored = added.filter((p) => p.url !== '' || p.s3url !== '');
    if (stored.length === 0) return [...list];
    const tiles = list.filter((p, i) => this.isTile(p, i));
    let pictures = [...list.filter((p, i) => !this.isTile(p, i)), ...stored];
    const { max } = this.options;
    if (max !== undefined && pictures.length > max) pictures = pictures.slice(pictures.length - max);
    return [...tiles, ...pictures];
  }

  /** The add tile: the source sheet, which a tap outside does not close. */
  add(): void {
    unfocusAll();
    const sheet: PhotoChooseDialog = new PhotoChooseDialog(
      () => {
        sheet.close();
        void this.fromCamera();
      },
      () => {
        sheet.close();
        void this.fromGallery();
      },
    );
    sheet.show({ barrierDismissible: false });
  }

  async fromCamera(): Promise<void> {
    let photo: Awaited<ReturnType<ReturnType<typeof camera>['takePhoto']>>;
    try {
      photo = await camera().takePhoto();
    } catch {
      photo = null;
    }
    if (!photo) return;
    let bytes: Uint8Array;
    try {
      bytes = await photo.bytes();
    } catch {
      showToast('图片读取失败');
      return;
    }
    if (!(await readablePicture(bytes))) return;
    await AssetsLoadUtil.instance.imageByteFileUpload(
      bytes,
      (results) => this.write(this.withAdded(results.map(picModelOf))),
      this.options.folder,
    );
  }

  async fromGallery(): Promise<void> {
    const onDone = (_all: PicModel[], added: PicModel[]) => this.write(this.withAdded(added));
    const token = GetStorageUtils.getTokenModel();
    const upload = AssetsLoadUtil.instance;
    if (this.options.multiple) await upload.pickImages([...this.read()], onDone, token, this.screen);
    else
      await upload.pickSingleImage(
        [...this.read()],
        onDone,
        token,
        this.options.folder,
        undefined,
        this.screen,
      );
  }

  /** Removes the entry at `index` (never the add tile). */
  remove(index: number): void {
    unfocusAll();
    const list = this.read();
    const pic = list[index];
    if (!pic || this.isTile(pic, index)) return;
    this.write(list.filter((_p, i) => i !== index));
  }

  preview(pic: PicModel): void {
    unfocusAll();
    const { items, index } = stripPreview(this.read(), pic);
    void openPhotoPreview(items, index);
  }

  /** Opens the annotation editor on a picture; its result comes back on the bus. */
  async edit(pic: PicModel): Promise<void> {
    unfocusAll();
    const url = pic.url.replaceAll('_dranik', '');
    try {
      const size = await new Promise<{ width: number; height: number }>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => reject(new Error('load'));
        img.src = url;
      });
      const bytes = await NetWorkImageUtil.netWorkUint8ListImage(url);
      // The editor is a page of its own, loaded on its first use.
      const { openImageEditPage } = await import('@/page/image_edit_page/image_edit_page');
      await openImageEditPage({
        imageBytes: bytes,
        imageHeight: size.height,
        imageWidth: size.width,
        text: '',
        picInfo: PicInfomationModel.create({ type: 2, picModel: pic }),
        picModel: pic,
        index: this.options.editorIndex,
        dir: this.options.folder,
      });
    } catch {
      showToast('图片加载失败');
    }
  }
}

export interface PhotoStripProps {
  strip: PhotoStripController;
  /** Pictures only: no add tile, no delete and no edit; a tap previews. */
  readOnly?: boolean;
  /**
   * With `readOnly`: an entry without an address shows the add picture, and a tap on it does
   * nothing (a device page whose record lists a photo without a readable address).
   */
  blankAsAddPicture?: boolean;
  /** The strip's margins are 15 top and right, 30 below, 25 left; a form may set its own. */
  style?: CSSProperties;
}

/** A form's photo strip: a horizontal row of 65 × 65 cells, one per entry of the list. */
export const PhotoStrip = observer(function PhotoStrip({
  strip,
  readOnly = false,
  blankAsAddPicture = false,
  style,
}: PhotoStripProps) {
  const photos = strip.photos;
  return (
    <div className="photo-strip" data-testid="photo-strip" style={style}>
      {photos.map((photo, i) =>
        strip.isTile(photo, i) ? (
          readOnly ? (
            blankAsAddPicture ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a blank entry has no identity of its own
              <div key={`blank-${i}`} className="photo-strip__add photo-strip__add--inert" aria-hidden>
                {MyImage.asset('images/icon_add_pic.png', { width: 65, height: 65 })}
              </div>
            ) : null
          ) : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the add tile has no identity of its own
              key={`tile-${i}`}
              type="button"
              aria-label="添加图片"
              className="photo-strip__add"
              onClick={() => strip.add()}
            >
              {MyImage.asset('images/icon_add_pic.png', { width: 65, height: 65 })}
            </button>
          )
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: one address may stand in a strip twice
          <div key={`${i}|${photo.s3url}|${photo.url}`} className="photo-strip__photo strip-photo">
            <button
              type="button"
              className="photo-strip__picture"
              aria-label="查看图片"
              onClick={() => strip.preview(photo)}
            >
              {MyImage.network(photo.url, { width: 65, height: 65, fit: 'cover' })}
            </button>
            {readOnly ? null : (
              <>
                <button
                  type="button"
                  aria-label="删除图片"
                  className="photo-strip__delete"
                  onClick={() => strip.remove(i)}
                >
                  {MyImage.asset('images/icon_delete.png', { width: 18, height: 18 })}
                </button>
                <button
                  type="button"
                  aria-label="编辑图片"
                  className="photo-strip__edit"
                  onClick={() => void strip.edit(photo)}
                >
                  {MyImage.asset('images/icon_edit.png', { width: 20, height: 20 })}
                </button>
              </>
            )}
          </div>
        ),
      )}
    </div>
  );
});
