/*
 * Ties the route "/searchEnterprise" to the search view and its binding, and names
 * "enterprise.find" as the screen's permission.
 */
import { defineScreen } from '@/routers/screen';
import { EnterpriseSearchPageBinding } from './enterprise_search_page_counter';
import { EnterpriseSearchPage } from './enterprise_search_page_view';

export default defineScreen({
  route: '/searchEnterprise',
  bindings: [EnterpriseSearchPageBinding],
  view: EnterpriseSearchPage,
  permission: 'enterprise.find',
});
