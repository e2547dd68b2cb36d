/*
 * Fetches what the live tab shows, along two separate paths. The summary is written to the
 * observable state, while the crane rows are held by a PagedListController that calls back into
 * loadPage for each page it wants. onReady tests the permission and then starts both without
 * waiting for either, so they may finish in any order; onClose clears the list.
 */
import { runInAction } from 'mobx';
import {
  ToaerStatisticsEntity,
  type TowerDeviceContents,
  TowerDeviceEntity,
} from '@/models/tower_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { TowerPaths, TowerRights } from '../tower_paths';
import { TowerMonitoringPageState } from './tower_monitoring_page_state';

export const PAGE_SIZE = 10;

/**
 * The live tab of the tower crane centre: today's summary rings and the paged crane list (first
 * page 0). Loads when the tab is first shown, with "tower_crane_device.real", and on the user's
 * pulls; the forms refresh the list after a save.
 */
export class TowerMonitoringPageCounter implements Controller {
  readonly list = new PagedListController<TowerDeviceContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });
  constructor(readonly state: TowerMonitoringPageState = new TowerMonitoringPageState()) {}

  onReady(): void {
    // The test comes before both calls, so without the right the user gets the message and no
    // request is sent.
    if (!GetStorageUtils.authElement(TowerRights.real)) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getTowerDeviceList(true);
    void this.getTowerStatistics();
  }

  onClose(): void {
    this.list.clear();
  }

  getTowerStatistics(): Promise<void> {
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(TowerPaths.statistics), {
          data: {},
          reader: ToaerStatisticsEntity,
        });
        // An empty answer keeps the figures already shown.
        if (!entity) return;
        // Code after an await runs outside any mobx action. Wrapping both assignments makes them
        // one change, so the two rings don't redraw with figures from different answers.
        runInAction(() => {
          this.state.statistics = entity;
          // The map is observed by reference, so it must be replaced; changing a number inside it
          // would not redraw the ring.
          this.state.alarmMap = { YjNumber: entity.YjNumber ?? 0, BjNumber: entity.BjNumber ?? 0 };
        });
      },
      () => false,
      { showLoading: false, userInteractions: false },
    );
  }

  /** Page 0 again, replacing the rows (true), or the next page, appended (false). */
  getTowerDeviceList(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  private async loadPage(page: number): Promise<PageReply<TowerDeviceContents> | undefined> {
    // Stays undefined when the call throws before the assignment, which keeps a failed page
    // distinct from an empty one, whose rows are [].
    let reply: PageReply<TowerDeviceContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(TowerPaths.realPage), {
          data: { Page: page, Size: PAGE_SIZE },
          reader: TowerDeviceEntity,
        });
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
      { showLoading: false },
    );
    return reply;
  }
}

export const TowerMonitoringPageBinding: Binding = (put) =>
  put(TowerMonitoringPageCounter, () => new TowerMonitoringPageCounter());
