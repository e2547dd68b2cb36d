import { makeObservable, observable, runInAction } from 'mobx';
import { LiftDeviceContents } from '@/models/lift_device_entity';
import { type LiftAlarmRecordListContents, LiftAlarmRecordListEntity } from '@/models/lift_monitor_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller, RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { PagedListController, type PageReply } from '@/utils/paged_list/paged_list_controller';
import { showToast } from '@/utils/toast';
import { WheelPickers } from '@/view/wheel_pickers';
import { LiftPaths, NO_CAGE } from '../lift_paths';

export const RECORD_PAGE_SIZE = 30;

/** Whether a record is a pre-warning ("预警"): "AlarmType" exactly "YJ"; anything else is an alarm. */
export function isPreWarning(row: Pick<LiftAlarmRecordListContents, 'AlarmType'>): boolean {
  return row.AlarmType === 'YJ';
}

/** The time cell: the first 11 characters of "AlarmTime" (empty when absent). */
export function alarmTimeCell(row: Pick<LiftAlarmRecordListContents, 'AlarmTime'>): string {
  return Array.from(row.AlarmTime ?? '')
    .slice(0, 11)
    .join('');
}

/** The state of "/liftAlarmRecord". */
export class LiftAlarmRecordState {
  /** "YYYY-MM-DD " (trailing blank); empty until the page is ready. */
  day = '';
  readonly liftDeviceEntity: LiftDeviceContents;

  constructor(data: LiftDeviceContents | undefined) {
    this.liftDeviceEntity = data ?? LiftDeviceContents.create();
    makeObservable(this, { day: observable });
  }
}

/** A cage's alarm records of one day, 30 a page (first page 0), with pull-down and pull-up. */
export class LiftAlarmRecordCounter implements Controller {
  readonly list = new PagedListController<LiftAlarmRecordListContents>({
    firstPage: 0,
    load: (page) => this.loadPage(page),
  });
  /** The page has closed: read after the day picker, whose answer no request owner ends. */
  private closed = false;

  constructor(readonly state: LiftAlarmRecordState) {}

  onReady(): void {
    runInAction(() => {
      this.state.day = dayText(new Date());
    });
    void this.getRecordData(true);
  }

  onClose(): void {
    this.closed = true;
    this.list.clear();
  }

  getRecordData(refresh: boolean): Promise<void> {
    if (this.state.liftDeviceEntity.DeviceLiftOutDoor?.DeviceLiftOutDoorId === undefined) {
      showToast(NO_CAGE);
      return Promise.resolve();
    }
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The day picker; "确定" loads the picked day's first page (also the day already shown). */
  async pickDay(): Promise<void> {
    const picked = await WheelPickers.date('');
    if (!picked || this.closed) return;
    runInAction(() => {
      this.state.day = dayText(new Date(picked.year, picked.month - 1, picked.day));
    });
    await this.getRecordData(true);
  }

  private async loadPage(page: number): Promise<PageReply<LiftAlarmRecordListContents> | undefined> {
    const day = this.state.day;
    let reply: PageReply<LiftAlarmRecordListContents> | undefined;
    await request(
      async () => {
        const entity = await requestClient.post(gatewayUrl(LiftPaths.alarmRecordPage), {
          data: {
            StartDate: day,
            EndDate: day,
            Page: page,
            Size: RECORD_PAGE_SIZE,
            OutDoorId: this.state.liftDeviceEntity.DeviceLiftOutDoor?.DeviceLiftOutDoorId,
          },
          reader: LiftAlarmRecordListEntity,
        });
        reply = { rows: entity?.Contents ?? [] };
      },
      () => false,
    );
    return reply;
  }
}

export const LiftAlarmRecordBinding: Binding = (put) =>
  put(
    LiftAlarmRecordCounter,
    (route: RouteInfo) =>
      new LiftAlarmRecordCounter(new LiftAlarmRecordState(routeArgs(route, '/liftAlarmRecord').data)),
  );
