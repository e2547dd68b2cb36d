/*
 * Registers the centre page with three controllers, one for the page's titles and one for each
 * tab, so both tabs find theirs under this route.
 */
import { defineScreen } from '@/routers/screen';
import { GzmCenterMonitoringBinding } from '../gzm_center_monitoring/gzm_center_monitoring_counter';
import { GzmCenterStatisticsBinding } from '../gzm_center_statistics/gzm_center_statistics_counter';
import { GzmCenterBinding } from './gzm_center_counter';
import { GzmCenterPage } from './gzm_center_view';

export default defineScreen({
  route: '/gzm_center',
  bindings: [GzmCenterBinding, GzmCenterStatisticsBinding, GzmCenterMonitoringBinding],
  view: GzmCenterPage,
});
