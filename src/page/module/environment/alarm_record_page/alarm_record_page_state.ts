/*
 * Observable filter behind the alarm list; the kind comes from the route's type, and the days stay
 * blank until the controller fills them.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { ALARM_KINDS, type AlarmType, type AlarmTypeModel, kindOf } from './alarm_type';

/** The filter of "/alarmRecord": kind and days. */
export class AlarmRecordPageState {
  readonly kinds = ALARM_KINDS;
  chosenKind: AlarmTypeModel;
  startDay = '';
  endDay = '';

  constructor(readonly type: AlarmType | undefined) {
    this.chosenKind = kindOf(type);
    // By reference, `chosenKind` stays the very object held in `kinds`, which the picker's
    // `indexOf` needs.
    makeAutoObservable(this, { kinds: false, type: false, chosenKind: observableRef });
  }
}
