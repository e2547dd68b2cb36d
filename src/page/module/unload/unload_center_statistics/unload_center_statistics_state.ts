import { makeObservable, observableRef } from 'mobx';
import type { UnloadAlarmEntity } from '@/models/unload_alarm_entity';
import type { UnloadRecordEntity } from '@/models/unload_record_entity';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';

/** The state of the unloading platform centre's statistics tab. */
export class UnloadCenterStatisticsState {
  /** Read once, when the tab is first shown. */
  readonly permission = GetStorageUtils.authElement('monitor_unload.count');
  recordList: UnloadRecordEntity[] = [];
  alarmList: UnloadAlarmEntity[] = [];

  constructor() {
    makeObservable(this, { recordList: observableRef, alarmList: observableRef });
  }
}
