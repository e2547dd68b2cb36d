/*
 * Ties the route "/testblock_center" to its page and to the bindings for the centre, list and
 * statistics controllers that the page's parts look up.
 */
import { defineScreen } from '@/routers/screen';
import { TestBlockCenterBinding, TestBlockCenterStatisticsBinding } from './test_block_center_counter';
import { TestBlockCenterListBinding } from './test_block_center_list_counter';
import { TestBlockCenterPage } from './test_block_center_view';

export default defineScreen({
  route: '/testblock_center',
  bindings: [TestBlockCenterBinding, TestBlockCenterListBinding, TestBlockCenterStatisticsBinding],
  view: TestBlockCenterPage,
});
