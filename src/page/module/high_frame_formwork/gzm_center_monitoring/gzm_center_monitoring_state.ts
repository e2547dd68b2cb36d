import { makeObservable, observableRef } from 'mobx';
import { GzmMonitorEntity } from '@/models/gzm_monitor_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { ALARM_COLORS, ONLINE_COLORS } from '@/view/device_centre/centre_ring_band';

/** The state of the high formwork centre's real-time tab. */
export class GzmCenterMonitoringState {
  monitorEntity: GzmMonitorEntity = GzmMonitorEntity.create();
  readonly onlineColors = ONLINE_COLORS;
  readonly alarmColors = ALARM_COLORS;
  /** The online ring's slices, in this key order. */
  onlineData: Record<'OnlineRate' | 'OfflineRate', number> = { OnlineRate: 0, OfflineRate: 0 };
  /** The alarm ring's slices: pre-warnings, then alarms. */
  alarmData: Record<'YjAlarmNumber' | 'BjAlarmNumber', number> = { YjAlarmNumber: 0, BjAlarmNumber: 0 };
  /** Read once, when the tab is first shown. */
  readonly canView = GetStorageUtils.authElement('monitor_high.real');

  constructor() {
    makeObservable(this, {
      monitorEntity: observableRef,
      onlineData: observableRef,
      alarmData: observableRef,
    });
  }
}
