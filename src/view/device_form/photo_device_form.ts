import { makeObservable, observable, observableRef, override, runInAction } from 'mobx';
import { PartnerDao, type PartnerDeviceType } from '@/dao/partner_dao';
import { t } from '@/generated/json/base/json_convert_content';
import type { PartnerEntity } from '@/models/partner_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { dateText } from '@/utils/day_text';
import type { Subscription } from '@/utils/event_bus_utils';
import { checkPermission } from '@/utils/permission_check';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { addTile } from '@/view/photo/photo_strip';
import { TextEditingController } from '@/view/text_editing_controller';
import { type PickedDate, WheelPickers } from '@/view/wheel_pickers';
import { DeviceStrip, recordPhotos } from './device_photos';

export const DEVICE_SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';

/** A number input: only the first "." of the text is kept (1.2.3 → 1.23). */
export class DecimalTextController extends TextEditingController {
  constructor(text = '') {
    super(onePoint(text));
    makeObservable(this, { setText: override });
  }

  override setText(text: string): void {
    super.setText(onePoint(text));
  }
}

export function onePoint(text: string): string {
  const first = text.indexOf('.');
  if (first < 0) return text;
  return text.slice(0, first + 1) + text.slice(first + 1).replaceAll('.', '');
}

/** A picked day as the forms keep it: YYYY-MM-DD (2024-03-07). */
export function pickedDay(picked: PickedDate): string {
  return dateText(new Date(picked.year, picked.month - 1, picked.day));
}

/** The failure of a body that cannot be completed (a record without its id or version). */
export function unknownError(): ApiException {
  return new ApiException(undefined, -1);
}

/** The first text of `texts` that is empty decides the notice; a text of blanks is not empty. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** What the fields of a device form hold: texts, the date, the photos and the makers. */
export class DeviceFormState {
  date = '';
  /** The add tile first, the pictures after it. */
  photos: PicModel[] = [addTile()];
  partnerList: PartnerEntity[] = [];
  /** The chosen maker; empty at first. */
  partner: PartnerEntity = {};
  readonly controllers: TextEditingController[];

  constructor(texts: number, numbers: readonly number[] = []) {
    this.controllers = Array.from({ length: texts }, (_, i) =>
      numbers.includes(i) ? new DecimalTextController() : new TextEditingController(),
    );
    makeObservable(this, {
      date: observable,
      photos: observableRef,
      partnerList: observableRef,
      partner: observableRef,
    });
  }

  text(i: number): string {
    return this.controllers[i]?.text ?? '';
  }
}

/** What differs between the device forms. */
export interface DeviceFormKind {
  deviceType: PartnerDeviceType;
  folder: string;
  editorIndex: number;
  /** The right a save needs (tested again before sending). */
  right: string;
  /** The save's path under the site service. */
  path: string;
  /** Whether the save shows the loading overlay. */
  showLoading: boolean;
}

/**
 * The frame of a device form: the makers, the date, the photo strip and the save. A save in
 * flight ignores further taps; a failed one keeps every input. Subclasses give the checks, the
 * body, the maker to preselect and what to reload after a save.
 */
export abstract class DeviceFormCounter<S extends DeviceFormState = DeviceFormState> implements Controller {
  readonly guard = new SaveGuard();
  readonly strip: DeviceStrip;
  private subscription: Subscription | undefined;
  private partnerRequest = 0;
  protected closed = false;

  constructor(
    readonly kind: DeviceFormKind,
    readonly state: S,
  ) {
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
    this.closed = true;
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

  /** The makers of the form's device type; a reply overtaken by a newer request is dropped. */
  getPartnerList(): Promise<void> {
    const ticket = ++this.partnerRequest;
    return request(
      async () => {
        const reply = await PartnerDao.getPartnerList(this.kind.deviceType);
        if (ticket !== this.partnerRequest || this.closed) return;
        runInAction(() => {
          this.state.partnerList = reply ?? [];
          if (reply && reply.length > 0) this.preselect(reply);
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  /** The maker chosen when the list arrives. */
  protected abstract preselect(list: readonly PartnerEntity[]): void;

  choosePartner(partner: PartnerEntity | undefined): void {
    if (!partner || partner === this.state.partner) return;
    runInAction(() => {
      this.state.partner = partner;
    });
  }

  /** "上线日期": a day wheel; the form keeps YYYY-MM-DD. */
  async pickDate(): Promise<void> {
    const picked = await WheelPickers.date('');
    if (!picked) return;
    runInAction(() => {
      this.state.date = pickedDay(picked);
    });
  }

  /** The notice of the first failed check, or null. */
  abstract failure(): string | null;

  /** The save body, keys in order; throws when it cannot be completed. */
  abstract body(): Record<string, unknown>;

  /** The reloads of the screens beneath after a save. */
  protected abstract afterSave(): void;

  /** The bottom button: one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.save());
  }

  async save(): Promise<void> {
    if (!checkPermission(this.kind.right)) return;
    const failure = this.failure();
    if (failure) {
      showToast(failure);
      return;
    }
    await request(
      async () => {
        const body = this.body();
        // Read raw: a reply without "Data" is no success (the text reader would make it "").
        const reply = await requestClient.post(gatewayUrl(this.kind.path), { data: body, reader: t.raw });
        if (reply === null || reply === undefined || this.closed) return;
        this.afterSave();
        Nav.pop();
      },
      () => false,
      { showLoading: this.kind.showLoading },
    );
  }
}
