/*
 * Ties the new-block route to its counter and page, and names the create right as its permission.
 */
import { TestBlockRights } from '@/models/test_block_entity';
import { defineScreen } from '@/routers/screen';
import { TestBlockAddBinding } from './test_block_add_counter';
import { TestBlockAddPage } from './test_block_add_view';

export default defineScreen({
  route: '/testblock_add',
  bindings: [TestBlockAddBinding],
  view: TestBlockAddPage,
  permission: TestBlockRights.create,
});
