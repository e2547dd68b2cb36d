import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from '@/utils/event_bus_utils';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { addTile } from '@/view/photo/photo_strip';
import { DeviceStrip, recordPhotos } from './device_photos';
import { MakerFormCounter, type MakerFormKind, MakerFormState } from './maker_device_form';

export const DEVICE_SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** What the fields of a device form with photos hold: a maker form's, and the photos. */
export class DeviceFormState extends MakerFormState {
  /** The add tile first, the pictures after it. */
  photos: PicModel[] = [addTile()];

  constructor(texts: number, numbers: readonly number[] = []) {
    super(texts, numbers);
    makeObservable(this, { photos: observableRef });
  }
}

/** What differs between the device forms with photos. */
export interface DeviceFormKind extends MakerFormKind {
  folder: string;
  editorIndex: number;
}

/**
 * The frame of a device form with photos: a maker form with the photo strip. The strip takes
 * the editor's results in from `listen` until the form closes.
 */
export abstract class PhotoDeviceFormCounter<
  S extends DeviceFormState = DeviceFormState,
> extends MakerFormCounter<S> {
  readonly strip: DeviceStrip;
  private subscription: Subscription | undefined;

  constructor(kind: DeviceFormKind, state: S) {
    super(kind, state);
    this.strip = new DeviceStrip(
      kind.folder,
      kind.editorIndex,
      () => this.state.photos,
      (photos) => this.setPhotos(photos),
    );
  }

  /** Takes the editor's results for this form in, until the form closes. */
  protected listen(): void {
    this.subscription?.cancel();
    this.subscription = this.strip.listen();
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  setPhotos(photos: PicModel[]): void {
    runInAction(() => {
      this.state.photos = photos;
    });
  }

  /** The record's photos after the add tile. */
  protected fillPhotos(image: readonly unknown[] | null | undefined): void {
    const photos = recordPhotos(image);
    if (photos.length > 0) this.setPhotos([...this.state.photos, ...photos]);
  }
}
