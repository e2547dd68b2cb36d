import type { PartnerEntity } from '@/models/partner_entity';
import { type DeviceFormKind, type DeviceFormState, PhotoDeviceFormCounter } from './photo_device_form';

/** What an add form of one device kind gives: where it saves, its checks, body and reload. */
export interface DeviceAddKind<S extends DeviceFormState> {
  form: Omit<DeviceFormKind, 'showLoading'>;
  failure: (state: S) => string | null;
  body: (state: S) => Record<string, unknown>;
  /** The reloads of the screens beneath after a save. */
  reload: () => void;
}

/**
 * The add form of a device: loads the makers and preselects the first, takes the editor's
 * photos in, and saves without the loading overlay.
 */
export class DeviceAddCounter<S extends DeviceFormState> extends PhotoDeviceFormCounter<S> {
  constructor(
    private readonly addKind: DeviceAddKind<S>,
    state: S,
  ) {
    super({ ...addKind.form, showLoading: false }, state);
  }

  onReady(): void {
    void this.getPartnerList();
    this.listen();
  }

  protected preselect(list: readonly PartnerEntity[]): void {
    this.state.partner = list[0];
  }

  failure(): string | null {
    return this.addKind.failure(this.state);
  }

  body(): Record<string, unknown> {
    return this.addKind.body(this.state);
  }

  protected afterSave(): void {
    this.addKind.reload();
  }
}
