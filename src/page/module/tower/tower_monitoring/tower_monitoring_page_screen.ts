import { defineScreen } from '@/routers/screen';
import { TowerMonitoringPageBinding } from './tower_monitoring_page_counter';
import { TowerMonitoringPage } from './tower_monitoring_page_view';

/** The live tab on its own; nothing opens this route. */
export default defineScreen({
  route: '/towerMonitoring',
  bindings: [TowerMonitoringPageBinding],
  view: TowerMonitoringPage,
});
