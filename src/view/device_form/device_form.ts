import { PartnerDao, type PartnerDeviceType } from '@/dao/partner_dao';
import { text } from '@/generated/json/base/json_convert_content';
import type { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import type { PartnerEntity } from '@/models/partner_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { postForData } from '@/net/request/save_reply';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { type FormBody, formDateText } from './device_form_values';

/** The pickers of the device forms; each resolves with nothing when the user leaves without a choice. */
export const DeviceFormPickers = {
  /** The makers' wheel "合作方"; a maker without a name is an empty line. */
  async partner(list: readonly PartnerEntity[]): Promise<PartnerEntity | undefined> {
    const picked = await WheelPickers.single(
      list.map((p) => p.PartnerName ?? ''),
      '合作方',
    );
    return picked ? list[picked.index] : undefined;
  },
  /** The operator picker "/towerPersion": a registered worker or one typed in by hand. */
  person(): Promise<GdpersionListEntity | undefined> {
    return Nav.push<GdpersionListEntity>('/towerPersion');
  },
  /** The camera picker "/towerVideodevice", one camera. */
  camera(): Promise<VideoDeviceEntity | undefined> {
    return Nav.push<VideoDeviceEntity>('/towerVideodevice');
  },
  /** A year-month-day wheel without a title, at the row's day (`field`); the day as the forms send it. */
  async date(field: string): Promise<string | undefined> {
    const picked = await WheelPickers.date('', { precision: 'day', field });
    return picked ? formDateText(picked) : undefined;
  },
};

/** Loads the makers of one device kind ("TSQZJ", "SGSJJ") without the overlay; `apply` takes the list. */
export function getPartnerList(
  deviceType: PartnerDeviceType,
  apply: (list: PartnerEntity[]) => void,
): Promise<void> {
  return request(
    async () => {
      const list = await PartnerDao.getPartnerList(deviceType);
      apply([...(list ?? [])]);
    },
    () => false,
    { showLoading: false },
  );
}

/**
 * What a device's add and modify forms share: one save at a time, the flag that drops a picker's
 * answer that comes after the form closed, and the read-only switch (off unless the form says
 * otherwise).
 */
export abstract class DeviceFormCounter<S> implements Controller {
  readonly guard = new SaveGuard();
  /** The form has closed: read after a picker, whose answer no request owner ends. */
  protected closed = false;

  constructor(readonly state: S) {}

  /** Whether the rows take input. */
  get readOnly(): boolean {
    return false;
  }

  /** The key of the record a save writes (`recordKey`); none for an add form. */
  protected get writesRecord(): string | undefined {
    return undefined;
  }

  /** Whether a save answered without "Data" closes the form as a saved one (it does unless a form says otherwise). */
  protected get closesWithoutData(): boolean {
    return true;
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * One save: at most one in flight; `build` gives the body, or the message of the first failed
   * check (shown, nothing sent). A reply runs `after` (the reloads of the screens beneath, also
   * when the form has been left meanwhile) and closes the form, one without "Data" only where
   * `closesWithoutData`; a failure keeps every input.
   */
  protected sendForm(path: string, build: () => FormBody | string, after: () => void): Promise<void> {
    return this.guard.run(async () => {
      const data = build();
      if (typeof data === 'string') {
        showToast(data);
        return;
      }
      await userAction(
        async (screen) => {
          let saved: boolean;
          if (this.closesWithoutData) {
            const reply = await requestClient.post(gatewayUrl(path), { data, reader: text });
            saved = reply !== null && reply !== undefined;
          } else {
            saved = await postForData(path, data);
          }
          if (!saved) return;
          after();
          screen.pop();
        },
        () => false,
        { showLoading: false, writes: this.writesRecord },
      );
    }) as Promise<void>;
  }
}
