/*
 * Ties the route "/login/smsLogin" to its view and the binding that creates its counter.
 */
import { defineScreen } from '@/routers/screen';
import { LoginSmsPageBinding } from './login_sms_page_counter';
import { LoginSmsPage } from './login_sms_page_view';

export default defineScreen({
  route: '/login/smsLogin',
  bindings: [LoginSmsPageBinding],
  view: LoginSmsPage,
});
