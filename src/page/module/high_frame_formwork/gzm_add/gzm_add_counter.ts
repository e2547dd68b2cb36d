import type { PartnerEntity } from '@/models/partner_entity';
import type { Binding } from '@/routers/screen';
import { DeviceFormCounter } from '../device_form/device_form';
import { DevicePhotoCodes } from '../device_form/device_photos';
import { GzmRights } from '../gzm_info/gzm_info_counter';
import { GzmAddState, GzmFormPaths, gzmBody, gzmFailure, reloadGzmCentre } from './gzm_form';

/** "/gzm_Add": registers a high formwork device. */
export class GzmAddCounter extends DeviceFormCounter<GzmAddState> {
  constructor(state: GzmAddState = new GzmAddState()) {
    super(
      {
        deviceType: 'GZM',
        folder: DevicePhotoCodes.highFolder,
        editorIndex: DevicePhotoCodes.gzmAdd,
        right: GzmRights.create,
        path: GzmFormPaths.create,
        showLoading: false,
      },
      state,
    );
  }

  onReady(): void {
    void this.getPartnerList();
    this.listen();
  }

  protected preselect(list: readonly PartnerEntity[]): void {
    this.state.partner = list[0];
  }

  failure(): string | null {
    return gzmFailure(this.state);
  }

  body(): Record<string, unknown> {
    return gzmBody(this.state);
  }

  protected afterSave(): void {
    reloadGzmCentre();
  }

  /** "提交". */
  addGzm(): Promise<unknown> {
    return this.submit();
  }
}

export const GzmAddBinding: Binding = (put) => put(GzmAddCounter, () => new GzmAddCounter());
