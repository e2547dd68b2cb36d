import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { LiftAlarmEntity, LiftWorkRecordEntity } from '@/models/lift_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import type { ChartBehaviour } from '@/view/chart/chart_option';
import type { PeriodCode } from '@/view/device_centre/period_bar';
import { PeriodStatisticsCounter } from '@/view/device_centre/period_statistics';
import { LiftPaths, LiftRights } from '../lift_paths';

/** The state of the lift centre's statistics tab. */
export class LiftStatisticsPageState {
  dateType: PeriodCode = 0;
  /** "YYYY-MM-DD "; today's once the tab is ready. */
  startDate = '';
  endDate = '';
  alarmList: LiftAlarmEntity[] = [];
  workList: LiftWorkRecordEntity[] = [];
  /** The zoom and pan of the three charts: pinch and pan along x only, made once. */
  readonly zoomPanBehavior: Readonly<ChartBehaviour> = Object.freeze({ zoomPan: true, tapTooltip: true });
  /** Read once, when the tab is first shown. */
  readonly isAuth = GetStorageUtils.authElement(LiftRights.count);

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

/** The body of both requests: the period's two day texts, always. */
export function statisticsBody(startDate: string, endDate: string): { StartTime: string; EndTime: string } {
  return { StartTime: startDate, EndTime: endDate };
}

type ListName = 'alarmList' | 'workList';

/**
 * The statistics tab of "/liftCenter" (and "/liftStatistics"): every lift's alarms and work of a
 * period, today's on first showing. Of each list only the reply of the latest choice is applied.
 */
export class LiftStatisticsPageCounter extends PeriodStatisticsCounter<LiftStatisticsPageState> {
  private readonly latest: Record<ListName, number> = { alarmList: 0, workList: 0 };

  constructor(state: LiftStatisticsPageState = new LiftStatisticsPageState()) {
    super(state, LiftRights.count);
  }

  /** Both ends start on today. */
  protected override opening(): void {
    const today = dayText(new Date());
    runInAction(() => {
      this.state.startDate = today;
      this.state.endDate = today;
    });
  }

  protected load(): void {
    void this.getLiftAlarmEntity();
    void this.getLiftWorkEntity();
  }

  /** The alarm counts per lift, without the loading overlay. */
  getLiftAlarmEntity(): Promise<void> {
    return this.fetch(
      'alarmList',
      (data) =>
        requestClient.post(gatewayUrl(LiftPaths.statisticsAlarm), { data, reader: listOf(LiftAlarmEntity) }),
      { showLoading: false },
    );
  }

  /** The work per lift, under the overlay with touches blocked. */
  getLiftWorkEntity(): Promise<void> {
    return this.fetch(
      'workList',
      (data) =>
        requestClient.post(gatewayUrl(LiftPaths.statisticsWork), {
          data,
          reader: listOf(LiftWorkRecordEntity),
        }),
      { userInteractions: false },
    );
  }

  /** Posts the period to one list's endpoint; its reply is stored only while it is the list's latest. */
  private fetch<L extends ListName>(
    list: L,
    post: (body: Record<string, string>) => Promise<LiftStatisticsPageState[L] | null | undefined>,
    options: { showLoading?: boolean; userInteractions?: boolean },
  ): Promise<void> {
    const mine = ++this.latest[list];
    const body = statisticsBody(this.state.startDate, this.state.endDate);
    return request(
      async () => {
        const rows = await post(body);
        if (mine !== this.latest[list]) return;
        runInAction(() => {
          this.state[list] = (rows ? [...rows] : []) as LiftStatisticsPageState[L];
        });
      },
      () => false,
      options,
    );
  }
}

export const LiftStatisticsPageBinding: Binding = (put) =>
  put(LiftStatisticsPageCounter, () => new LiftStatisticsPageCounter());
