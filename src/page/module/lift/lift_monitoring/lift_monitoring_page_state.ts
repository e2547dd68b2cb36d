import { makeObservable, observable, observableRef } from 'mobx';
import { LiftMonitorRealEntity } from '@/models/lift_monitor_entity';
import type { Color } from '@/utils/colors_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { LiftRights } from '../lift_paths';

/** Segment colours of the warning ring: pre-warnings orange, alarms red. */
export const LIFT_ALARM_COLORS: readonly Color[] = [0xffff9800, 0xfff44336];
/** Legend colours of the online ring: online blue, offline light grey. */
export const LIFT_ONLINE_COLORS: readonly Color[] = [0xff2196f3, 0xffe0e0e0];

/** The state of the live tab of "/liftCenter". */
export class LiftMonitoringPageState {
  readonly tabLabels = ['单笼', '双笼'] as const;
  /** The list shown: 0 single-cage, 1 double-cage. */
  tabIndex = 0;
  summary: LiftMonitorRealEntity = LiftMonitorRealEntity.create();
  readonly colorList = LIFT_ALARM_COLORS;
  /** The warning ring's values: pre-warnings, then alarms. */
  warningMap: Record<'EarlyNumber' | 'AlarmNumber', number> = { EarlyNumber: 0, AlarmNumber: 0 };
  /** Read once, when the tab is first built. */
  readonly authorised = GetStorageUtils.authElement(LiftRights.real);

  constructor() {
    makeObservable(this, { tabIndex: observable, summary: observableRef, warningMap: observableRef });
  }
}
