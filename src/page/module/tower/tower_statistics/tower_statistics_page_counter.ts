import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { TowerAlarmEntity, TowerWorkEntity } from '@/models/tower_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import type { PeriodCode } from '@/view/device_centre/period_bar';
import { PeriodStatisticsCounter } from '@/view/device_centre/period_statistics';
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

/** Both loads show the overlay and hold the touches of the tab while it shows. */
const BLOCKING = { userInteractions: false } as const;

/**
 * The statistics tab of "/towerPage" (and "/towerStatistic"): every crane's alarms and work of a
 * period. Loaded when first shown and on a period choice; a reply for an older period is dropped.
 */
export class TowerStatisticsPageCounter extends PeriodStatisticsCounter<TowerStatisticsPageState> {
  private generation = { alarm: 0, work: 0 };

  constructor(state: TowerStatisticsPageState = new TowerStatisticsPageState()) {
    super(state, TowerRights.count);
  }

  protected load(): void {
    void this.getTowerAlarmEntity();
    void this.getTowerWorkEntity();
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
        if (mine !== this.generation.alarm) return;
        runInAction(() => (this.state.alarmList = rows ? [...rows] : []));
      },
      () => false,
      BLOCKING,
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
        if (mine !== this.generation.work) return;
        runInAction(() => (this.state.workList = rows ? [...rows] : []));
      },
      () => false,
      BLOCKING,
    );
  }
}

export const TowerStatisticsPageBinding: Binding = (put) =>
  put(TowerStatisticsPageCounter, () => new TowerStatisticsPageCounter());
