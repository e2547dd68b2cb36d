/*
 * Ties "/liftAlarm" to its binding and page; the lift must come as `data`.
 */
import { defineScreen } from '@/routers/screen';
import { LiftAlarmBinding } from './lift_alarm_counter';
import { LiftAlarmPage } from './lift_alarm_page';

export default defineScreen({
  route: '/liftAlarm',
  bindings: [LiftAlarmBinding],
  view: LiftAlarmPage,
  requiredArgs: ['data'],
});
