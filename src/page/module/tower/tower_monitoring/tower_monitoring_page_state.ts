import { makeObservable, observableRef } from 'mobx';
import { ToaerStatisticsEntity } from '@/models/tower_device_entity';
import type { Color } from '@/utils/colors_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TowerRights } from '../tower_paths';

/** Segment colours of the alarm ring: pre-warnings orange, alarms red. */
export const TOWER_ALARM_COLORS: readonly Color[] = [0xffff9800, 0xfff44336];
/** The online ring: online blue, offline light grey. */
export const TOWER_ONLINE_COLORS: readonly Color[] = [0xff2196f3, 0xffe0e0e0];

/** The state of the live tab of "/towerPage". */
export class TowerMonitoringPageState {
  statistics: ToaerStatisticsEntity = ToaerStatisticsEntity.create();
  readonly colorList = TOWER_ALARM_COLORS;
  /** The alarm ring's data: pre-warnings, then alarms. */
  alarmMap: Record<'YjNumber' | 'BjNumber', number> = { YjNumber: 0, BjNumber: 0 };
  /** Read once, when the tab is first built. */
  readonly authorised = GetStorageUtils.authElement(TowerRights.real);

  constructor() {
    makeObservable(this, { statistics: observableRef, alarmMap: observableRef });
  }
}
