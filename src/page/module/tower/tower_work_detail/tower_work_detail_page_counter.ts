/*
 * Loads the recent work figures of one tower crane and holds them for its detail page. The crane's
 * row arrives as a route argument; onReady takes the crane and project ids from it and starts two
 * independent requests, each of which fills one observable field of the state. Today's totals are
 * not requested here, because the row already carries them.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { type TowerDeviceContents, TowerWorkAvgEntity, TowerWorkEntity } from '@/models/tower_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { daysBackWindow } from '@/utils/day_text';
import { showToast } from '@/utils/toast';
import { FIFTEEN_DAYS_BACK, UNKNOWN_ERROR } from '../tower_alarm/tower_alarm_page_counter';
import { TowerPaths } from '../tower_paths';

/** The state of "/towerWorkDetail". */
export class TowerWorkDetailPageState {
  /**
   * Starts as a created entity, not null, so the view can read the averages before a reply
   * arrives.
   */
  avg: TowerWorkAvgEntity = TowerWorkAvgEntity.create();
  /** The crane's work per day of the last 15 days (WorkHours in minutes). */
  days: TowerWorkEntity[] = [];

  /**
   * Only replacing avg or days notifies observers; changing an entity or the array in place would
   * not redraw the page.
   */
  constructor(readonly towerDeviceEntity: TowerDeviceContents) {
    makeObservable(this, { avg: observableRef, days: observableRef });
  }

  get craneName(): string {
    return this.towerDeviceEntity.TowerCraneDevice?.DeviceTowerCraneName ?? '';
  }
}

/** One crane's work: today's totals from its row, the 15-day averages and daily figures. */
export class TowerWorkDetailPageCounter implements Controller {
  constructor(readonly state: TowerWorkDetailPageState) {}

  onReady(): void {
    const file = this.state.towerDeviceEntity.TowerCraneDevice;
    // The daily request sends both ids, so a missing or empty one stops both loads with a notice,
    // although the averages need only the crane id.
    if (!file?.DeviceTowerCraneId || !file.ProjectId) {
      showToast(UNKNOWN_ERROR);
      return;
    }
    // Neither request waits for the other; they write different fields, so the replies may arrive
    // in either order.
    void this.get15WorkEntity(file.ProjectId, file.DeviceTowerCraneId);
    void this.getWorkAvgEntity(file.DeviceTowerCraneId);
  }

  openRecords(): void {
    void Nav.push('/towerWorkRecord', { data: this.state.towerDeviceEntity });
  }

  getWorkAvgEntity(id: string): Promise<void> {
    const window = daysBackWindow(FIFTEEN_DAYS_BACK);
    return request(
      async () => {
        const avg = await requestClient.post(gatewayUrl(TowerPaths.workAverage), {
          data: { DeviceId: id, MonitorEndDate: window.end, MonitorStartDate: window.start },
          reader: TowerWorkAvgEntity,
        });
        // Without a reply body the former averages stay on screen.
        if (!avg) return;
        runInAction(() => (this.state.avg = avg));
      },
      () => false,
      { userInteractions: false },
    );
  }

  get15WorkEntity(projectId: string, id: string): Promise<void> {
    const window = daysBackWindow(FIFTEEN_DAYS_BACK);
    return request(
      async () => {
        const days = await requestClient.post(gatewayUrl(TowerPaths.workRecent), {
          data: {
            ProjectId: projectId,
            MonitorEndDate: window.end,
            MonitorStartDate: window.start,
            DeviceIds: [id],
          },
          reader: listOf(TowerWorkEntity),
        });
        // An empty list counts as no reply: days keeps its present array, so the charts are not
        // rebuilt.
        if (!days || days.length === 0) return;
        // The code after an await runs outside any MobX action, so the write gets its own.
        runInAction(() => (this.state.days = [...days]));
      },
      () => false,
      { userInteractions: false },
    );
  }
}

export const TowerWorkDetailPageBinding: Binding = (put) =>
  put(
    TowerWorkDetailPageCounter,
    (route: RouteInfo) =>
      new TowerWorkDetailPageCounter(new TowerWorkDetailPageState(routeArgs(route, '/towerWorkDetail').data)),
  );
