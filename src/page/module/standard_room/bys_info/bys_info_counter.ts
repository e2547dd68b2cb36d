/*
 * Loads one curing room's record, its temperature and humidity curves and its alarm counts, and
 * keeps them in observable state for the details page. Opening the page starts the loads
 * independently, so each part appears when its own reply arrives. Choosing another end day moves
 * the shared range and reloads the curves and alarms, while a sequence number keeps replies for an
 * older range from overwriting newer data.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { BysListEntity } from '@/models/bys_list_entity';
import { BysMonitorEntity } from '@/models/bys_monitor_entity';
import { BysStatisticsEntity } from '@/models/bys_statistics_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import type { ChartData } from '@/view/chart';
import { recordKey } from '@/view/edited_record';
import { WheelPickers } from '@/view/wheel_pickers';
import { alarmLines, deviceCurves, sevenDayRange } from '../common/bys_charts';
import { BysPaths, BysRights } from '../common/bys_paths';

/** The key of a curing room's record, which its details and edit form read and its save writes. */
export function bysRecord(id: string | null | undefined): string | undefined {
  return recordKey('bys', id);
}

/** A curing room as the service holds it now (undefined when it has none). */
export async function readBys(id: string): Promise<BysListEntity | undefined> {
  // Asks for a list of one id and takes its first entry; a missing or empty list both give
  // undefined.
  const list = await requestClient.post(gatewayUrl(BysPaths.deviceList), {
    data: { DeviceSccIds: [id] },
    reader: listOf(BysListEntity),
  });
  return list?.[0];
}

/** The state of "/bys_info". */
export class BysInfoState {
  device: BysListEntity = BysListEntity.create();
  /** YYYY-MM-DD; the range covers seven days, both ends included. */
  startDay: string;
  endDay: string;
  /**
   * Temperature first, humidity second, the order of `CURVE_NAMES`. Null means no reply has been
   * stored yet, unlike a pair of empty arrays, which still produces a chart.
   */
  curves: [ChartData[], ChartData[]] | null = null;
  alarms: ChartData[][] | null = null;

  constructor(readonly deviceId: string) {
    const range = sevenDayRange(new Date());
    this.startDay = range.start;
    this.endDay = range.end;
    // The reference fields are replaced whole; changing an entity or array in place would not
    // notify observers. `deviceId` stays fixed, so it is not tracked.
    makeAutoObservable(this, {
      deviceId: false,
      device: observableRef,
      curves: observableRef,
      alarms: observableRef,
    });
  }
}

/** "/bys_info": one curing room, its seven-day curves and daily alarms ending at a chosen day. */
export class BysInfoCounter implements Controller {
  readonly state: BysInfoState;
  /** The range's number; replies for an earlier range are dropped. */
  private rangeSeq = 0;

  /**
   * A missing or non-string `bys_id` becomes an empty id, for which `onInit` skips the device
   * request.
   */
  constructor(args: RouteArgs | undefined) {
    const id = args?.bys_id;
    this.state = new BysInfoState(typeof id === 'string' ? id : '');
  }

  onInit(): void {
    void this.getWSDData();
    void this.getAlarmData();
    if (this.state.deviceId !== '') void this.getInfoList();
  }

  /**
   * Independent of the range, so it takes no sequence number. An undefined room leaves the current
   * `device` in place.
   */
  getInfoList(): Promise<void> {
    return request(
      async () => {
        const device = await readBys(this.state.deviceId);
        if (!device) return;
        runInAction(() => (this.state.device = device));
      },
      () => false,
      { showLoading: false, reads: bysRecord(this.state.deviceId) },
    );
  }

  /**
   * The number and dates are read before the first await, so they belong together. If a request
   * starts at 0 and `setEndDay` raises the number to 1, its reply finds 0 !== 1 and is dropped.
   */
  getWSDData(): Promise<void> {
    const seq = this.rangeSeq;
    const s = this.state;
    const data = { DeviceSccIds: [s.deviceId], StartTime: s.startDay, EndTime: s.endDay };
    return request(
      async () => {
        const list = await requestClient.post(gatewayUrl(BysPaths.singleRecords), {
          data,
          reader: listOf(BysStatisticsEntity),
        });
        // A missing list keeps the curves already shown, while an empty one replaces them with two
        // empty lines.
        if (seq !== this.rangeSeq || !list) return;
        const curves = deviceCurves(list);
        runInAction(() => (s.curves = curves));
      },
      () => seq !== this.rangeSeq,
      { showLoading: false },
    );
  }

  getAlarmData(): Promise<void> {
    const seq = this.rangeSeq;
    const s = this.state;
    const data = { DeviceId: s.deviceId, StartDate: s.startDay, EndDate: s.endDay };
    return request(
      async () => {
        const days = await requestClient.post(gatewayUrl(BysPaths.alarmDays), {
          data,
          reader: listOf(BysMonitorEntity),
        });
        if (seq !== this.rangeSeq) return;
        // An empty reply for the range empties the chart.
        const lines = alarmLines(days ?? []);
        runInAction(() => (s.alarms = lines));
      },
      () => seq !== this.rangeSeq,
      { showLoading: false },
    );
  }

  /** Moves the range to end at `day` and reloads both charts (not the device). */
  setEndDay(day: Date): void {
    // The number and both dates must change before the two loads start, since each load captures
    // them at once. The single action keeps observers from seeing a new start with an old end. For
    // 2024-03-01 the range becomes 2024-02-24 to 2024-03-01.
    const range = sevenDayRange(day);
    this.rangeSeq++;
    runInAction(() => {
      this.state.startDay = range.start;
      this.state.endDay = range.end;
    });
    void this.getWSDData();
    void this.getAlarmData();
  }

  async pickDay(): Promise<void> {
    // Split by hand to get a local date: "2024-03-05" gives 2024, 3, 5 and then month index 2.
    // Parsing the string directly would read it as UTC and could shift the day. The picked month
    // is converted the same way, and a cancelled pick changes nothing.
    const [y, m, d] = this.state.endDay.split('-').map(Number);
    const picked = await WheelPickers.date('', { initial: new Date(y, m - 1, d), suffixes: true });
    if (!picked) return;
    this.setEndDay(new Date(picked.year, picked.month - 1, picked.day));
  }

  edit(): void {
    if (!checkPermission(BysRights.modify)) return;
    void Nav.push('/bys_info_modify', { bys_info: this.state.device });
  }
}

export const BysInfoBinding: Binding = (put) =>
  put(BysInfoCounter, (route) => new BysInfoCounter(route.args));
