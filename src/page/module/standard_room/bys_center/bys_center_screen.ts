/*
 * Ties "/bys_center" to its page and registers the controllers of the page and both tabs together,
 * so a tab finds its own when shown.
 */
import { defineScreen } from '@/routers/screen';
import { BysCenterMonitoringBinding } from '../bys_center_monitoring/bys_center_monitoring_counter';
import { BysCenterStatisticsBinding } from '../bys_center_statistics/bys_center_statistics_counter';
import { BysCenterBinding } from './bys_center_counter';
import { BysCenterPage } from './bys_center_view';

export default defineScreen({
  route: '/bys_center',
  bindings: [BysCenterBinding, BysCenterStatisticsBinding, BysCenterMonitoringBinding],
  view: BysCenterPage,
});
