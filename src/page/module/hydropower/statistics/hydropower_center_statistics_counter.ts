/*
 * Loads the data of the statistics tab: usage by district type over a date range for the pies, and
 * usage by day or by month for the two column charts. With the count right, `onReady` starts all
 * three loads. Each load takes a numbered ticket and drops its reply if a newer load of the same
 * chart has begun. Picking a date, a range or a mode ends in `getPieData` or `loadBars`, and a
 * picked date or range enters the state only together with its reply.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { WaterElectricStatisticsAnalyseEntity } from '@/models/water_electric_statistics_analyse_entity';
import { WaterElectricStatisticsEntity } from '@/models/water_electric_statistics_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { chartWindow, dayText } from '@/utils/day_text';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { showDateRange } from '@/view/date_range_sheet';
import { WheelPickers } from '@/view/wheel_pickers';
import { HydropowerPaths, HydropowerRights } from '../common/hydropower_paths';

type Bars = WaterElectricStatisticsAnalyseEntity[];
export type ChartKind = 'water' | 'electric';

/** The first day the pie range may start on. */
export const FIRST_PIE_DAY = new Date(2018, 0, 1);

/** State of the statistics tab. */
export class HydropowerCenterStatisticsState {
  usage: WaterElectricStatisticsEntity = WaterElectricStatisticsEntity.create();
  waterBars: Bars = [];
  electricBars: Bars = [];
  pieStartTime: Date;
  pieEndTime: Date;
  waterBarTime: Date;
  electricBarTime: Date;
  /**
   * The two charts keep separate modes, so switching one to months leaves the other by day.
   */
  waterByDay = true;
  electricByDay = true;
  /** Read once, when the state is made. */
  readonly countRight: boolean = GetStorageUtils.authElement(HydropowerRights.count);

  constructor(now: Date = new Date()) {
    // 518,400,000 ms is 6 × 24 hours. Opened on 10 May, the range runs from 4 May to 10 May, seven
    // days with both ends counted.
    this.pieStartTime = new Date(now.getTime() - 518_400_000);
    this.pieEndTime = now;
    this.waterBarTime = now;
    this.electricBarTime = now;
    // Dates, lists and the usage record are observed by reference, so they must be replaced as a
    // whole; changing one in place would not redraw the page.
    makeObservable(this, {
      usage: observableRef,
      waterBars: observableRef,
      electricBars: observableRef,
      pieStartTime: observableRef,
      pieEndTime: observableRef,
      waterBarTime: observableRef,
      electricBarTime: observableRef,
      waterByDay: observable,
      electricByDay: observable,
    });
  }
}

/**
 * "监控统计": the pies by district type over a range, and the water and electricity columns by
 * day or by month. Of several requests of one chart (or of the pies), only the latest one's reply
 * is applied.
 */
export class HydropowerCenterStatisticsCounter implements Controller {
  /**
   * The newest ticket number of each chart. The counters are separate, so a new water request does
   * not discard an electric reply.
   */
  private readonly latest = { pie: 0, water: 0, electric: 0 };

  constructor(readonly state: HydropowerCenterStatisticsState = new HydropowerCenterStatisticsState()) {}

  onReady(): void {
    if (!this.state.countRight) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getPieData();
    void this.getWaterBarChartDate(this.state.waterBarTime);
    void this.getElectricBarChartDate(this.state.electricBarTime);
  }

  /**
   * Without arguments it reloads the range in the state. A new range needs both ends; if only one
   * is given, it is ignored and the stored range is used.
   */
  getPieData({ selectStart, selectEnd }: { selectStart?: Date; selectEnd?: Date } = {}): Promise<void> {
    const s = this.state;
    const ranged = selectStart !== undefined && selectEnd !== undefined;
    const start = ranged ? selectStart : s.pieStartTime;
    const end = ranged ? selectEnd : s.pieEndTime;
    // Taken before the request starts. If a second call raises the counter to 2, the first call's
    // reply still holds 1, fails the comparison below and is dropped, however late it arrives.
    const ticket = ++this.latest.pie;
    return request(
      async () => {
        const data = await requestClient.post(gatewayUrl(HydropowerPaths.statistics), {
          data: { StartDate: dayText(start), EndDate: dayText(end) },
          reader: WaterElectricStatisticsEntity,
        });
        if (ticket !== this.latest.pie) return;
        // The usage and the range change in one action, so observers do not see new pies beside
        // old dates.
        runInAction(() => {
          if (data) s.usage = data;
          if (ranged) {
            s.pieStartTime = start;
            s.pieEndTime = end;
          }
        });
      },
      () => false,
    );
  }

  getWaterBarChartDate(date: Date): Promise<void> {
    return this.loadBars('water', date);
  }

  getElectricBarChartDate(date: Date): Promise<void> {
    return this.loadBars('electric', date);
  }

  /**
   * Shared by both column charts. The mode is read at the start, so it fixes the date window and
   * the endpoint of this request even if the user switches while it runs.
   */
  private loadBars(kind: ChartKind, date: Date): Promise<void> {
    const s = this.state;
    const byDay = kind === 'water' ? s.waterByDay : s.electricByDay;
    const ticket = ++this.latest[kind];
    const setBars = (bars: Bars) => {
      if (kind === 'water') s.waterBars = bars;
      else s.electricBars = bars;
    };
    // Clears the old columns at once, so they do not stand under a new mode while the request
    // runs. If the request fails, the chart stays empty and its date stays as it was.
    runInAction(() => setBars([]));
    const range = chartWindow(date, byDay);
    return request(
      async () => {
        const data = await requestClient.post(
          gatewayUrl(byDay ? HydropowerPaths.dayTotal : HydropowerPaths.monthTotal),
          {
            data: { StartDate: range.start, EndDate: range.end },
            reader: listOf(WaterElectricStatisticsAnalyseEntity),
          },
        );
        // A late reply changes neither the columns nor the date.
        if (ticket !== this.latest[kind]) return;
        runInAction(() => {
          // Copied into a new array; a reply without data gives an empty chart.
          setBars([...(data ?? [])]);
          if (kind === 'water') s.waterBarTime = date;
          else s.electricBarTime = date;
        });
      },
      () => false,
    );
  }

  byDay(kind: ChartKind): boolean {
    return kind === 'water' ? this.state.waterByDay : this.state.electricByDay;
  }

  /** "按日" (true) or "按月" (false): the chart of that kind up to now. */
  setMode(kind: ChartKind, byDay: boolean): void {
    // The flag has to be set before `loadBars`, which reads it to choose the endpoint. The chart's
    // earlier date is not kept, as the load starts from the current time.
    runInAction(() => {
      if (kind === 'water') this.state.waterByDay = byDay;
      else this.state.electricByDay = byDay;
    });
    void this.loadBars(kind, new Date());
  }

  /** A tap on a chart's date: the day calendar by day, the month picker by month. */
  async chooseDate(kind: ChartKind): Promise<void> {
    // The picker follows the chart's current mode, and `loadBars` reads that same mode again once
    // a date is picked.
    if (this.byDay(kind)) {
      showCalendarSheet('', (day) => void this.loadBars(kind, startOfDay(day)), undefined, {
        backKeyCloses: false,
        maxHeightShare: 0.65,
        radius: kind === 'electric' ? 10 : undefined,
      });
      return;
    }
    const picked = await WheelPickers.date('开始时间', { precision: 'month' });
    // The picker counts months from 1 and `Date` from 0, hence the subtraction: May 2024 becomes
    // `new Date(2024, 4, 3)`, which is 3 May. An empty result loads nothing.
    if (picked) void this.loadBars(kind, new Date(picked.year, picked.month - 1, 3));
  }

  /** A tap on the pie range: the range picker from 2018-01-01 to today. */
  showDateRange(): void {
    // Opens on the range now shown. `last` is made anew at each tap, so the limit moves on with
    // the day.
    void showDateRange(
      (start, end) => void this.getPieData({ selectStart: startOfDay(start), selectEnd: startOfDay(end) }),
      { first: FIRST_PIE_DAY, last: new Date(), initial: [this.state.pieStartTime, this.state.pieEndTime] },
    );
  }
}

/**
 * Drops the time of day in local time: 10 May 14:30 becomes 10 May 00:00. It returns a new Date
 * and leaves the argument unchanged.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const HydropowerCenterStatisticsBinding: Binding = (put) =>
  put(HydropowerCenterStatisticsCounter, () => new HydropowerCenterStatisticsCounter());
