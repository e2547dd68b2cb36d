/*
 * Registers "/towerWorkDetail" with its controller and view, and requires "data", the crane row
 * the binding reads.
 */
import { defineScreen } from '@/routers/screen';
import { TowerWorkDetailPageBinding } from './tower_work_detail_page_counter';
import { TowerWorkDetailPage } from './tower_work_detail_page_view';

export default defineScreen({
  route: '/towerWorkDetail',
  bindings: [TowerWorkDetailPageBinding],
  view: TowerWorkDetailPage,
  requiredArgs: ['data'],
});
