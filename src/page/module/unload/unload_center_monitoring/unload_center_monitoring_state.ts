import { makeObservable, observableRef } from 'mobx';
import { UnloadMonitorStatisticsEntity } from '@/models/unload_monitor_statistics_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { ALARM_COLORS, ONLINE_COLORS } from '@/view/device_centre/centre_ring_band';

/** The state of the unloading platform centre's real-time tab. */
export class UnloadCenterMonitoringState {
  statisticsEntity: UnloadMonitorStatisticsEntity = UnloadMonitorStatisticsEntity.create();
  readonly onlineColors = ONLINE_COLORS;
  readonly alarmColors = ALARM_COLORS;
  /** The online ring's slices, in this key order. */
  onlineData: Record<'OnlineRatio' | 'OfflineRatio', number> = { OnlineRatio: 0, OfflineRatio: 0 };
  /** The alarm ring's slices: pre-warnings, then alarms. */
  alarmData: Record<'YjAlarmNumber' | 'BjAlarmNumber', number> = { YjAlarmNumber: 0, BjAlarmNumber: 0 };
  /** Read once, when the tab is first shown. */
  readonly canView = GetStorageUtils.authElement('monitor_unload.real');

  constructor() {
    makeObservable(this, {
      statisticsEntity: observableRef,
      onlineData: observableRef,
      alarmData: observableRef,
    });
  }
}
