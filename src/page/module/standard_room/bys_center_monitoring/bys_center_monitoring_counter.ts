/*
 * Loads the curing-room device list page by page and keeps the figures for the rings above it. A
 * single reply carries both: loadPage writes the summary into the state through apply and returns
 * the device rows to the paged list. The view right is read when the state is created; without it
 * onInit shows a notice and sends no request.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { type BysMonitorDeviceDataContents, BysMonitorEntity } from '@/models/bys_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { rateSlice } from '@/view/device_centre/centre_ring_band';
import { BysPaths, BysRights } from '../common/bys_paths';

export const BYS_PAGE_SIZE = 10;

/** The state of the curing-room centre's real-time tab. */
export class BysCenterMonitoringState {
  summary: BysMonitorEntity = BysMonitorEntity.create();
  /**
   * Zeros until the first reply, so the rings have values to draw from the start.
   */
  onlineData: Record<'OnlineRate' | 'OfflineRate', number> = { OnlineRate: 0, OfflineRate: 0 };
  alarmData: Record<'GwAlarmNumber' | 'DwAlarmNumber' | 'GsAlarmNumber' | 'DsAlarmNumber', number> = {
    GwAlarmNumber: 0,
    DwAlarmNumber: 0,
    GsAlarmNumber: 0,
    DsAlarmNumber: 0,
  };
  /** Read once, when the tab is first shown. */
  readonly canView = GetStorageUtils.authElement(BysRights.real);

  constructor() {
    makeObservable(this, { summary: observableRef, onlineData: observableRef, alarmData: observableRef });
  }
}

/**
 * The real-time tab of "/bys_center": each page request brings the summary too; the rings
 * follow the reply of the current request only (the list drops superseded replies).
 */
export class BysCenterMonitoringCounter implements Controller {
  readonly list = new PagedListController<BysMonitorDeviceDataContents>({
    firstPage: 0,
    // The arrow delays the use of this until the list asks for a page, by when the constructor has
    // finished.
    load: (page) => this.loadPage(page),
  });
  /**
   * Number of the latest page request, refresh or next page alike.
   */
  private seq = 0;

  constructor(readonly state: BysCenterMonitoringState = new BysCenterMonitoringState()) {}

  onInit(): void {
    if (!this.state.canView) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getData(true);
  }

  onClose(): void {
    this.list.clear();
  }

  /** Page 0 again (true, replacing the list) or the next page (false, appended). */
  getData(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /**
   * One action for the three fields, so observers never draw a new summary beside old ring data.
   * Absent alarm counts become 0.
   */
  private apply(entity: BysMonitorEntity): void {
    runInAction(() => {
      const s = this.state;
      s.summary = entity;
      s.onlineData = { OnlineRate: rateSlice(entity.OnlineRate), OfflineRate: rateSlice(entity.OfflineRate) };
      s.alarmData = {
        GwAlarmNumber: entity.GwAlarmNumber ?? 0,
        DwAlarmNumber: entity.DwAlarmNumber ?? 0,
        GsAlarmNumber: entity.GsAlarmNumber ?? 0,
        DsAlarmNumber: entity.DsAlarmNumber ?? 0,
      };
    });
  }

  private async loadPage(page: number): Promise<PageReply<BysMonitorDeviceDataContents> | undefined> {
    // Taken before the request starts. If request 1 is still open when request 2 begins, seq is 2
    // and the late reply of 1 no longer matches.
    const mine = ++this.seq;
    let reply: PageReply<BysMonitorDeviceDataContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(BysPaths.realTime), {
          data: { Page: page, Size: BYS_PAGE_SIZE },
          reader: BysMonitorEntity,
        });
        // Only the summary is guarded here; the rows are returned either way. A null entity leaves
        // the rings as they were and counts as an empty page.
        if (entity && mine === this.seq) this.apply(entity);
        reply = { rows: entity?.DeviceData?.Contents ?? [] };
      },
      () => false,
    );
    // Still undefined if the request ended before a reply was read, which keeps a failure distinct
    // from an empty page.
    return reply;
  }
}

export const BysCenterMonitoringBinding: Binding = (put) =>
  put(BysCenterMonitoringCounter, () => new BysCenterMonitoringCounter());
