/*
 * Registers the alarm list under its route, with the required `type` argument and the permission
 * `dust_monitor.find`.
 */
import { defineScreen } from '@/routers/screen';
import { AlarmRecordPageBinding } from './alarm_record_page_counter';
import { AlarmRecordPage } from './alarm_record_page_view';

export default defineScreen({
  route: '/alarmRecord',
  bindings: [AlarmRecordPageBinding],
  view: AlarmRecordPage,
  requiredArgs: ['type'],
  permission: 'dust_monitor.find',
});
