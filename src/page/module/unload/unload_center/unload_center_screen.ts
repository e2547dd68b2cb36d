/*
 * Registers "/unload_center" with three bindings, one for the page's titles and one for each tab,
 * so the tab controllers are available under the same route.
 */
import { defineScreen } from '@/routers/screen';
import { UnloadCenterMonitoringBinding } from '../unload_center_monitoring/unload_center_monitoring_counter';
import { UnloadCenterStatisticsBinding } from '../unload_center_statistics/unload_center_statistics_counter';
import { UnloadCenterBinding } from './unload_center_counter';
import { UnloadCenterPage } from './unload_center_view';

export default defineScreen({
  route: '/unload_center',
  bindings: [UnloadCenterBinding, UnloadCenterMonitoringBinding, UnloadCenterStatisticsBinding],
  view: UnloadCenterPage,
});
