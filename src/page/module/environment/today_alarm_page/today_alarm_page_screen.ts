/*
 * Ties the "/todayAlarm" route to its view, its controller binding and the permission it names.
 */
import { defineScreen } from '@/routers/screen';
import { TodayAlarmPageBinding } from './today_alarm_page_counter';
import { TodayAlarmPage } from './today_alarm_page_view';

export default defineScreen({
  route: '/todayAlarm',
  bindings: [TodayAlarmPageBinding],
  view: TodayAlarmPage,
  permission: 'dust_monitor.find',
});
