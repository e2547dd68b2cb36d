/*
 * Renders the metering centre as a tab frame, taking titles and the add action from the route's
 * counter and handing each tab its page as a function.
 */
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { HydropowerCenterMonitoringPage } from '../monitoring/hydropower_center_monitoring_page';
import { HydropowerCenterStatisticsPage } from '../statistics/hydropower_center_statistics_page';
import { HydropowerCenterCounter } from './hydropower_center_counter';

/** "/hydropower_center": "水电监测" with its live and statistics tabs. */
export function HydropowerCenterPage() {
  const counter = useController(HydropowerCenterCounter);
  // The titles are a fixed pair, so their order decides which page each one heads: 实时监控 first,
  // 监控统计 second.
  const [live, statistics] = counter.state.tabTitles;
  return (
    <CentreTabs
      title="水电监测"
      onAdd={() => counter.add()}
      tabs={[
        { title: live, page: () => <HydropowerCenterMonitoringPage /> },
        { title: statistics, page: () => <HydropowerCenterStatisticsPage /> },
      ]}
    />
  );
}
