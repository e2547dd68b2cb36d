/*
 * Lays out the curing-room centre as two tabs with an add entry that leads to "/bys_add" and
 * carries the create right.
 */
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { BysCenterMonitoringPage } from '../bys_center_monitoring/bys_center_monitoring_view';
import { BysCenterStatisticsPage } from '../bys_center_statistics/bys_center_statistics_view';
import { BysRights } from '../common/bys_paths';
import { BysCenterCounter } from './bys_center_counter';

/** "/bys_center": the curing-room centre, with a real-time and a statistics tab. */
export function BysCenterPage() {
  const { state } = useController(BysCenterCounter);
  // Order matters: the first title labels the monitoring tab, the second the statistics tab.
  // Reordering CENTRE_TITLES would swap the labels but not the pages.
  const [real, statistics] = state.titles;
  return (
    <CentreTabs
      title="标养室"
      add={{ permission: BysRights.create, route: '/bys_add' }}
      tabs={[
        { title: real, page: () => <BysCenterMonitoringPage /> },
        { title: statistics, page: () => <BysCenterStatisticsPage /> },
      ]}
    />
  );
}
