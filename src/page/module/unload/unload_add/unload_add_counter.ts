import type { PartnerEntity } from '@/models/partner_entity';
import type { Binding } from '@/routers/screen';
import { DeviceFormCounter } from '../../high_frame_formwork/device_form/device_form';
import { DevicePhotoCodes } from '../../high_frame_formwork/device_form/device_photos';
import { UnloadRights } from '../unload_info/unload_info_counter';
import {
  reloadUnloadCentre,
  UnloadAddState,
  UnloadFormPaths,
  unloadBody,
  unloadFailure,
} from './unload_form';

/** "/unload_add": registers an unloading platform. */
export class UnloadAddCounter extends DeviceFormCounter<UnloadAddState> {
  constructor(state: UnloadAddState = new UnloadAddState()) {
    super(
      {
        deviceType: 'XLPT',
        folder: DevicePhotoCodes.unloadFolder,
        editorIndex: DevicePhotoCodes.unloadAdd,
        right: UnloadRights.create,
        path: UnloadFormPaths.create,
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
    return unloadFailure(this.state);
  }

  body(): Record<string, unknown> {
    return unloadBody(this.state);
  }

  protected afterSave(): void {
    reloadUnloadCentre();
  }

  /** "下一步": sends the creation at once. */
  add(): Promise<unknown> {
    return this.submit();
  }
}

export const UnloadAddBinding: Binding = (put) => put(UnloadAddCounter, () => new UnloadAddCounter());
