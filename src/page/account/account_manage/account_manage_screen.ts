/*
 * Ties the route to the account page's view and the binding that puts its counter.
 */
import { defineScreen } from '@/routers/screen';
import { AccountManageBinding } from './account_manage_counter';
import { AccountManagePage } from './account_manage_view';

export default defineScreen({
  route: '/accountManage',
  bindings: [AccountManageBinding],
  view: AccountManagePage,
});
