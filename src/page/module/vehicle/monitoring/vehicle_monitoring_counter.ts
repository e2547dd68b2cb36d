/*
 * Loads the gate summary, the areas and the passage pages of the live tab, and keeps the filter
 * they are read with. On ready, the summary and the areas are requested side by side; the passages
 * wait for the areas, since the first area becomes part of the filter. Each page request builds
 * its body from the applied values, so changing the filter means setting all three and then
 * refreshing. Without the right, nothing is requested and a notice is shown.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { VehicleDistrictEntity } from '@/models/vehicle_district_entity';
import {
  type VehicleMonitorListContents,
  VehicleMonitorListEntity,
} from '@/models/vehicle_monitor_list_entity';
import { VehicleMonitoringEntity } from '@/models/vehicle_monitoring_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import {
  ALL_STATUS,
  NO_DATE,
  type PassageFilter,
  passageBody,
  STATUS_CHOICES,
  VehiclePaths,
  VehicleRights,
} from '../common/vehicle_paths';

type Row = VehicleMonitorListContents;

/** State of the live tab. */
export class VehicleMonitoringState {
  /** Read once, when the state is made. */
  readonly permission: boolean = GetStorageUtils.authElement(VehicleRights.real);
  summary: VehicleMonitoringEntity = VehicleMonitoringEntity.create();
  readonly statusChoices = STATUS_CHOICES;
  appliedStatus: string = ALL_STATUS;
  appliedDate: string = NO_DATE;
  areas: VehicleDistrictEntity[] = [];
  appliedArea: VehicleDistrictEntity = VehicleDistrictEntity.create();
  readonly records: PagedListController<Row>;

  /**
   * The loader is handed in because page requests need the filter kept here, while the requests
   * themselves belong to the counter.
   */
  constructor(load: (page: number) => Promise<PageReply<Row> | undefined>) {
    this.records = new PagedListController<Row>({ firstPage: 0, load });
    makeObservable(this, {
      summary: observableRef,
      appliedStatus: observable,
      appliedDate: observable,
      areas: observableRef,
      appliedArea: observableRef,
    });
  }

  /**
   * Computed at each read, so a page request sees the values applied at that moment.
   */
  get filter(): PassageFilter {
    return { status: this.appliedStatus, date: this.appliedDate, districtId: this.appliedArea.DistrictId };
  }
}

/** The live tab: the gate summary, the areas and the filtered passages. */
export class VehicleMonitoringCounter implements Controller {
  readonly state: VehicleMonitoringState;

  constructor() {
    // The arrow delays the call to loadPage, which reads this.state and so can run only after this
    // assignment.
    this.state = new VehicleMonitoringState((page) => this.loadPage(page));
  }

  onReady(): void {
    if (!this.state.permission) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getMonitor();
    void this.getDistric();
  }

  getMonitor(): Promise<void> {
    return request(
      async () => {
        const data = await requestClient.post(gatewayUrl(VehiclePaths.real), {
          data: {},
          reader: VehicleMonitoringEntity,
        });
        if (data) runInAction(() => (this.state.summary = data));
      },
      () => false,
      { showLoading: false },
    );
  }

  getDistric(): Promise<void> {
    // Tells an answered request from a failed one after request has settled.
    let arrived = false;
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(VehiclePaths.districts), {
          data: {},
          reader: listOf(VehicleDistrictEntity),
        });
        // Set even when the reply holds no list: the passages are then loaded with the area as it
        // was.
        arrived = true;
        runInAction(() => {
          this.state.areas = [...(list ?? [])];
          // Set before getList runs below, so the first page is already limited to this area if it
          // has an id.
          if (this.state.areas.length > 0) this.state.appliedArea = this.state.areas[0];
        });
      },
      () => false,
      { showLoading: false },
    ).then(() => {
      if (arrived) return this.getList(true);
    });
  }

  /** The first page again (refresh) or the next one; nothing without the right. */
  getList(refresh: boolean): Promise<void> {
    if (!this.state.permission) return Promise.resolve();
    return refresh ? this.state.records.refresh() : this.state.records.loadMore();
  }

  /** Applies a filter (the box's "确定" or "重置") and reloads the first page. */
  apply(status: string, area: VehicleDistrictEntity, date: string): Promise<void> {
    // One action for all three, so observers never see a mix of old and new filter values.
    runInAction(() => {
      this.state.appliedStatus = status;
      this.state.appliedArea = area;
      this.state.appliedDate = date;
    });
    return this.getList(true);
  }

  private async loadPage(page: number): Promise<PageReply<Row> | undefined> {
    // Built before the request starts. With the default status and date and an area id of "A1",
    // page 0 sends Page 0, Size 30 and DistrictId "A1", without Type or Date.
    const body = passageBody(page, this.state.filter);
    let reply: PageReply<Row> | undefined;
    await request(
      async () => {
        const data = await requestClient.post(gatewayUrl(VehiclePaths.records), {
          data: body,
          reader: VehicleMonitorListEntity,
        });
        // A Total of "57" gives 57. A missing one gives NaN, and the check below turns that into
        // undefined, meaning that no total is known.
        const total = Number(data?.Total);
        reply = {
          rows: data?.Contents ?? [],
          total: data?.Total && Number.isFinite(total) ? total : undefined,
        };
      },
      () => false,
      { userInteractions: false },
    );
    // Still undefined when the request failed, which differs from a reply with zero rows.
    return reply;
  }
}
