/*
 * Ties the route to its counter binding and view, and requires the block argument that the binding
 * reads.
 */
import { defineScreen } from '@/routers/screen';
import { TestBlockConserveBinding } from './test_block_conserve_counter';
import { TestBlockConservePage } from './test_block_conserve_view';

export default defineScreen({
  route: '/testblock_conserve',
  bindings: [TestBlockConserveBinding],
  view: TestBlockConservePage,
  requiredArgs: ['test_block_info'],
});
