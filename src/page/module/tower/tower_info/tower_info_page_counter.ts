import dayjs from 'dayjs';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import {
  TowerDetailRealEntity,
  type TowerDeviceContents,
  TowerDeviceContentsTowerCraneDevice,
} from '@/models/tower_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { recordKey } from '@/view/edited_record';
import { postTodayAlarm } from '../tower_alarm/tower_alarm_page_counter';
import { TowerPaths } from '../tower_paths';

/** The local time of a reading request, YYYY-MM-DD HH:MM:SS. */
export function updateTimeText(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss');
}

/** The hook camera's snapshot: the second capture picture, when there are at least two. */
export function hookSnapshot(file: TowerDeviceContentsTowerCraneDevice | undefined): string | undefined {
  const captures = file?.HookVideo?.CaptureUrl;
  return captures && captures.length >= 2 ? captures[1] : undefined;
}

/** The key of a crane's file, which the details and the modify form read and its save writes. */
export function craneRecord(id: string | null | undefined): string | undefined {
  return recordKey('tower', id);
}

/** A crane's file as the service holds it now (undefined when it has none). */
export async function readCraneFile(id: string): Promise<TowerDeviceContentsTowerCraneDevice | undefined> {
  const files = await requestClient.post(gatewayUrl(TowerPaths.deviceList), {
    data: { DeviceTowerCraneIds: [id] },
    reader: listOf(TowerDeviceContentsTowerCraneDevice),
  });
  return files?.[0];
}

/** The state of "/towerInfo". */
export class TowerInfoPageState {
  updateTime = '';
  realEntity: TowerDetailRealEntity = TowerDetailRealEntity.create();
  videoImage = '';
  /** Bumped when the row (shared with the live list, not observable itself) has changed. */
  revision = 0;

  /** The live list's own row object. */
  constructor(readonly towerDeviceEntity: TowerDeviceContents) {
    makeObservable(this, {
      updateTime: observable,
      realEntity: observableRef,
      videoImage: observable,
      revision: observable,
    });
  }
}

/** The crane details: reloads the crane file and today's alarm count, and the latest reading. */
export class TowerInfoPageCounter implements Controller {
  constructor(readonly state: TowerInfoPageState) {}

  /** The crane's id, or undefined for a row without a file or id (nothing is then asked). */
  get craneId(): string | undefined {
    return this.state.towerDeviceEntity.TowerCraneDevice?.DeviceTowerCraneId;
  }

  onReady(): void {
    const id = this.craneId;
    if (id !== undefined) void this.getTowerDeviceList(id);
    runInAction(() => (this.state.updateTime = updateTimeText()));
    void this.getDetailRealEntity();
  }

  private touch(): void {
    runInAction(() => this.state.revision++);
  }

  getTowerDeviceList(id: string): Promise<void> {
    return request(
      async () => {
        const file = await readCraneFile(id);
        const row = this.state.towerDeviceEntity;
        if (file) row.TowerCraneDevice = file;
        const snapshot = hookSnapshot(row.TowerCraneDevice);
        runInAction(() => {
          if (snapshot !== undefined) this.state.videoImage = snapshot;
          this.state.revision++;
        });
        void this.getAlarmDetailTodayEntity();
      },
      () => false,
      { showLoading: false, reads: craneRecord(id) },
    );
  }

  getAlarmDetailTodayEntity(): Promise<void> {
    const id = this.craneId;
    if (id === undefined) return Promise.resolve();
    return request(
      async () => {
        const entity = await postTodayAlarm(id);
        if (!entity) return;
        this.state.towerDeviceEntity.TodayAlarmNumber = entity.AlarmTotal;
        this.touch();
      },
      () => false,
    );
  }

  getDetailRealEntity(): Promise<void> {
    const id = this.craneId;
    runInAction(() => (this.state.updateTime = updateTimeText()));
    if (id === undefined) return Promise.resolve();
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(TowerPaths.realRecord), {
          data: { DeviceId: id },
          reader: TowerDetailRealEntity,
        });
        if (!entity) return;
        runInAction(() => (this.state.realEntity = entity));
      },
      () => false,
    );
  }
}

export const TowerInfoPageBinding: Binding = (put) =>
  put(
    TowerInfoPageCounter,
    (route: RouteInfo) =>
      new TowerInfoPageCounter(new TowerInfoPageState(routeArgs(route, '/towerInfo').data)),
  );
