import { lazy, Suspense } from 'react';
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { TowerMonitoringPage } from '../tower_monitoring/tower_monitoring_page_view';
import { TowerRights } from '../tower_paths';
import { TowerPageCounter } from './tower_page_counter';

/** The statistics tab, loaded (and its controller made) when the tab is first shown. */
const TowerStatisticsPage = lazy(() =>
  import('../tower_statistics/tower_statistics_page_view').then((m) => ({ default: m.TowerStatisticsPage })),
);

/** "/towerPage": the tower crane centre with its live and statistics tabs. */
export function TowerPage() {
  const { state } = useController(TowerPageCounter);
  const [real, statistics] = state.tabTitles;
  return (
    <CentreTabs
      title="塔式起重机"
      add={{ permission: TowerRights.create, route: '/towerAdd' }}
      tabs={[
        { title: real, page: () => <TowerMonitoringPage /> },
        {
          title: statistics,
          page: () => (
            <Suspense fallback={null}>
              <TowerStatisticsPage />
            </Suspense>
          ),
        },
      ]}
    />
  );
}
