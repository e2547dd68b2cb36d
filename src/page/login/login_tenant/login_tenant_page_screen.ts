/*
 * Ties the identity-choice route to its binding and view, without declaring any required argument.
 */
import { defineScreen } from '@/routers/screen';
import { LoginTenantPageBinding } from './login_tenant_page_counter';
import { LoginTenantPage } from './login_tenant_page_view';

export default defineScreen({
  route: '/login/tenant',
  bindings: [LoginTenantPageBinding],
  view: LoginTenantPage,
});
