/*
 * Ties "/liftCenter" to the centre's page and registers the controllers of both tabs beside its
 * own; it declares no required arguments.
 */
import { defineScreen } from '@/routers/screen';
import { LiftMonitoringPageBinding } from '../lift_monitoring/lift_monitoring_page_counter';
import { LiftStatisticsPageBinding } from '../lift_statistics/lift_statistics_page_counter';
import { LiftCenterPageBinding } from './lift_center_page_counter';
import { LiftCenterPage } from './lift_center_page_view';

export default defineScreen({
  route: '/liftCenter',
  bindings: [LiftCenterPageBinding, LiftStatisticsPageBinding, LiftMonitoringPageBinding],
  view: LiftCenterPage,
});
