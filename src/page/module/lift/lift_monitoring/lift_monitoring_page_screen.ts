import { defineScreen } from '@/routers/screen';
import { LiftRights } from '../lift_paths';
import { LiftMonitoringPageBinding } from './lift_monitoring_page_counter';
import { LiftMonitoringPage } from './lift_monitoring_page_view';

/** The live tab on its own; nothing opens this route. */
export default defineScreen({
  route: '/liftMonitoring',
  permission: LiftRights.real,
  bindings: [LiftMonitoringPageBinding],
  view: LiftMonitoringPage,
});
