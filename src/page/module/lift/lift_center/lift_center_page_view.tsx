import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { EmptyView } from '@/view/empty_view';
import { LiftMonitoringPage } from '../lift_monitoring/lift_monitoring_page_view';
import { LiftCenterPageCounter } from './lift_center_page_counter';

/** "/liftCenter": the lift centre with its live and statistics tabs. */
export function LiftCenterPage() {
  const counter = useController(LiftCenterPageCounter);
  const [real, statistics] = counter.state.tabTitles;
  return (
    <CentreTabs
      title="施工升降机"
      onAdd={() => counter.showAddMenu()}
      tabs={[
        { title: real, page: () => <LiftMonitoringPage /> },
        // The statistics tab comes with the lift statistics screens.
        { title: statistics, page: () => <EmptyView /> },
      ]}
    />
  );
}
