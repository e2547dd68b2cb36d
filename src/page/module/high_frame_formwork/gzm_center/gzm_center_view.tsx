/*
 * Builds the two-tab centre page from the titles its controller holds, and gives the add action
 * its route and right. Each tab is passed as a function that creates its page when called.
 */
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { GzmCenterMonitoringPage } from '../gzm_center_monitoring/gzm_center_monitoring_view';
import { GzmCenterStatisticsPage } from '../gzm_center_statistics/gzm_center_statistics_view';
import { GzmCenterCounter } from './gzm_center_counter';

/** "/gzm_center": the high formwork centre, with a real-time and a statistics tab. */
export function GzmCenterPage() {
  const { state } = useController(GzmCenterCounter);
  // Taken by position: the real-time title must stay first and the statistics title second.
  const [real, statistics] = state.titles;
  return (
    <CentreTabs
      title="高支模"
      add={{ permission: 'device_high.create', route: '/gzm_Add' }}
      tabs={[
        { title: real, page: () => <GzmCenterMonitoringPage /> },
        { title: statistics, page: () => <GzmCenterStatisticsPage /> },
      ]}
    />
  );
}
