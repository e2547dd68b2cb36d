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
import { GzmInfoState } from './gzm_info_state';

export const GzmInfoPaths = {
  analyse: `${DEVICE_SITE}/monitor_high/get_app_monitor_high_analyse`,
} as const;

export const GzmRights = {
  real: 'monitor_high.real',
  create: 'device_high.create',
  modify: 'device_high.modify',
} as const;

/** "/gzm_Info": one high formwork device, its readings against their thresholds and its days. */
export class GzmInfoCounter implements Controller {
  private latest = 0;
  private closed = false;

  constructor(readonly state: GzmInfoState = new GzmInfoState()) {}

  onInit(): void {
    void this.getInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the device (again after a modify); a reply overtaken by a newer load is dropped. */
  getInfo(): Promise<void> {
    const ticket = ++this.latest;
    return request(
      async () => {
        const info = await requestClient.post(gatewayUrl(GzmInfoPaths.analyse), {
          data: { DeviceIds: [this.state.gzmId] },
          reader: GzmInfoEntity,
        });
        if (!info || ticket !== this.latest || this.closed) return;
        runInAction(() => {
          const s = this.state;
          s.gzmInfo = info;
          s.picList = recordPhotos(info.Image);
          if (info.DeviceData && info.DeviceData.length > 0) s.deviceDataList = [...info.DeviceData];
        });
      },
      () => false,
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
