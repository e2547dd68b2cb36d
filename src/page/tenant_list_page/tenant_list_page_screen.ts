/*
 * Ties "/tenantListPage" to the binding that supplies its controller and to the view drawn.
 */
import { defineScreen } from '@/routers/screen';
import { TenantListPageBinding } from './tenant_list_page_counter';
import { TenantListPage } from './tenant_list_page_view';

export default defineScreen({
  route: '/tenantListPage',
  bindings: [TenantListPageBinding],
  view: TenantListPage,
});
