import { defineScreen } from '@/routers/screen';
import { LiftStatisticsPageBinding } from './lift_statistics_page_counter';
import { LiftStatisticsPage } from './lift_statistics_page_view';

export default defineScreen({
  route: '/liftStatistics',
  bindings: [LiftStatisticsPageBinding],
  view: LiftStatisticsPage,
});
