/*
 * Lays out the vehicle centre as two tabs with a filter button and an add action. Tab changes are
 * passed to the counter, which uses the last index to decide whether a filter tap opens anything.
 */
import { useController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import { MyImage } from '@/view/my_image';
import { VehicleRights } from '../common/vehicle_paths';
import { VehicleMonitoringPage } from '../monitoring/vehicle_monitoring_page';
import { VehicleStatisticsPage } from '../statistics/vehicle_statistics_page';
import { VehicleCenterCounter } from './vehicle_center_counter';

/** "/vehicle_center": "车辆管理" with its live and statistics tabs. */
export function VehicleCenterPage() {
  const counter = useController(VehicleCenterCounter);
  // The order matters: the first title belongs to index 0, the only index on which the counter
  // opens the filter box. Swapping the tabs would move the filter to the wrong one.
  const [live, statistics] = counter.state.tabTitles;
  return (
    <CentreTabs
      title="车辆管理"
      add={{ permission: VehicleRights.create, route: '/vehicle_add' }}
      onIndexChange={(i) => counter.show(i)}
      actions={() => (
        <button
          type="button"
          aria-label="筛选"
          className="vehicle-center__filter"
          onClick={() => counter.showPromptBox()}
          style={{ border: 0, background: 'transparent', padding: 0, marginRight: 12, cursor: 'pointer' }}
        >
          {MyImage.asset('images/icon_draw.png', { width: 25, height: 25 })}
        </button>
      )}
      tabs={[
        { title: live, page: () => <VehicleMonitoringPage /> },
        { title: statistics, page: () => <VehicleStatisticsPage /> },
      ]}
    />
  );
}
