import { makeObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { LiftInfoEntity } from '@/models/lift_info_entity';
import { LiftDetailRealEntity } from '@/models/lift_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { LiftPaths, NO_CAGE } from '../lift_paths';

/** The snapshot of a row's cage camera: its second capture picture, or '' without one. */
export function cageSnapshot(row: LiftDeviceContents): string {
  const captures = row.DeviceLiftOutDoor?.OutDoorDevice?.CaptureUrl;
  return captures && captures.length >= 2 ? captures[1] : '';
}

/** The state of "/liftInfo". */
export class LiftInfoState {
  liftDeviceEntity: LiftDeviceContents;
  realEntity: LiftDetailRealEntity = LiftDetailRealEntity.create();
  liftInfo: LiftInfoEntity = LiftInfoEntity.create();

  constructor(data: LiftDeviceContents | undefined) {
    this.liftDeviceEntity = data ?? LiftDeviceContents.create();
    makeObservable(this, {
      liftDeviceEntity: observableRef,
      realEntity: observableRef,
      liftInfo: observableRef,
    });
  }

  /** The snapshot of the current row's camera, so picture and tapped camera always agree. */
  get videoImage(): string {
    return cageSnapshot(this.liftDeviceEntity);
  }
}

type Load = 'row' | 'file' | 'reading';

/**
 * A cage's details: its reading and its lift file on opening, and the row, the file and the
 * reading again when a form has saved. Of each load only the reply of the latest request is
 * applied; nothing is written once the page has closed.
 */
export class LiftInfoCounter implements Controller {
  private readonly latest: Record<Load, number> = { row: 0, file: 0, reading: 0 };

  constructor(readonly state: LiftInfoState) {}

  onReady(): void {
    if (!this.cageId()) return;
    void this.getDetailRealEntity();
    void this.getLiftInfo();
  }

  refreshData(): void {
    if (!this.cageId()) return;
    void this.getTowerDeviceList();
    void this.getLiftInfo();
    void this.getDetailRealEntity();
  }

  /** The row's cage id; without it a notice, and the caller asks nothing. */
  private cageId(): string | undefined {
    const id = this.state.liftDeviceEntity.DeviceLiftOutDoor?.DeviceLiftOutDoorId;
    if (id === undefined) showToast(NO_CAGE);
    return id;
  }

  /** Runs one load; `apply` is called only for the latest request of that load, while open. */
  private load<T>(kind: Load, send: () => Promise<T | null>, apply: (reply: T) => void): Promise<void> {
    const ticket = ++this.latest[kind];
    return request(
      async () => {
        const reply = await send();
        if (ticket !== this.latest[kind] || reply === null) return;
        runInAction(() => apply(reply));
      },
      () => false,
      { showLoading: false },
    );
  }

  getTowerDeviceList(): Promise<void> {
    const row = this.state.liftDeviceEntity;
    return this.load(
      'row',
      () =>
        requestClient.post(gatewayUrl(LiftPaths.outDoorList), {
          data: { OutDoorIds: [row.DeviceLiftOutDoor?.DeviceLiftOutDoorId], DeviceLiftType: row.DeviceType },
          reader: listOf(LiftDeviceContents),
        }),
      (rows) => {
        if (rows.length > 0) this.state.liftDeviceEntity = rows[0];
      },
    );
  }

  getLiftInfo(): Promise<void> {
    const row = this.state.liftDeviceEntity;
    return this.load(
      'file',
      () =>
        requestClient.post(gatewayUrl(LiftPaths.deviceList), {
          data: { DeviceLiftIds: [row.DeviceId] },
          reader: listOf(LiftInfoEntity),
        }),
      (files) => {
        if (files.length > 0) this.state.liftInfo = files[0];
      },
    );
  }

  getDetailRealEntity(): Promise<void> {
    const row = this.state.liftDeviceEntity;
    return this.load(
      'reading',
      () =>
        requestClient.post(gatewayUrl(LiftPaths.realRecord), {
          data: { OutDoorId: row.DeviceLiftOutDoor?.DeviceLiftOutDoorId },
          reader: LiftDetailRealEntity,
        }),
      (reading) => {
        this.state.realEntity = reading;
      },
    );
  }
}

export const LiftInfoBinding: Binding = (put) =>
  put(
    LiftInfoCounter,
    (route: RouteInfo) => new LiftInfoCounter(new LiftInfoState(routeArgs(route, '/liftInfo').data)),
  );
