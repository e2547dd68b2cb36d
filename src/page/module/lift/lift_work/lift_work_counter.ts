import { makeObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { LiftWorkAvgEntity, LiftWorkChartEntity } from '@/models/lift_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { daysBackWindow } from '@/utils/day_text';
import { showToast } from '@/utils/toast';
import type { ChartBehaviour } from '@/view/chart';
import { LiftPaths, NO_CAGE } from '../lift_paths';

/** The period of the page: 1,296,000 s (15 days) back to now, sixteen calendar days. */
export const WORK_PERIOD_DAYS = 1_296_000 / 86_400;

/** The body of both requests, keys in order; undefined without the cage's id. */
export function workBody(
  row: LiftDeviceContents,
  now: Date = new Date(),
): { EndDate: string; StartDate: string; OutDoorId: string } | undefined {
  const id = row.DeviceLiftOutDoor?.DeviceLiftOutDoorId;
  if (id === undefined) return undefined;
  const window = daysBackWindow(WORK_PERIOD_DAYS, now);
  return { EndDate: window.end, StartDate: window.start, OutDoorId: String(id) };
}

/** The state of "/liftWorkDetail". */
export class LiftWorkState {
  readonly liftDeviceEntity: LiftDeviceContents;
  /** Pinch and pan along x only, made once for both charts. */
  readonly zoomPanBehavior: Readonly<ChartBehaviour> = Object.freeze({ zoomPan: true, tapTooltip: true });
  figures: LiftWorkAvgEntity = LiftWorkAvgEntity.create();
  days: LiftWorkChartEntity[] = [];

  constructor(data: LiftDeviceContents | undefined) {
    this.liftDeviceEntity = data ?? LiftDeviceContents.create();
    makeObservable(this, { figures: observableRef, days: observableRef });
  }
}

/** One cage's work over the last 16 days: totals, daily averages and the daily figures. */
export class LiftWorkCounter implements Controller {
  constructor(readonly state: LiftWorkState) {}

  onReady(): void {
    if (!workBody(this.state.liftDeviceEntity)) {
      showToast(NO_CAGE);
      return;
    }
    void this.get15WorkEntity();
    void this.getWorkAvgEntity();
  }

  openRecords(): void {
    void Nav.push('/liftWorkDetailRecord', { data: this.state.liftDeviceEntity });
  }

  /** The totals and averages; a reply without a record keeps what is shown. */
  getWorkAvgEntity(): Promise<void> {
    return request(
      async () => {
        const body = workBody(this.state.liftDeviceEntity);
        if (!body) throw new Error('no cage');
        const figures = await requestClient.post(gatewayUrl(LiftPaths.workAverage), {
          data: body,
          reader: LiftWorkAvgEntity,
        });
        if (!figures) return;
        runInAction(() => (this.state.figures = figures));
      },
      () => false,
      { userInteractions: false },
    );
  }

  /** The days; an absent or empty list keeps what is shown. */
  get15WorkEntity(): Promise<void> {
    return request(
      async () => {
        const body = workBody(this.state.liftDeviceEntity);
        if (!body) throw new Error('no cage');
        const days = await requestClient.post(gatewayUrl(LiftPaths.workDays), {
          data: body,
          reader: listOf(LiftWorkChartEntity),
        });
        if (!days || days.length === 0) return;
        runInAction(() => (this.state.days = [...days]));
      },
      () => false,
      { userInteractions: false },
    );
  }
}

export const LiftWorkBinding: Binding = (put) =>
  put(
    LiftWorkCounter,
    (route: RouteInfo) => new LiftWorkCounter(new LiftWorkState(routeArgs(route, '/liftWorkDetail').data)),
  );
