/*
 * Binds the controllers of both tabs beside the page's own, because the tabs are drawn inside this
 * route and have no screen entry here.
 */
import { defineScreen } from '@/routers/screen';
import { TowerMonitoringPageBinding } from '../tower_monitoring/tower_monitoring_page_counter';
import { TowerStatisticsPageBinding } from '../tower_statistics/tower_statistics_page_counter';
import { TowerPageBinding } from './tower_page_counter';
import { TowerPage } from './tower_page_view';

export default defineScreen({
  route: '/towerPage',
  bindings: [TowerPageBinding, TowerMonitoringPageBinding, TowerStatisticsPageBinding],
  view: TowerPage,
});
