import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { TowerAlarmEntity, TowerWorkEntity } from '@/models/tower_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { daysBackWindow } from '@/utils/day_text';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { type PeriodCode, pickPeriodDay } from '@/view/device_centre/period_bar';
import { TowerPaths, TowerRights } from '../tower_paths';

/** The period codes of the period bar: none chosen, one picked day, the last 7 or 30 days. */
export type TowerDateType = PeriodCode;

/** The state of the tower crane centre's statistics tab. */
export class TowerStatisticsPageState {
  dateType: TowerDateType = 0;
  startDate = '';
  endDate = '';
  alarmList: TowerAlarmEntity[] = [];
  workList: TowerWorkEntity[] = [];
  /** Read once, when the tab is first shown. */
  readonly isAuth = GetStorageUtils.authElement(TowerRights.count);

  constructor() {
    makeObservable(this, {
      dateType: observable,
      startDate: observable,
      endDate: observable,
      alarmList: observableRef,
      workList: observableRef,
    });
  }
}

/** The period keys of a body: each only when its text is set. */
export function periodBody(startDate: string, endDate: string): Record<string, string> {
  const body: Record<string, string> = {};
  if (startDate !== '') body.MonitorStartDate = startDate;
  if (endDate !== '') body.MonitorEndDate = endDate;
  return body;
}

/**
 * The statistics tab of "/towerPage" (and "/towerStatistic"): every crane's alarms and work of a
 * period. Loaded when first shown and on a period choice; a reply for an older period is dropped.
 */
export class TowerStatisticsPageCounter implements Controller {
  private closed = false;
  private generation = { alarm: 0, work: 0 };

  constructor(readonly state: TowerStatisticsPageState = new TowerStatisticsPageState()) {}

  onReady(): void {
    if (!GetStorageUtils.authElement(TowerRights.count)) {
      showToast(NO_PERMISSION);
      return;
    }
    this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private load(): void {
    void this.getTowerAlarmEntity();
    void this.getTowerWorkEntity();
  }

  /** "近7日" / "近30日": the window `days` × 24 h back to now. */
  changeDate(days: 7 | 30): void {
    const window = daysBackWindow(days);
    runInAction(() => {
      this.state.dateType = days;
      this.state.startDate = window.start;
      this.state.endDate = window.end;
    });
    this.load();
  }

  /** "自定义": one picked day, no later than today; cancelling changes nothing. */
  async pickDay(): Promise<void> {
    const day = await pickPeriodDay();
    if (day === undefined || this.closed) return;
    runInAction(() => {
      this.state.dateType = 1;
      this.state.startDate = day;
      this.state.endDate = day;
    });
    this.load();
  }

  getTowerAlarmEntity(): Promise<void> {
    const mine = ++this.generation.alarm;
    const body = periodBody(this.state.startDate, this.state.endDate);
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(TowerPaths.alarmStatistics), {
          data: body,
          reader: listOf(TowerAlarmEntity),
        });
        if (this.closed || mine !== this.generation.alarm) return;
        runInAction(() => (this.state.alarmList = rows ? [...rows] : []));
      },
      () => false,
    );
  }

  getTowerWorkEntity(): Promise<void> {
    const mine = ++this.generation.work;
    const body = periodBody(this.state.startDate, this.state.endDate);
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(TowerPaths.workStatistics), {
          data: body,
          reader: listOf(TowerWorkEntity),
        });
        if (this.closed || mine !== this.generation.work) return;
        runInAction(() => (this.state.workList = rows ? [...rows] : []));
      },
      () => false,
    );
  }
}

export const TowerStatisticsPageBinding: Binding = (put) =>
  put(TowerStatisticsPageCounter, () => new TowerStatisticsPageCounter());
