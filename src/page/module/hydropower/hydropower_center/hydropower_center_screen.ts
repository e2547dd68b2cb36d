/*
 * Ties the '/hydropower_center' route to its page and to the bindings of the centre and both its
 * tabs, so one route sets up the counters for all three.
 */
import { defineScreen } from '@/routers/screen';
import { HydropowerCenterMonitoringBinding } from '../monitoring/hydropower_center_monitoring_counter';
import { HydropowerCenterStatisticsBinding } from '../statistics/hydropower_center_statistics_counter';
import { HydropowerCenterBinding } from './hydropower_center_counter';
import { HydropowerCenterPage } from './hydropower_center_view';

export default defineScreen({
  route: '/hydropower_center',
  bindings: [HydropowerCenterBinding, HydropowerCenterMonitoringBinding, HydropowerCenterStatisticsBinding],
  view: HydropowerCenterPage,
});
