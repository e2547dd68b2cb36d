import { defineScreen } from '@/routers/screen';
import { TowerRights } from '../tower_paths';
import { TowerMonitoringPageBinding } from './tower_monitoring_page_counter';
import { TowerMonitoringPage } from './tower_monitoring_page_view';

/** The live tab on its own; nothing opens this route. */
export default defineScreen({
  route: '/towerMonitoring',
  permission: TowerRights.real,
  bindings: [TowerMonitoringPageBinding],
  view: TowerMonitoringPage,
});
