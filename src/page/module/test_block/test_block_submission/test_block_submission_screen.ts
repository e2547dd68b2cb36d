/*
 * Registers the submission form under its route; `test_block_info` is required because the
 * controller takes its block from it.
 */
import { defineScreen } from '@/routers/screen';
import { TestBlockConserveAndSubmissionBinding } from './test_block_submission_counter';
import { TestBlockConserveAndSubmissionPage } from './test_block_submission_view';

export default defineScreen({
  route: '/testblock_ubmission',
  bindings: [TestBlockConserveAndSubmissionBinding],
  view: TestBlockConserveAndSubmissionPage,
  requiredArgs: ['test_block_info'],
});
