/*
 * Loads one crane's alarm counts for today and for a window of past days, and holds them as
 * observable state for the page. When ready, the controller starts two independent requests; each
 * writes its own fields of the shared state in one MobX action, so they may finish in either
 * order. A row without a crane id sends neither. The request for today's counts stands apart from
 * the controller, because the crane details load the same figure.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { TowerAlarmEntity, type TowerDeviceContents } from '@/models/tower_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { Nav } from '@/routers/nav';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { daysBackWindow } from '@/utils/day_text';
import { showToast } from '@/utils/toast';
import { TowerPaths } from '../tower_paths';
import { alarmSums } from './tower_alarm_chart';

/** 14 days back, so that the period covers 15 calendar days with today. */
export const FIFTEEN_DAYS_BACK = 1_209_600 / 86_400;
export const UNKNOWN_ERROR = '未知错误';

/** Today's alarm counts of one crane (null when the reply carries none); failures pass to the caller. */
export function postTodayAlarm(craneId: string): Promise<TowerAlarmEntity | null> {
  return requestClient.post(gatewayUrl(TowerPaths.alarmToday), {
    data: { DeviceId: craneId },
    reader: TowerAlarmEntity,
  });
}

/** The state of "/towerAlarm". */
export class TowerAlarmPageState {
  /**
   * Totals of `BjNumber` and, below, `YjNumber` over the loaded rows; 0 until the reply arrives.
   */
  alarmSum15 = 0;
  yjSum15 = 0;
  /** The daily rows of the last 15 days (never today's record). */
  chartList: TowerAlarmEntity[] = [];
  /**
   * Stays undefined until a reply arrives, which lets the view show blanks instead of zeros.
   */
  todayEntity: TowerAlarmEntity | undefined = undefined;
  todayMap = { YjNumber: 0, BjNumber: 0 };
  /**
   * The same totals as the two sums above, in the shape the ring takes, so all three must be
   * written together.
   */
  map15 = { YjNumber: 0, BjNumber: 0 };

  constructor(readonly towerDeviceEntity: TowerDeviceContents) {
    // `observableRef` tracks only the assignment: replace these arrays and objects whole, since a
    // change inside them redraws nothing.
    makeObservable(this, {
      alarmSum15: observable,
      yjSum15: observable,
      chartList: observableRef,
      todayEntity: observableRef,
      todayMap: observableRef,
      map15: observableRef,
    });
  }

  get craneName(): string {
    return this.towerDeviceEntity.TowerCraneDevice?.DeviceTowerCraneName ?? '';
  }
}

/** One crane's alarms: today's counts and the daily rows of the last 15 days, loaded once. */
export class TowerAlarmPageCounter implements Controller {
  constructor(readonly state: TowerAlarmPageState) {}

  get craneId(): string | undefined {
    return this.state.towerDeviceEntity.TowerCraneDevice?.DeviceTowerCraneId;
  }

  onReady(): void {
    if (this.craneId === undefined) {
      showToast(UNKNOWN_ERROR);
      return;
    }
    // Neither request is awaited, so a slow one does not hold up the other.
    void this.getAlarmDetailTodayEntity();
    void this.getAlarmDetail15Entity();
  }

  openRecords(): void {
    void Nav.push('/towerAlarmRecord', { data: this.state.towerDeviceEntity });
  }

  getAlarmDetailTodayEntity(): Promise<void> {
    const id = this.craneId;
    if (id === undefined) return Promise.resolve();
    return request(
      async () => {
        const entity = await postTodayAlarm(id);
        // An empty reply leaves the state untouched, so the page keeps its blanks.
        if (!entity) return;
        runInAction(() => {
          this.state.todayEntity = entity;
          this.state.todayMap = { YjNumber: entity.YjNumber ?? 0, BjNumber: entity.BjNumber ?? 0 };
        });
      },
      () => false,
    );
  }

  getAlarmDetail15Entity(): Promise<void> {
    const id = this.craneId;
    if (id === undefined) return Promise.resolve();
    const window = daysBackWindow(FIFTEEN_DAYS_BACK);
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(TowerPaths.alarmDays), {
          data: { DeviceId: id, MonitorEndDate: window.end, MonitorStartDate: window.start },
          reader: listOf(TowerAlarmEntity),
        });
        if (!rows) return;
        // Rows with early/alarm counts 2/1 and 0/3 give `early` 2 and `alarm` 4.
        const sums = alarmSums(rows);
        // One action, so that observers never see new rows beside old totals.
        runInAction(() => {
          const s = this.state;
          s.chartList = [...rows];
          s.alarmSum15 = sums.alarm;
          s.yjSum15 = sums.early;
          s.map15 = { YjNumber: sums.early, BjNumber: sums.alarm };
        });
      },
      () => false,
    );
  }
}

export const TowerAlarmPageBinding: Binding = (put) =>
  put(
    TowerAlarmPageCounter,
    (route: RouteInfo) =>
      new TowerAlarmPageCounter(new TowerAlarmPageState(routeArgs(route, '/towerAlarm').data)),
  );
