/*
 * Loads the data of the live monitoring tab: a summary and two paged lists, one of water and one
 * of electric meters. With the live right, `onReady` starts all three loads at once; without it,
 * only a toast appears. Both lists fetch through `loadPage`, which uses one endpoint and tells the
 * kinds apart by `Type`. The edit forms call `refreshData` after a save, which repeats the same
 * start.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type WaterElectricMonitorListContents,
  WaterElectricMonitorListEntity,
} from '@/models/water_electric_monitor_list_entity';
import { WaterElectricMonotorEntity } from '@/models/water_electric_monotor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { HydropowerPaths, HydropowerRights, type MeterKind } from '../common/hydropower_paths';

/**
 * Sent as `Size` with each page request. As pages count from 0, 23 meters fill pages 0, 1 and 2,
 * the last with 3 rows.
 */
export const PAGE_SIZE = 10;
type Row = WaterElectricMonitorListContents;

/** Loads one page of meters of a kind; undefined when the request failed (its notice shown). */
async function loadPage(kind: MeterKind, page: number): Promise<PageReply<Row> | undefined> {
  // Assigned only once the post has resolved, so an empty page, a reply with `rows: []`, stays
  // distinct from a failed one.
  let reply: PageReply<Row> | undefined;
  await request(
    async () => {
      const data = await requestClient.post(gatewayUrl(HydropowerPaths.pageList), {
        data: { Page: page, Size: PAGE_SIZE, Type: kind },
        reader: WaterElectricMonitorListEntity,
      });
      // Both tests below are needed, since `Number(undefined)` is NaN but `Number('')` is 0. "37"
      // gives 37, while undefined, "" and "abc" give an undefined total.
      const total = Number(data?.Total);
      reply = {
        rows: data?.Contents ?? [],
        total: Number.isFinite(total) && data?.Total ? total : undefined,
      };
    },
    () => false,
    { showLoading: false },
  );
  return reply;
}

/** State of the live tab. */
export class HydropowerCenterMonitoringState {
  readonly innerTitles = ['智能水表', '智能电表'] as const;
  /** The inner tab shown: 0 water, 1 electric. */
  innerIndex = 0;
  summary: WaterElectricMonotorEntity = WaterElectricMonotorEntity.create();
  /**
   * Each list has its own controller with its kind bound in, so paging one does not move the
   * other.
   */
  readonly water = new PagedListController<Row>({ firstPage: 0, load: (page) => loadPage('SHUI', page) });
  readonly electric = new PagedListController<Row>({ firstPage: 0, load: (page) => loadPage('DIAN', page) });
  /** Read once, when the state is made. */
  readonly liveRight: boolean = GetStorageUtils.authElement(HydropowerRights.real);

  constructor() {
    // The summary is observed by reference: replacing the object redraws the page, setting one of
    // its fields does not.
    makeObservable(this, { innerIndex: observable, summary: observableRef });
  }
}

/** The live tab: the summary and the two paged meter lists. */
export class HydropowerCenterMonitoringCounter implements Controller {
  constructor(readonly state: HydropowerCenterMonitoringState = new HydropowerCenterMonitoringState()) {}

  onReady(): void {
    if (!this.state.liveRight) {
      showToast(NO_PERMISSION);
      return;
    }
    this.start();
  }

  /**
   * The three loads are not awaited, so none of them waits for another.
   */
  private start(): void {
    void this.getWaterList(true);
    void this.getElectricList(true);
    void this.getMonitor();
  }

  /** Reloads both lists from their first page and the summary (after a form's save). */
  refreshData(): void {
    // Stays silent without the right, unlike `onReady`, because the call comes from a form's save
    // and not from opening this tab.
    if (!this.state.liveRight) return;
    this.start();
  }

  /**
   * True starts again from the first page; false asks for the next one.
   */
  getWaterList(refresh: boolean): Promise<void> {
    return refresh ? this.state.water.refresh() : this.state.water.loadMore();
  }

  getElectricList(refresh: boolean): Promise<void> {
    return refresh ? this.state.electric.refresh() : this.state.electric.loadMore();
  }

  getMonitor(): Promise<void> {
    return request(
      async () => {
        const data = await requestClient.post(gatewayUrl(HydropowerPaths.real), {
          data: {},
          reader: WaterElectricMonotorEntity,
        });
        // An empty reply keeps the summary that is already shown.
        if (data) runInAction(() => (this.state.summary = data));
      },
      () => false,
    );
  }

  /**
   * Only the index changes. Both lists were started together, so switching tabs sends no request
   * from here.
   */
  showInner(index: number): void {
    runInAction(() => (this.state.innerIndex = index));
  }
}

export const HydropowerCenterMonitoringBinding: Binding = (put) =>
  put(HydropowerCenterMonitoringCounter, () => new HydropowerCenterMonitoringCounter());
