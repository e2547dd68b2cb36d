/*
 * Loads the work records and alarm counts of the unloading platforms and turns them into chart
 * options. After the permission check, onInit starts both requests; each replaces its own list in
 * the state, and the two chart methods map whatever the lists hold at the time of the call. Before
 * a reply arrives they therefore work from the state's initial lists.
 */
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import { UnloadAlarmEntity } from '@/models/unload_alarm_entity';
import { UnloadRecordEntity } from '@/models/unload_record_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { type RequestFlags, request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { formatInt } from '@/utils/num_display';
import { NO_PERMISSION } from '@/utils/permission_check';
import { showToast } from '@/utils/toast';
import { alarmChartOption, workChartOption } from '@/view/device_centre/device_charts';
import { UnloadCenterStatisticsState } from './unload_center_statistics_state';

const MONITOR_UNLOAD = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_unload';
export const UnloadStatisticsPaths = {
  workRecord: `${MONITOR_UNLOAD}/get_unload_monitor_work_record_statistics`,
  alarm: `${MONITOR_UNLOAD}/get_unload_monitor_alarm_statistics`,
} as const;

/**
 * Shared by both requests: each asks for the loading overlay and blocks touches.
 */
const OVERLAY: RequestFlags = { showLoading: true, userInteractions: false };

/**
 * The statistics tab of "/unload_center": the work records and the alarm counts per platform.
 * Both load once, side by side, when the tab is first shown; nothing refreshes them.
 */
export class UnloadCenterStatisticsCounter implements Controller {
  constructor(readonly state: UnloadCenterStatisticsState = new UnloadCenterStatisticsState()) {}

  onInit(): void {
    // Without the right neither request is sent, so the lists keep their initial content.
    if (!this.state.permission) {
      showToast(NO_PERMISSION);
      return;
    }
    void this.getUnloadRecoedStatistics();
    void this.getUnloadAlarmStatistics();
  }

  getUnloadRecoedStatistics(): Promise<void> {
    return request(
      async () => {
        // The body is empty: no date, page or platform narrows the statistics.
        const rows = await requestClient.post(gatewayUrl(UnloadStatisticsPaths.workRecord), {
          data: {},
          reader: listOf(UnloadRecordEntity),
        });
        // A missing reply body becomes an empty list, which clears the rows. If the post throws,
        // this line is not reached and the former rows stay.
        runInAction(() => (this.state.recordList = [...(rows ?? [])]));
      },
      () => false,
      OVERLAY,
    );
  }

  getUnloadAlarmStatistics(): Promise<void> {
    return request(
      async () => {
        const rows = await requestClient.post(gatewayUrl(UnloadStatisticsPaths.alarm), {
          data: {},
          reader: listOf(UnloadAlarmEntity),
        });
        runInAction(() => (this.state.alarmList = [...(rows ?? [])]));
      },
      () => false,
      OVERLAY,
    );
  }

  /** The work record chart's option. */
  deviceRecordChart() {
    // Renames the record fields to those the shared chart builder takes; one entry per record, in
    // reply order.
    return workChartOption(
      this.state.recordList.map((r) => ({ name: r.DeviceName, load: r.TotalLoad, count: r.TotalLoadNumber })),
    );
  }

  /** The alarm chart's option; its tooltip writes the counts as integers. */
  deviceAlarmChart() {
    // Early warnings and alarms stay separate figures. The formatter turns an absent value into 0
    // before writing it, so the tooltip has a number to show.
    return alarmChartOption(
      this.state.alarmList.map((a) => ({ name: a.DeviceName, early: a.EarlyNumber, alarm: a.AlarmNumber })),
      (v) => formatInt(v ?? 0),
    );
  }
}

/**
 * The factory passes no state, so each controller it makes starts with its own.
 */
export const UnloadCenterStatisticsBinding: Binding = (put) =>
  put(UnloadCenterStatisticsCounter, () => new UnloadCenterStatisticsCounter());
