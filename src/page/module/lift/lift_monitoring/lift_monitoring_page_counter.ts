import { runInAction } from 'mobx';
import { type LiftDeviceContents, LiftDeviceEntity } from '@/models/lift_device_entity';
import { LiftMonitorRealEntity } from '@/models/lift_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { LiftPaths, LiftRights, type LiftType } from '../lift_paths';
import { LiftMonitoringPageState } from './lift_monitoring_page_state';

export const PAGE_SIZE = 10;

/**
 * The live tab of the lift centre: today's summary and the two paged lists of lifts, single-cage
 * and double-cage (first page 0 each). Loads when the tab is first shown, with
 * "lift_device.real", and on the user's pulls; the forms reload both lists after a save.
 */
export class LiftMonitoringPageCounter implements Controller {
  readonly singleList = this.makeList('SINGLE');
  readonly doubleList = this.makeList('DOUBLE');

  constructor(readonly state: LiftMonitoringPageState = new LiftMonitoringPageState()) {}

  onReady(): void {
    if (!GetStorageUtils.authElement(LiftRights.real)) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getLiftTwoDeviceEntity(true);
    void this.getLiftOneDeviceEntity(true);
    void this.getLiftMnitorEntity();
  }

  onClose(): void {
    this.singleList.clear();
    this.doubleList.clear();
  }

  /** Single-cage lifts: page 0 again, replacing the rows (true), or the next page (false). */
  getLiftOneDeviceEntity(refresh: boolean): Promise<void> {
    return refresh ? this.singleList.refresh() : this.singleList.loadMore();
  }

  /** Double-cage lifts, like `getLiftOneDeviceEntity`. */
  getLiftTwoDeviceEntity(refresh: boolean): Promise<void> {
    return refresh ? this.doubleList.refresh() : this.doubleList.loadMore();
  }

  /** Page 0 of both lists, double-cage first; the summary stays. */
  refreshData(): Promise<void> {
    return Promise.all([this.getLiftTwoDeviceEntity(true), this.getLiftOneDeviceEntity(true)]).then(() => {});
  }

  getLiftMnitorEntity(): Promise<void> {
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(LiftPaths.monitorReal), {
          data: {},
          reader: LiftMonitorRealEntity,
        });
        // A summary reply without its record is a failure ("未知错误"); the rings keep theirs.
        if (!entity) throw new TypeError('the summary reply carries no record');
        runInAction(() => {
          this.state.summary = entity;
          this.state.warningMap = {
            EarlyNumber: entity.EarlyNumber ?? 0,
            AlarmNumber: entity.AlarmNumber ?? 0,
          };
        });
      },
      () => false,
      { showLoading: false, userInteractions: false },
    );
  }

  setTab(index: number): void {
    runInAction(() => {
      this.state.tabIndex = index;
    });
  }

  private makeList(type: LiftType): PagedListController<LiftDeviceContents> {
    return new PagedListController<LiftDeviceContents>({
      firstPage: 0,
      load: (page) => this.loadPage(type, page),
    });
  }

  private async loadPage(type: LiftType, page: number): Promise<PageReply<LiftDeviceContents> | undefined> {
    let reply: PageReply<LiftDeviceContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(LiftPaths.outDoorPage), {
          data: { Page: page, Size: PAGE_SIZE, DeviceLiftType: type },
          reader: LiftDeviceEntity,
        });
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
      { showLoading: false, userInteractions: false },
    );
    return reply;
  }
}

export const LiftMonitoringPageBinding: Binding = (put) =>
  put(LiftMonitoringPageCounter, () => new LiftMonitoringPageCounter());
