/*
 * Makes the statistics view a route of its own, behind the count permission and bound to its
 * counter.
 */
import { defineScreen } from '@/routers/screen';
import { TowerRights } from '../tower_paths';
import { TowerStatisticsPageBinding } from './tower_statistics_page_counter';
import { TowerStatisticsPage } from './tower_statistics_page_view';

export default defineScreen({
  route: '/towerStatistic',
  permission: TowerRights.count,
  bindings: [TowerStatisticsPageBinding],
  view: TowerStatisticsPage,
});
