/*
 * Builds the platform centre from the shared tab frame, with an add button leading to
 * "/unload_add" that is tied to the create permission.
 */
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { UnloadCenterMonitoringPage } from '../unload_center_monitoring/unload_center_monitoring_view';
import { UnloadCenterStatisticsPage } from '../unload_center_statistics/unload_center_statistics_view';
import { UnloadCenterCounter } from './unload_center_counter';

/** "/unload_center": the unloading platform centre, with a real-time and a statistics tab. */
export function UnloadCenterPage() {
  const { state } = useController(UnloadCenterCounter);
  // Titles are taken by position: the first must name the real-time tab, the second the statistics
  // tab.
  const [real, statistics] = state.titles;
  return (
    <CentreTabs
      title="卸料平台"
      add={{ permission: 'device_unload.create', route: '/unload_add' }}
      tabs={[
        { title: real, page: () => <UnloadCenterMonitoringPage /> },
        { title: statistics, page: () => <UnloadCenterStatisticsPage /> },
      ]}
    />
  );
}
