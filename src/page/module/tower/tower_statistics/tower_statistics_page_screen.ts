import { defineScreen } from '@/routers/screen';
import { TowerStatisticsPageBinding } from './tower_statistics_page_counter';
import { TowerStatisticsPage } from './tower_statistics_page_view';

export default defineScreen({
  route: '/towerStatistic',
  bindings: [TowerStatisticsPageBinding],
  view: TowerStatisticsPage,
});
