import { runInAction } from 'mobx';
import type { PartnerEntity } from '@/models/partner_entity';
import { findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { DevicePhotoCodes } from '@/view/device_form/device_photos';
import { unknownError } from '@/view/device_form/maker_device_form';
import { PhotoDeviceFormCounter } from '@/view/device_form/photo_device_form';
import {
  GzmField,
  GzmFormPaths,
  GzmInfoModifyState,
  gzmBody,
  gzmFailure,
  reloadGzmCentre,
} from '../gzm_add/gzm_form';
import { GzmInfoCounter, GzmRights } from '../gzm_info/gzm_info_counter';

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

  onInit(): void {
    this.listen();
    const record = this.state.gzmInfo;
    if (record.DeviceId === undefined || record.DeviceId === null) return;
    const s = this.state;
    runInAction(() => {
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
    const match = list.find((p) => p.PartnerId === id);
    if (match) this.state.partner = match;
  }

  failure(): string | null {
    return gzmFailure(this.state);
  }

  body(): Record<string, unknown> {
    const { DeviceId, Version } = this.state.gzmInfo;
    if (!DeviceId || !Version) throw unknownError();
    return gzmBody(this.state, { DeviceHighId: DeviceId, Version });
  }

  protected afterSave(): void {
    void findController(GzmInfoCounter)?.getInfo();
    reloadGzmCentre();
  }
}

export const GzmInfoModifyBinding: Binding = (put) =>
  put(GzmInfoModifyCounter, (route) => new GzmInfoModifyCounter(new GzmInfoModifyState(route.args)));
