/*
 * Ties the route "/enterpriseAdd" to the unit form's view and to the binding listed for it.
 */
import { defineScreen } from '@/routers/screen';
import { EnterpriseAddPageBinding } from './enterprise_add_page_counter';
import { EnterpriseAddPage } from './enterprise_add_page_view';

export default defineScreen({
  route: '/enterpriseAdd',
  bindings: [EnterpriseAddPageBinding],
  view: EnterpriseAddPage,
});
