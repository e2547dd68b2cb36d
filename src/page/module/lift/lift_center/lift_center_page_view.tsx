import { lazy, Suspense } from 'react';
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { LiftMonitoringPage } from '../lift_monitoring/lift_monitoring_page_view';
import { LiftCenterPageCounter } from './lift_center_page_counter';

/** The statistics tab, loaded (and its controller made) when the tab is first shown. */
const LiftStatisticsPage = lazy(() => import('../lift_statistics/lift_statistics_page_view'));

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
        {
          title: statistics,
          page: () => (
            <Suspense fallback={null}>
              <LiftStatisticsPage />
            </Suspense>
          ),
        },
      ]}
    />
  );
}
