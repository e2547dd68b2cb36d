/*
 * Ties the rename route to its view and the binding that puts a new counter.
 */
import { defineScreen } from '@/routers/screen';
import { AccountNameModifyBinding } from './account_name_modify_counter';
import { AccountNameModifyPage } from './account_name_modify_view';

export default defineScreen({
  route: '/accountNameModify',
  bindings: [AccountNameModifyBinding],
  view: AccountNameModifyPage,
});
