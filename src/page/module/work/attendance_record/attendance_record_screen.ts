/*
 * Declares the month record screen: `data` and `date_time` are its required arguments, and
 * `WORK_FIND` is its permission.
 */
import { defineScreen } from '@/routers/screen';
import { WORK_FIND } from '../work_logic';
import { AttendanceRecordBinding } from './attendance_record_counter';
import { AttendanceRecordPage } from './attendance_record_view';

export default defineScreen({
  route: '/attendance_record',
  bindings: [AttendanceRecordBinding],
  view: AttendanceRecordPage,
  requiredArgs: ['data', 'date_time'],
  permission: WORK_FIND,
});
