/*
 * Fills the edit form from the device record passed in the route, and saves the changes. On init
 * the record goes through `showEditedRecord`, whose callback puts it into the text fields, date
 * and photos and loads the makers. A save takes the id and version from that same record, and
 * afterwards the details page and the device centre reload.
 */
import { runInAction } from 'mobx';
import type { GzmInfoEntity } from '@/models/gzm_info_entity';
import type { PartnerEntity } from '@/models/partner_entity';
import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { DevicePhotoCodes } from '@/view/device_form/device_photos';
import { unknownError } from '@/view/device_form/maker_device_form';
import { PhotoDeviceFormCounter } from '@/view/device_form/photo_device_form';
import { showEditedRecord } from '@/view/edited_record';
import {
  GzmField,
  GzmFormPaths,
  GzmInfoModifyState,
  gzmBody,
  gzmFailure,
  reloadGzmCentre,
} from '../gzm_add/gzm_form';
import { GzmInfoCounter, GzmRights, gzmRecord, readGzm } from '../gzm_info/gzm_info_counter';

/** "/gzm_info_modify": changes a high formwork device. */
export class GzmInfoModifyCounter extends PhotoDeviceFormCounter<GzmInfoModifyState> {
  constructor(state: GzmInfoModifyState = new GzmInfoModifyState()) {
    super(
      {
        deviceType: 'GZM',
        folder: DevicePhotoCodes.highFolder,
        editorIndex: DevicePhotoCodes.gzmModify,
        right: GzmRights.modify,
        path: GzmFormPaths.modify,
        showLoading: true,
      },
      state,
    );
  }

  protected override get writesRecord(): string | undefined {
    // The details load names the same key in its `reads`, so a save and a load of one device refer
    // to one record; both must go on using `gzmRecord`.
    return gzmRecord(this.state.gzmInfo.DeviceId);
  }

  /** The device as handed over, or as its save on the way left it (`showEditedRecord`). */
  onInit(): void {
    this.listen();
    const id = this.state.gzmInfo.DeviceId;
    // Without an id there is neither a record key nor anything to read back, so the form is left
    // unfilled.
    if (id === undefined || id === null) return;
    void showEditedRecord(
      this.writesRecord,
      this.state.gzmInfo,
      async () => (await readGzm(id)) ?? undefined,
      (record) => this.show(record),
    );
  }

  private show(record: GzmInfoEntity): void {
    const s = this.state;
    runInAction(() => {
      // Has to be in place before the makers load and before a save: `preselect` takes the partner
      // from it, and `body` the id and version.
      s.gzmInfo = record;
      s.controllers[GzmField.name].setText(record.DeviceName ?? '');
      s.controllers[GzmField.number].setText(record.Number ?? '');
      s.controllers[GzmField.address].setText(record.Address ?? '');
      s.date = record.Date ?? '';
    });
    void this.getPartnerList();
    this.fillPhotos(record.Image);
  }

  protected preselect(list: readonly PartnerEntity[]): void {
    const id = this.state.gzmInfo.Partner?.PartnerId;
    if (id === undefined || id === null) return;
    // Matched by id, since the record's partner is not an object of the loaded list. If the list
    // lacks that id, the current choice stays.
    const match = list.find((p) => p.PartnerId === id);
    if (match) this.state.partner = match;
  }

  failure(): string | null {
    return gzmFailure(this.state);
  }

  body(): Record<string, unknown> {
    const { DeviceId, Version } = this.state.gzmInfo;
    // An absent or empty id or version stops the save here by throwing, so no body goes out that
    // fails to say which version was edited.
    if (!DeviceId || !Version) throw unknownError();
    return gzmBody(this.state, { DeviceHighId: DeviceId, Version });
  }

  protected afterSave(): void {
    // The details page beneath still shows the old values, so it loads again; with no such
    // controller found, `?.` skips the step.
    void findController(GzmInfoCounter)?.getInfo();
    reloadGzmCentre();
  }
}

export const GzmInfoModifyBinding: Binding = (put) =>
  put(GzmInfoModifyCounter, (route) => new GzmInfoModifyCounter(new GzmInfoModifyState(route.args)));
