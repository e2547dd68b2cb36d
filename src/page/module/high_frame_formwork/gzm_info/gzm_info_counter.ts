import { runInAction } from 'mobx';
import { GzmInfoEntity } from '@/models/gzm_info_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { recordPhotos } from '@/view/device_form/device_photos';
import { DEVICE_SITE } from '@/view/device_form/photo_device_form';
import { recordKey } from '@/view/edited_record';
import { GzmInfoState } from './gzm_info_state';

export const GzmInfoPaths = {
  analyse: `${DEVICE_SITE}/monitor_high/get_app_monitor_high_analyse`,
} as const;

export const GzmRights = {
  real: 'monitor_high.real',
  create: 'device_high.create',
  modify: 'device_high.modify',
} as const;

/** The key of a formwork device's record, which its details and edit form read and its save writes. */
export function gzmRecord(id: string | null | undefined): string | undefined {
  return recordKey('gzm', id);
}

/** A formwork device as the service holds it now. */
export function readGzm(id: string): Promise<GzmInfoEntity | null> {
  return requestClient.post(gatewayUrl(GzmInfoPaths.analyse), {
    data: { DeviceIds: [id] },
    reader: GzmInfoEntity,
  });
}

/** "/gzm_Info": one high formwork device, its readings against their thresholds and its days. */
export class GzmInfoCounter implements Controller {
  private latest = 0;

  constructor(readonly state: GzmInfoState = new GzmInfoState()) {}

  onInit(): void {
    void this.getInfo();
  }

  /** Loads the device (again after a modify); a reply overtaken by a newer load is dropped. */
  getInfo(): Promise<void> {
    const ticket = ++this.latest;
    return request(
      async () => {
        const info = await readGzm(this.state.gzmId);
        if (!info || ticket !== this.latest) return;
        runInAction(() => {
          const s = this.state;
          s.gzmInfo = info;
          s.picList = recordPhotos(info.Image);
          if (info.DeviceData && info.DeviceData.length > 0) s.deviceDataList = [...info.DeviceData];
        });
      },
      () => false,
      { reads: gzmRecord(this.state.gzmId) },
    );
  }

  /** The edit icon: the modify form of the device shown (the same record). */
  edit(): void {
    if (!checkPermission(GzmRights.modify)) return;
    void Nav.push('/gzm_info_modify', { gzm_info: this.state.gzmInfo });
  }
}

export const GzmInfoBinding: Binding = (put) =>
  put(GzmInfoCounter, (route) => new GzmInfoCounter(new GzmInfoState(route.args)));
