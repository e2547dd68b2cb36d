/*
 * Registers the lift statistics tab at /liftStatistics, tying its view and controller binding to
 * the LiftRights.count permission.
 */
import { defineScreen } from '@/routers/screen';
import { LiftRights } from '../lift_paths';
import { LiftStatisticsPageBinding } from './lift_statistics_page_counter';
import { LiftStatisticsPage } from './lift_statistics_page_view';

export default defineScreen({
  route: '/liftStatistics',
  permission: LiftRights.count,
  bindings: [LiftStatisticsPageBinding],
  view: LiftStatisticsPage,
});
