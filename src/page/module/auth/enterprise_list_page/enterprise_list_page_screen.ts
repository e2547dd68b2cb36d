/*
 * Ties the route "/enterpriseList" to the register tree's view and the binding that creates its
 * controller.
 */
import { defineScreen } from '@/routers/screen';
import { EnterpriseListPageBinding } from './enterprise_list_page_counter';
import { EnterpriseListPage } from './enterprise_list_page_view';

export default defineScreen({
  route: '/enterpriseList',
  bindings: [EnterpriseListPageBinding],
  view: EnterpriseListPage,
});
