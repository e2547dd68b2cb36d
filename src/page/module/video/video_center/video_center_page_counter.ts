import { runInAction } from 'mobx';
import { CommonDao } from '@/dao/common_dao';
import { listOf } from '@/generated/json/base/json_convert_content';
import { VideoDeviceEntity, VideoPartitionEntity } from '@/models/video_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { NumUtils } from '@/utils/num_utils';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { VideoPaths } from '../video_paths';
import { ALL_PLATES, VideoCenterPageState } from './video_center_page_state';

export type CenterFilter = 'plate' | 'partition' | 'type';

/** The device list body for the chosen filters, keys in order. */
export function deviceListBody(s: Pick<VideoCenterPageState, 'plateType' | 'deviceType' | 'partition'>) {
  const body: Record<string, unknown> = {};
  if (s.plateType !== ALL_PLATES) body.PlateTypes = [s.plateType];
  if (s.deviceType.ItemId) body.Types = [s.deviceType.ItemId];
  if (s.partition.VideoPartitionId) body.Partitions = [s.partition.VideoPartitionId];
  body.Enabled = true;
  return body;
}

/** The header's figures for a non-empty reply: online count and "75.0%". */
export function onlineFigures(devices: readonly VideoDeviceEntity[]): { count: string; rate: string } {
  const online = devices.filter((d) => d.DeviceStatus === 'online').length;
  const ratio = NumUtils.chuStrNum(String(online), String(devices.length));
  return { count: String(online), rate: `${NumUtils.toStringAsFixed(ratio * 100, 1)}%` };
}

/** The snapshot of a card: the second capture address, or none. */
export function snapshotOf(device: VideoDeviceEntity): string {
  return device.CaptureUrl && device.CaptureUrl.length >= 2 ? device.CaptureUrl[1] : '';
}

/** "/videoCenter": the project's cameras as cards, filtered by class, area and type. */
export class VideoCenterPageCounter implements Controller {
  /** Only the reply of the latest device request applies (an older filter's reply is dropped). */
  private latestList = 0;

  constructor(readonly state: VideoCenterPageState = new VideoCenterPageState()) {}

  onReady(): void {
    if (!this.state.hasPermission) {
      showToast(NO_PERMISSION);
      return;
    }
    // Side by side: the first device list asks for every area (its body reads no area reply).
    void this.getPartitionList();
    void this.getProjectType();
    void this.getVideoDeviceList();
  }

  private endPull(): void {
    runInAction(() => {
      this.state.refreshing = false;
    });
  }

  getPartitionList(): Promise<void> {
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VideoPaths.partitionList), {
          data: {},
          reader: listOf(VideoPartitionEntity),
        });
        if (list && list.length > 0) {
          runInAction(() => {
            this.state.partitionList = [this.state.partitionList[0], ...list];
            this.state.partition = this.state.partitionList[0];
          });
        }
      },
      () => {
        this.endPull();
        return false;
      },
      { showOtherLoading: true },
    );
  }

  getProjectType(): Promise<void> {
    return request(
      async () => {
        const dictionary = await CommonDao.getSystemDictionaryInfo({ DictionaryId: 'VideoDeviceType' });
        const items = dictionary?.Items;
        if (items && items.length > 0) {
          runInAction(() => {
            this.state.typeList = [this.state.typeList[0], ...items];
            this.state.deviceType = this.state.typeList[0];
          });
        }
      },
      () => false,
      { showOtherLoading: true },
    );
  }

  /** The cameras of the filters shown; true when the list came. */
  async getVideoDeviceList(): Promise<boolean> {
    const ticket = ++this.latestList;
    const body = deviceListBody(this.state);
    let came = false;
    await request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VideoPaths.deviceList), {
          data: body,
          reader: listOf(VideoDeviceEntity),
        });
        came = true;
        if (ticket !== this.latestList) return;
        runInAction(() => {
          const s = this.state;
          s.deviceList = list ?? [];
          if (list && list.length > 0) {
            const figures = onlineFigures(list);
            s.onlineCount = figures.count;
            s.onlineRate = figures.rate;
          }
          s.refreshing = false;
        });
      },
      () => {
        if (ticket === this.latestList) this.endPull();
        return false;
      },
    );
    return came;
  }

  /** A pull gesture (down or up at the end): the whole list again; true when it came. */
  pull(): Promise<boolean> {
    runInAction(() => {
      this.state.refreshing = true;
    });
    return this.getVideoDeviceList();
  }

  /** A tap on one of the three filters. */
  async choose(which: CenterFilter): Promise<void> {
    const s = this.state;
    const texts =
      which === 'plate'
        ? s.plateTypeList
        : which === 'partition'
          ? s.partitionList.map((p) => p.VideoPartitionName ?? '')
          : s.typeList.map((t) => t.ItemName ?? '');
    if (texts.length === 0) {
      showToast('无数据');
      return;
    }
    const current =
      which === 'plate'
        ? s.plateTypeList.indexOf(s.plateType)
        : which === 'partition'
          ? s.partitionList.indexOf(s.partition)
          : s.typeList.indexOf(s.deviceType);
    const picked = await WheelPickers.single(texts, '请选择', Math.max(current, 0));
    if (!picked) return;
    runInAction(() => {
      if (which === 'plate') s.plateType = s.plateTypeList[picked.index];
      else if (which === 'partition') s.partition = s.partitionList[picked.index];
      else s.deviceType = s.typeList[picked.index];
    });
    void this.getVideoDeviceList();
  }

  /** A card: the camera's live web page, with the very record of the grid. */
  open(device: VideoDeviceEntity): void {
    void Nav.push('/videoSurveillanceH5', { video_data: device });
  }
}

export const VideoCenterPageBinding: Binding = (put) =>
  put(VideoCenterPageCounter, () => new VideoCenterPageCounter());
