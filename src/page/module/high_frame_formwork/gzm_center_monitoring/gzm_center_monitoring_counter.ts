/*
 * Loads the real-time tab's two independent sets of data: a summary written into the observable
 * state, and device rows kept by a paged list controller. Both loads start from onReady once the
 * right is confirmed, and reloadGzmCentre calls the same two methods after a save, so they must
 * stay repeatable. Each request runs with the loading indicator off.
 */
import { runInAction } from 'mobx';
import { GzmMonitorEntity } from '@/models/gzm_monitor_entity';
import { type GzmMonitorListContents, GzmMonitorListEntity } from '@/models/gzm_monitor_list_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { rateSlice } from '@/view/device_centre/centre_ring_band';
import { GzmCenterMonitoringState } from './gzm_center_monitoring_state';

const MONITOR_HIGH = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_high';
export const GzmMonitoringPaths = {
  realRecord: `${MONITOR_HIGH}/get_app_monitor_high_real_record`,
  deviceList: `${MONITOR_HIGH}/get_app_monitor_high_device_page_list`,
} as const;

export const PAGE_SIZE = 10;

/**
 * The real-time tab of "/gzm_center": today's summary as two rings and the paged device list.
 * The first load runs after the tab's first frame, when the user holds "monitor_high.real".
 */
export class GzmCenterMonitoringCounter implements Controller {
  readonly list = new PagedListController<GzmMonitorListContents>({
    firstPage: 0,
    // The arrow function keeps `this` bound when the list controller calls back for a page.
    load: (page) => this.loadPage(page),
  });

  constructor(readonly state: GzmCenterMonitoringState = new GzmCenterMonitoringState()) {}

  onReady(): void {
    // Without the right neither request is sent, and the state keeps its zero defaults.
    if (!this.state.canView) {
      showToast(NO_PERMISSION);
      return;
    }
    // Neither load is awaited, so they run side by side and may finish in either order.
    void this.getGzmStatistics();
    void this.getGzmDeviceList(true);
  }

  onClose(): void {
    this.list.clear();
  }

  /** Today's summary; the rings follow it. */
  getGzmStatistics(): Promise<void> {
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(GzmMonitoringPaths.realRecord), {
          data: {},
          reader: GzmMonitorEntity,
        });
        // Without an entity the previous summary stays in place.
        if (!entity) return;
        // Code after an await is outside any earlier MobX action; grouping the writes here lets
        // observers see the entity and both rings change together.
        runInAction(() => {
          const s = this.state;
          s.monitorEntity = entity;
          // The rings are observed by reference, so a new object has to be assigned; changing a
          // key of the old one would not redraw the ring.
          s.onlineData = {
            OnlineRate: rateSlice(entity.OnlineRate),
            OfflineRate: rateSlice(entity.OfflineRate),
          };
          s.alarmData = { YjAlarmNumber: entity.EarlyNumber ?? 0, BjAlarmNumber: entity.AlarmNumber ?? 0 };
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  /** Page 0 again (true, replacing the list) or the next page (false, appended). */
  getGzmDeviceList(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /**
   * The page leaves the request callback through the outer `reply` variable. If the callback
   * throws before assigning it, the list controller receives undefined, which is distinct from a
   * page without rows.
   */
  private async loadPage(page: number): Promise<PageReply<GzmMonitorListContents> | undefined> {
    let reply: PageReply<GzmMonitorListContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(GzmMonitoringPaths.deviceList), {
          data: { Page: page, Size: PAGE_SIZE },
          reader: GzmMonitorListEntity,
        });
        // An absent entity or absent Contents counts as an empty page, not as undefined.
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
      { showLoading: false },
    );
    return reply;
  }
}

export const GzmCenterMonitoringBinding: Binding = (put) =>
  put(GzmCenterMonitoringCounter, () => new GzmCenterMonitoringCounter());
