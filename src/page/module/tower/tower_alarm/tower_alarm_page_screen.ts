/*
 * Ties the route to its controller and view, and demands the `data` the binding reads.
 */
import { defineScreen } from '@/routers/screen';
import { TowerAlarmPageBinding } from './tower_alarm_page_counter';
import { TowerAlarmPage } from './tower_alarm_page_view';

export default defineScreen({
  route: '/towerAlarm',
  bindings: [TowerAlarmPageBinding],
  view: TowerAlarmPage,
  requiredArgs: ['data'],
});
