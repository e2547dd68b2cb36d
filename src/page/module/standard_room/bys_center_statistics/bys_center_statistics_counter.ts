/*
 * Loads the two charts of the statistics tab: room curves for a chosen day and alarm lines over a
 * fixed window of days. With the view right, onInit starts both loads side by side; afterwards
 * pickDay changes the day and reloads the curves alone. Replies are turned into chart data first
 * and then stored in the state, where they replace the previous set.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { BysMonitorEntity } from '@/models/bys_monitor_entity';
import { BysStatisticsEntity } from '@/models/bys_statistics_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { dateText, daysBackWindow } from '@/utils/day_text';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import type { ChartData } from '@/view/chart';
import { WheelPickers } from '@/view/wheel_pickers';
import { alarmLines, type CurveSet, curveSet } from '../common/bys_charts';
import { BysPaths, BysRights } from '../common/bys_paths';

/** The state of the curing-room centre's statistics tab. */
export class BysCenterStatisticsState {
  readonly canView = GetStorageUtils.authElement(BysRights.count);
  /** The chosen day (YYYY-MM-DD), today at start. */
  day = dateText(new Date());
  /** Null until the first curve reply. */
  curves: CurveSet | null = null;
  /** Null until the first alarm reply. */
  alarms: ChartData[][] | null = null;

  constructor() {
    // The chart data is observed by reference, so a new set must be assigned rather than edited in
    // place. canView stays out because it does not change.
    makeAutoObservable(this, { canView: false, curves: observableRef, alarms: observableRef });
  }
}

/** The statistics tab: the curves of every room on one day, and the alarms of the last 15 days. */
export class BysCenterStatisticsCounter implements Controller {
  /** Each curve load's number; a reply of an older one is dropped. */
  private curveSeq = 0;

  constructor(readonly state: BysCenterStatisticsState = new BysCenterStatisticsState()) {}

  onInit(): void {
    if (!this.state.canView) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getWSDData();
    void this.getAlarmData();
  }

  getWSDData(): Promise<void> {
    // Number and day are both fixed at the call, so a later pick cannot alter what this load asks
    // for.
    const mine = ++this.curveSeq;
    const day = this.state.day;
    return request(
      async () => {
        const lists = await requestClient.post(gatewayUrl(BysPaths.multiRecords), {
          data: { StartTime: day, EndTime: day },
          reader: listOf(listOf(BysStatisticsEntity)),
        });
        // A null reply leaves the current curves in place. After a second pick curveSeq is 2, so
        // the reply of load 1 stops here and cannot overwrite the newer day.
        if (!lists || mine !== this.curveSeq) return;
        const set = curveSet(lists);
        // Code after an await runs outside any earlier action, hence the action of its own.
        runInAction(() => (this.state.curves = set));
      },
      () => mine !== this.curveSeq,
      { userInteractions: false },
    );
  }

  /**
   * Independent of the chosen day, so pickDay does not repeat it.
   */
  getAlarmData(): Promise<void> {
    const window = daysBackWindow(14);
    return request(
      async () => {
        const days = await requestClient.post(gatewayUrl(BysPaths.alarmDays), {
          data: { StartDate: window.startDate, EndDate: window.endDate },
          reader: listOf(BysMonitorEntity),
        });
        // A null reply is treated as no days, so alarms still leaves its initial null.
        const lines = alarmLines(days ?? []);
        runInAction(() => (this.state.alarms = lines));
      },
      () => false,
      { showLoading: false },
    );
  }

  async pickDay(): Promise<void> {
    // Months count from 1 in the text and in the picker but from 0 in Date: '2024-03-05' gives 3,
    // passed as 2, and a picked 3 is lowered the same way.
    const [y, m, d] = this.state.day.split('-').map(Number);
    const picked = await WheelPickers.date('', { initial: new Date(y, m - 1, d), suffixes: true });
    // Without a pick the day stays and nothing is requested.
    if (!picked) return;
    runInAction(() => (this.state.day = dateText(new Date(picked.year, picked.month - 1, picked.day))));
    // Runs after the day is stored, because getWSDData reads it from the state. The old curves
    // stay until the reply arrives.
    void this.getWSDData();
  }
}

export const BysCenterStatisticsBinding: Binding = (put) =>
  put(BysCenterStatisticsCounter, () => new BysCenterStatisticsCounter());
