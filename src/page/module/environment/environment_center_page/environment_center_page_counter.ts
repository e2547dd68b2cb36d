/*
 * Loads what the environment page shows and reloads it when the monitor or the day changes.
 * `onInit` sets the date and project and, if the permission check passes, asks for the counts,
 * today's alarms and the device list side by side. The device list leads to the rest, because the
 * reading and the day's records are asked for by monitor. Those two requests carry sequence
 * numbers, so an overtaken reply is ignored. The day's records pass through `initChart`, which
 * fills the chart series and averages. Another monitor reloads both, another day only the records.
 */
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { DustDeviceEntity } from '@/models/dust_device_entity';
import { EnvironmentEntity } from '@/models/environment_entity';
import { EnvironmentRealRecordEntity } from '@/models/environment_real_record_entity';
import { EnvironmentRecoedEntity } from '@/models/environment_recoed_entity';
import { EnvironmentTodayAlarmEntity } from '@/models/environment_today_alarm_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request, showLoading } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { dayText } from '@/utils/day_text';
import { Loading } from '@/utils/loading';
import { checkPermission } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { EnvironmentCenterPageState } from './environment_center_page_state';
import { summariseDay } from './environment_chart';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const EnvironmentCenterPaths = {
  statistics: `${SITE}/dust_monitor/dust_monitor_statistics`,
  todayAlarm: `${SITE}/dust_monitor/get_dust_monitor_alarm_record_count`,
  devices: `${SITE}/device_dust/get_device_dust_list`,
  realRecord: `${SITE}/dust_monitor/get_dust_monitor_real_record`,
  records: `${SITE}/dust_monitor/get_dust_monitor_record_list`,
} as const;

export const NO_DEVICE = '环境监测设备为空';

/** The monitor given as the route's "data" (a record, or its JSON map), when there is one. */
function givenDevice(data: unknown): DustDeviceEntity | null {
  if (data === null || data === undefined || typeof data !== 'object') return null;
  if (DustDeviceEntity.is(data)) return data;
  // A map that cannot be parsed counts as no monitor given, and the first of the device list is
  // chosen instead.
  try {
    return DustDeviceEntity.fromJson(data);
  } catch {
    return null;
  }
}

/** "/environmentCenter": counts, today's alarms, one monitor's reading and its day of readings. */
export class EnvironmentCenterPageCounter implements Controller {
  /** Numbers of the latest reading and day requests: only the latest one's reply is applied. */
  private realSeq = 0;
  private recordSeq = 0;
  /** The page has closed: read after a picker, whose answer no request owner ends. */
  private closed = false;
  /** The latest day request has not answered yet (its overlay is up). */
  private recordPending = false;

  /**
   * `args` is kept because the given monitor is read only once the device list has arrived.
   */
  constructor(
    private readonly args: RouteArgs | undefined,
    readonly state: EnvironmentCenterPageState = new EnvironmentCenterPageState(),
  ) {}

  onInit(): void {
    // One instant serves both `date` and `dateText`, so they cannot fall on different days around
    // midnight.
    const now = new Date();
    runInAction(() => {
      this.state.date = now;
      this.state.dateText = dayText(now);
      this.state.project = GetStorageUtils.readSelectProject();
    });
    // Without the permission nothing is requested, but the date and project are already set.
    if (!checkPermission('dust_monitor.find')) return;
    void this.getStatisticsData();
    void this.getTodayAlarmRecordData();
    void this.getDustDeviceList();
  }

  onClose(): void {
    this.closed = true;
    // Raising both numbers makes replies still on their way look overtaken: a day request numbered
    // 3 then meets 4 and neither writes the state nor shows its error.
    this.realSeq++;
    this.recordSeq++;
    // A day request still running leaves no overlay behind.
    if (this.recordPending) Loading.dismiss();
    this.recordPending = false;
  }

  getStatisticsData(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(EnvironmentCenterPaths.statistics), {
          data: {},
          reader: EnvironmentEntity,
        });
        // A missing reply keeps the counts already shown.
        if (reply) runInAction(() => (this.state.statistics = reply));
      },
      () => false,
      { showLoading: false },
    );
  }

  getTodayAlarmRecordData(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(EnvironmentCenterPaths.todayAlarm), {
          data: {},
          reader: EnvironmentTodayAlarmEntity,
        });
        if (reply) runInAction(() => (this.state.todayAlarm = reply));
      },
      () => false,
      { showLoading: false },
    );
  }

  getDustDeviceList(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(EnvironmentCenterPaths.devices), {
          data: {},
          reader: listOf(DustDeviceEntity),
        });
        if (reply && reply.length > 0) {
          // The monitor from the route wins over the first of the list. It is not looked up in the
          // list, so the chosen monitor may have no row in the picker.
          const given = givenDevice(this.args?.data);
          // The choice has to be stored before the two requests below, as both read the monitor's
          // id as soon as they are called.
          runInAction(() => {
            this.state.devices = [...reply];
            this.state.chosenDevice = given ?? reply[0];
          });
          void this.getRealRecordData();
          void this.getEnvironmentRecordData();
        } else {
          // With no monitor to ask about, neither the reading nor the day's records are requested.
          showToast(NO_DEVICE);
          runInAction(() => (this.state.devices = []));
          Loading.dismiss();
        }
      },
      () => false,
      { showLoading: false },
    );
  }

  getRealRecordData(): Promise<void> {
    // The number is taken before the call goes out. After two quick choices the requests hold 1
    // and 2; reply 1 then finds `realSeq` at 2 and is dropped, even if it arrives last.
    const seq = ++this.realSeq;
    const deviceId = this.state.chosenDevice.DeviceDustId;
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(EnvironmentCenterPaths.realRecord), {
          data: { DeviceId: deviceId },
          reader: EnvironmentRealRecordEntity,
        });
        // A reply for a monitor no longer chosen is dropped.
        if (seq !== this.realSeq) return;
        if (reply) runInAction(() => (this.state.realRecord = reply));
      },
      () => false,
      { showLoading: false },
    );
  }

  getEnvironmentRecordData(): Promise<void> {
    const seq = ++this.recordSeq;
    // Id and day are read before any waiting, so the body matches the choice that started this
    // request.
    const deviceId = this.state.chosenDevice.DeviceDustId;
    const monitorDate = this.state.dateText;
    // Set together with the overlay, so that `onClose` knows whether there is one to take down.
    this.recordPending = true;
    showLoading(true);
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(EnvironmentCenterPaths.records), {
          data: { DeviceId: deviceId, MonitorDate: monitorDate },
          reader: listOf(EnvironmentRecoedEntity),
        });
        // A reply for a monitor or a day no longer chosen is dropped; the latest request closes the overlay.
        if (seq !== this.recordSeq) return;
        this.recordPending = false;
        // A missing reply is stored as an empty day, so records of the previous day do not stay.
        // This has to come before `initChart`, which reads them from the state.
        runInAction(() => (this.state.dayRecords = reply ? [...reply] : []));
        this.initChart();
      },
      (error) => {
        // The failure of an overtaken request shows no toast and leaves the overlay to the newer
        // request, which is still responsible for it.
        if (seq !== this.recordSeq) return true;
        this.recordPending = false;
        showToast(error.shownMessage);
        Loading.dismiss();
        return true;
      },
      { showLoading: false },
    );
  }

  /** Turns the day's records into the chart points and the three averages. */
  initChart(): void {
    // The overlay goes first, so an exception while summarising cannot leave it up.
    Loading.dismiss();
    const { points, averages } = summariseDay(this.state.dayRecords);
    // All series and averages change in one action, so observers do not draw a mix of two days.
    runInAction(() => {
      const s = this.state;
      s.tspPoints = points.tsp;
      s.pm10Points = points.pm10;
      s.pm25Points = points.pm25;
      s.zyPoints = points.zy;
      s.wdPoints = points.wd;
      s.sdPoints = points.sd;
      s.fsPoints = points.fs;
      // A day without records shows empty averages.
      s.pm25Average = averages?.pm25 ?? '';
      s.pm10Average = averages?.pm10 ?? '';
      s.tspAverage = averages?.tsp ?? '';
    });
  }

  /** Forgets what was shown of the previous monitor. */
  private clearShown(): void {
    // Without this reset the old monitor's figures would stand under the new name until the
    // replies arrive.
    runInAction(() => {
      const s = this.state;
      // `getRealRecordData` keeps the old reading when the reply is missing, so it has to be
      // replaced here.
      s.realRecord = EnvironmentRealRecordEntity.create();
      s.dayRecords = [];
      s.tspPoints = [];
      s.pm10Points = [];
      s.pm25Points = [];
      s.zyPoints = [];
      s.wdPoints = [];
      s.sdPoints = [];
      s.fsPoints = [];
      s.pm25Average = '';
      s.pm10Average = '';
      s.tspAverage = '';
    });
  }

  async chooseKind(): Promise<void> {
    unfocusAll();
    await WheelPickers.single(this.state.kindNames, '');
  }

  async chooseDevice(): Promise<void> {
    unfocusAll();
    const s = this.state;
    if (s.devices.length === 0) {
      // The picker has no rows to offer: its confirmation would say this.
      showToast(NO_DEVICE);
      return;
    }
    // The id is noted before the picker opens and compared with the picked row afterwards.
    const chosenId = s.chosenDevice.DeviceDustId;
    // Without an id the search is skipped, as it could otherwise match a device that has no id
    // either; -1 then opens the wheel at row 0.
    const at = chosenId ? s.devices.findIndex((d) => d.DeviceDustId === chosenId) : -1;
    const picked = await WheelPickers.single(
      s.devices.map((d) => d.DeviceDustName ?? ''),
      '',
      Math.max(0, at),
    );
    if (!picked || this.closed) return;
    // The device list is read again because it may have been replaced while the picker was open.
    // For the same reason the picked index may point past its end, which the check on `device`
    // below covers.
    if (s.devices.length === 0) {
      showToast(NO_DEVICE);
      return;
    }
    const device = s.devices[picked.index];
    // Picking the monitor already shown reloads nothing.
    if (!device || device.DeviceDustId === chosenId) return;
    // Order matters: the new monitor is stored, the old figures are cleared, and then the requests
    // start, reading the new id.
    runInAction(() => (s.chosenDevice = device));
    this.clearShown();
    void this.getRealRecordData();
    void this.getEnvironmentRecordData();
  }

  async chooseDate(): Promise<void> {
    const picked = await WheelPickers.date('', { initial: new Date(), suffixes: true });
    if (!picked || this.closed) return;
    // The picker's month starts at 1, the `Date` month at 0: 5 becomes 4 for May.
    const day = new Date(picked.year, picked.month - 1, picked.day);
    runInAction(() => {
      this.state.date = day;
      this.state.dateText = dayText(day);
    });
    // The day is kept even when no monitor is chosen, so a later request for records uses it.
    if (!this.state.chosenDevice.DeviceDustId) {
      showToast(NO_DEVICE);
      return;
    }
    // The latest reading is asked for by monitor alone, so a new day reloads just the records.
    void this.getEnvironmentRecordData();
  }

  private entryArgs(): Record<string, string> {
    // The three pages opened below receive the same arguments; without a stored project the id is
    // an empty string, not undefined.
    return { project_id: this.state.project?.ProjectId ?? '' };
  }

  openTodayAlarm(): void {
    void Nav.push('/todayAlarm', this.entryArgs());
  }

  openSprayRecords(): void {
    void Nav.push('/plwpDetailPage', this.entryArgs());
  }

  openRemoteControl(): void {
    void Nav.push('/longControlPage', this.entryArgs());
  }
}

/**
 * The controller is built from the opening route's arguments, which is where `givenDevice` finds
 * its monitor.
 */
export const EnvironmentCenterPageBinding: Binding = (put) =>
  put(EnvironmentCenterPageCounter, (route) => new EnvironmentCenterPageCounter(route.args));
