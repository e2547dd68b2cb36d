/*
 * Ties "/liftAlarmRecord" to its binding and page; like the statistics screen, it requires `data`.
 */
import { defineScreen } from '@/routers/screen';
import { LiftAlarmRecordBinding } from './lift_alarm_record_counter';
import { LiftAlarmRecordPage } from './lift_alarm_record_page';

export default defineScreen({
  route: '/liftAlarmRecord',
  bindings: [LiftAlarmRecordBinding],
  view: LiftAlarmRecordPage,
  requiredArgs: ['data'],
});
