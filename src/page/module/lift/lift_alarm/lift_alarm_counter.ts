/*
 * Loads one cage's alarm counts and daily rows into observable state and derives the chart input
 * from them. The binding builds the state from the route's `data`, and `onReady` starts three
 * loads unless the cage id is undefined. Two go through `loadRing`, whose callback stores a record
 * with its ring values; the third replaces `chartRows`, the source of both the chart option and
 * the tooltip card. Colours, names and series pair by index, pre-warnings at 0 and alarms at 1, so
 * a reorder must touch them all.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { LiftAlarmEntity } from '@/models/lift_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import type { Color } from '@/utils/colors_util';
import { daysBackWindow, dayText } from '@/utils/day_text';
import { formatInt } from '@/utils/num_display';
import { showToast } from '@/utils/toast';
import { ChartDataInt, seriesTooltipCard } from '@/view/chart';
import { dayAlarmLinesOption } from '@/view/device_centre/device_charts';
import { LiftPaths, NO_CAGE } from '../lift_paths';

/** Pre-warnings orange, alarms red, on every ring, legend and line of the page. */
export const LIFT_ALARM_PAGE_COLORS: readonly Color[] = [0xffff9800, 0xfff44336];
export const SERIES_NAMES = ['预警', '报警'] as const;
/** Days of the daily chart in view at first. */
export const VISIBLE_DAYS = 9;

type RingMap = Record<'YjNumber' | 'BjNumber', number>;

/** A record's ring values: pre-warnings, then alarms (absent counts 0). */
export function ringMap(entity: LiftAlarmEntity): RingMap {
  // `??` replaces only null or undefined, so a record with `YjNumber` 3 and no `BjNumber` gives 3
  // and 0.
  return { YjNumber: entity.YjNumber ?? 0, BjNumber: entity.BjNumber ?? 0 };
}

/** The two point lists of the daily chart, pre-warnings then alarms, one point per row. */
export function dailySeries(rows: readonly LiftAlarmEntity[]): [ChartDataInt[], ChartDataInt[]] {
  // Both lists map the same rows, so index i means the same day in each: a row with `YjNumber` 2
  // and no `BjNumber` puts 2 in the first list and 0 in the second.
  return [
    rows.map((r) => new ChartDataInt(r.MonitorDate ?? '', r.YjNumber ?? 0)),
    rows.map((r) => new ChartDataInt(r.MonitorDate ?? '', r.BjNumber ?? 0)),
  ];
}

/** The state of "/liftAlarm". */
export class LiftAlarmState {
  chartRows: LiftAlarmEntity[] = [];
  today: LiftAlarmEntity = LiftAlarmEntity.create();
  fifteen: LiftAlarmEntity = LiftAlarmEntity.create();
  /**
   * Zero-filled counts for the ring, kept beside `today` because the record itself may lack a
   * count; both must come from the same reply.
   */
  todayMap: RingMap = { YjNumber: 0, BjNumber: 0 };
  fifteenMap: RingMap = { YjNumber: 0, BjNumber: 0 };
  readonly colorList = LIFT_ALARM_PAGE_COLORS;
  readonly liftDeviceEntity: LiftDeviceContents;

  constructor(data: LiftDeviceContents | undefined) {
    // The fallback record lets later reads of `Name` or the cage go without a check for a missing
    // device.
    this.liftDeviceEntity = data ?? LiftDeviceContents.create();
    makeObservable(this, {
      chartRows: observableRef,
      today: observableRef,
      fifteen: observableRef,
      todayMap: observableRef,
      fifteenMap: observableRef,
    });
  }
}

/** A cage's alarm counts today and over 15 days, and the daily chart; loads once on opening. */
export class LiftAlarmCounter implements Controller {
  constructor(readonly state: LiftAlarmState) {}

  private get cageId(): string | undefined {
    return this.state.liftDeviceEntity.DeviceLiftOutDoor?.DeviceLiftOutDoorId;
  }

  onReady(): void {
    if (this.cageId === undefined) {
      showToast(NO_CAGE);
      return;
    }
    // None of the loads is awaited. Each writes its own fields, so the replies may arrive in any
    // order.
    void this.getAlarmDetailTodayEntity();
    void this.getAlarmDetail15Entity();
    void this.getAlarmDetail15ChartEntity();
  }

  getAlarmDetailTodayEntity(): Promise<void> {
    // Read once, so that both ends of the range are the same day even if midnight passes during
    // the call.
    const today = dayText(new Date());
    return this.loadRing({ StartDate: today, EndDate: today, OutDoorId: this.cageId }, (e) => {
      this.state.today = e;
      this.state.todayMap = ringMap(e);
    });
  }

  getAlarmDetail15Entity(): Promise<void> {
    const w = daysBackWindow(15);
    return this.loadRing({ EndDate: w.end, StartDate: w.start, OutDoorId: this.cageId }, (e) => {
      this.state.fifteen = e;
      this.state.fifteenMap = ringMap(e);
    });
  }

  getAlarmDetail15ChartEntity(): Promise<void> {
    const w = daysBackWindow(15);
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(LiftPaths.alarmRecent), {
          data: { EndDate: w.end, StartDate: w.start, OutDoorId: this.cageId },
          reader: listOf(LiftAlarmEntity),
        });
        runInAction(() => {
          // A missing reply empties the chart, unlike the rings, which then keep their values.
          this.state.chartRows = rows ? [...rows] : [];
        });
      },
      () => false,
    );
  }

  /** The daily chart: two plain lines with red markers, nine days in view, whole-number tooltips. */
  recordChart(): EChartsCoreOption {
    return dayAlarmLinesOption(dailySeries(this.state.chartRows), this.state.colorList, {
      stacked: false,
      left: 12,
      top: 20,
      everyDayLabelled: false,
    });
  }

  /** The tooltip card of day `index`. */
  dialogDetail(index: number): string {
    const series = dailySeries(this.state.chartRows);
    return seriesTooltipCard(series, this.state.colorList, index, SERIES_NAMES, (v) => formatInt(v ?? 0));
  }

  /**
   * Posts one statistics query and gives a present reply to `apply`, so today and the 15 days
   * differ only in their range and target fields.
   */
  private loadRing(data: Record<string, unknown>, apply: (e: LiftAlarmEntity) => void): Promise<void> {
    return request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(LiftPaths.alarmStatistics), {
          data,
          reader: LiftAlarmEntity,
        });
        // Without a record the ring stays as it was, at zero counts after opening.
        if (!entity) return;
        // Code after an `await` is outside any earlier MobX action; this one also lets the record
        // and its ring values change together, before observers react.
        runInAction(() => apply(entity));
      },
      () => false,
      { showLoading: false },
    );
  }
}

export const LiftAlarmBinding: Binding = (put) =>
  put(
    LiftAlarmCounter,
    (route: RouteInfo) => new LiftAlarmCounter(new LiftAlarmState(routeArgs(route, '/liftAlarm').data)),
  );
