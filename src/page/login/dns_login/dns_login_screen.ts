/*
 * Ties the password sign-in's route to its controller and view, with `tenant_info` as required
 * argument.
 */
import { defineScreen } from '@/routers/screen';
import { DnsLoginBinding } from './dns_login_counter';
import { DnsLoginPage } from './dns_login_view';
import '../dns_sms_login/dns_login.css';

export default defineScreen({
  route: '/login/dnsLogin',
  bindings: [DnsLoginBinding],
  view: DnsLoginPage,
  requiredArgs: ['tenant_info'],
});
