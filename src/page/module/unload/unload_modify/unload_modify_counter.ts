/*
 * Fills the shared photo form with an existing platform and saves the changes. `onReady` obtains
 * the record, `show` copies it into the state and then starts the maker list and the photos; on
 * saving, the base form uses `failure`, `body` and `afterSave` from here. `state.unloadInfo` links
 * these steps: it supplies the record key, the maker to preselect, and the id and version to send.
 */
import { runInAction } from 'mobx';
import type { PartnerEntity } from '@/models/partner_entity';
import type { UnloadInfoEntity } from '@/models/unload_info_entity';
import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { formatDouble } from '@/utils/num_display';
import { DevicePhotoCodes } from '@/view/device_form/device_photos';
import { unknownError } from '@/view/device_form/maker_device_form';
import { PhotoDeviceFormCounter } from '@/view/device_form/photo_device_form';
import { showEditedRecord } from '@/view/edited_record';
import {
  reloadUnloadCentre,
  UnloadField,
  UnloadFormPaths,
  UnloadModifyState,
  unloadBody,
  unloadFailure,
} from '../unload_add/unload_form';
import {
  readUnload,
  UnloadInfoCounter,
  UnloadRights,
  unloadRecord,
} from '../unload_info/unload_info_counter';

/** "/unload_modify": changes an unloading platform. */
export class UnloadModifyCounter extends PhotoDeviceFormCounter<UnloadModifyState> {
  constructor(state: UnloadModifyState = new UnloadModifyState()) {
    super(
      {
        deviceType: 'XLPT',
        folder: DevicePhotoCodes.unloadFolder,
        editorIndex: DevicePhotoCodes.unloadModify,
        right: UnloadRights.modify,
        path: UnloadFormPaths.modify,
        showLoading: false,
        dateFromToday: true,
      },
      state,
    );
  }

  /**
   * The same key that the details page names in `reads`, so both refer to one record. As a getter
   * it follows the record now in the state.
   */
  protected override get writesRecord(): string | undefined {
    return unloadRecord(this.state.unloadInfo.DeviceUnloadId);
  }

  /** The platform as handed over, or as its save on the way left it (`showEditedRecord`). */
  onReady(): void {
    this.listen();
    // Without an id the reader below yields undefined and sends no request.
    const id = this.state.unloadInfo.DeviceUnloadId;
    void showEditedRecord(
      this.writesRecord,
      this.state.unloadInfo,
      async () => (id ? readUnload(id) : undefined),
      (record) => this.show(record),
    );
  }

  private show(record: UnloadInfoEntity): void {
    const s = this.state;
    runInAction(() => {
      s.unloadInfo = record;
      const set = (i: number, text: string) => s.controllers[i].setText(text);
      set(UnloadField.name, record.DeviceUnloadName ?? '');
      set(UnloadField.number, record.Number ?? '');
      set(UnloadField.address, record.Address ?? '');
      // A whole number gains a decimal, 12 → "12.0", and an untouched form sends that text back.
      set(UnloadField.angle, formatDouble(record.Angle));
      set(UnloadField.length, formatDouble(record.Length));
      set(UnloadField.height, formatDouble(record.Height));
      set(UnloadField.maxLoad, formatDouble(record.MaxLoad));
      s.date = record.Date ?? '';
    });
    // Comes after the record is stored, because `preselect` looks up the maker's id there.
    void this.getPartnerList();
    this.fillPhotos(record.Image);
  }

  /**
   * With no match the maker is left as it was, so a platform whose maker is gone stops at the
   * required-maker check instead of silently taking another one.
   */
  protected preselect(list: readonly PartnerEntity[]): void {
    const id = this.state.unloadInfo.Partner?.PartnerId;
    if (id === undefined || id === null) return;
    const match = list.find((p) => p.PartnerId === id);
    if (match) this.state.partner = match;
  }

  failure(): string | null {
    return unloadFailure(this.state);
  }

  body(): Record<string, unknown> {
    const { DeviceUnloadId, Version } = this.state.unloadInfo;
    // An empty text counts as missing too, and nothing is sent without both values.
    if (!DeviceUnloadId || !Version) throw unknownError();
    return unloadBody(this.state, { DeviceUnloadId, Version });
  }

  protected afterSave(): void {
    reloadUnloadCentre();
    // The details page may not be open, hence `?.`. Its reload also fetches the new `Version`,
    // which the next edit has to send.
    void findController(UnloadInfoCounter)?.getInfoList();
  }
}

export const UnloadModifyBinding: Binding = (put) =>
  put(UnloadModifyCounter, (route) => new UnloadModifyCounter(new UnloadModifyState(route.args)));
