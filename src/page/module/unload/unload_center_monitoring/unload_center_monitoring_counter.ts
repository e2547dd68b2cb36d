import { runInAction } from 'mobx';
import { type UnloadListContents, UnloadListEntity } from '@/models/unload_list_entity';
import { UnloadMonitorStatisticsEntity } from '@/models/unload_monitor_statistics_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { type RequestFlags, request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { dateText } from '@/utils/day_text';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { rateSlice } from '@/view/device_centre/centre_ring_band';
import { UnloadCenterMonitoringState } from './unload_center_monitoring_state';

const MONITOR_UNLOAD = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_unload';
export const UnloadMonitoringPaths = {
  statistics: `${MONITOR_UNLOAD}/get_unload_monitor_statistics`,
  list: `${MONITOR_UNLOAD}/get_unload_monitor_page_list`,
} as const;

export const PAGE_SIZE = 10;

/** Both requests of the tab show the loading overlay and block touches while it shows. */
const OVERLAY: RequestFlags = { showLoading: true, userInteractions: false };

/** Today as the platform requests carry it: the local day, YYYY-MM-DD, taken for each request. */
export function today(now: Date = new Date()): string {
  return dateText(now);
}

/**
 * The real-time tab of "/unload_center": today's summary as two rings and the paged platform
 * list. The first load runs as soon as the tab's controller is made, when the user holds
 * "monitor_unload.real".
 */
export class UnloadCenterMonitoringCounter implements Controller {
  readonly list = new PagedListController<UnloadListContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });

  constructor(readonly state: UnloadCenterMonitoringState = new UnloadCenterMonitoringState()) {}

  onInit(): void {
    if (!this.state.canView) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getUnloadMonitorStatistics();
    void this.getUnloadMonitorList(true);
  }

  onClose(): void {
    this.list.clear();
  }

  /** Today's summary; the rings follow it. */
  getUnloadMonitorStatistics(): Promise<void> {
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(UnloadMonitoringPaths.statistics), {
          data: { Date: today() },
          reader: UnloadMonitorStatisticsEntity,
        });
        if (!entity) return;
        runInAction(() => {
          const s = this.state;
          s.statisticsEntity = entity;
          s.onlineData = {
            OnlineRatio: rateSlice(entity.OnlineRatio),
            OfflineRatio: rateSlice(entity.OfflineRatio),
          };
          s.alarmData = { YjAlarmNumber: entity.EarlyNumber ?? 0, BjAlarmNumber: entity.AlarmNumber ?? 0 };
        });
      },
      () => false,
      OVERLAY,
    );
  }

  /** Page 0 again (true, replacing the list) or the next page (false, appended). */
  getUnloadMonitorList(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  private async loadPage(page: number): Promise<PageReply<UnloadListContents> | undefined> {
    let reply: PageReply<UnloadListContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(UnloadMonitoringPaths.list), {
          data: { Date: today(), Page: page, Size: PAGE_SIZE },
          reader: UnloadListEntity,
        });
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
      OVERLAY,
    );
    return reply;
  }
}

export const UnloadCenterMonitoringBinding: Binding = (put) =>
  put(UnloadCenterMonitoringCounter, () => new UnloadCenterMonitoringCounter());
