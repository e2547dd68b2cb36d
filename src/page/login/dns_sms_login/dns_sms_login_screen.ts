/*
 * Ties the organisation-code SMS sign-in route to its binding and view, and declares `tenant_info`
 * a required argument.
 */
import { defineScreen } from '@/routers/screen';
import { DnsSmsLoginBinding } from './dns_sms_login_counter';
import { DnsSmsLoginPage } from './dns_sms_login_view';
import './dns_login.css';

export default defineScreen({
  route: '/login/dnsSmsLogin',
  bindings: [DnsSmsLoginBinding],
  view: DnsSmsLoginPage,
  requiredArgs: ['tenant_info'],
});
