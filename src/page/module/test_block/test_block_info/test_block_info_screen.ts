/*
 * Registers the block detail page under its route, with its binding and view, requiring
 * `test_block_id`.
 */
import { defineScreen } from '@/routers/screen';
import { TestBlockInfoBinding } from './test_block_info_counter';
import { TestBlockInfoPage } from './test_block_info_view';

export default defineScreen({
  route: '/testblock_info',
  bindings: [TestBlockInfoBinding],
  view: TestBlockInfoPage,
  requiredArgs: ['test_block_id'],
});
