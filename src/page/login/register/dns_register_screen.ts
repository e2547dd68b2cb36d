/*
 * Connects tenant-user registration to its binding and view; the route requires `tenant_info` as
 * an argument.
 */
import { defineScreen } from '@/routers/screen';
import { DnsRegisterBinding } from './register_page_counter';
import { DnsRegisterPage } from './register_page_view';

export default defineScreen({
  route: '/login/dnsRegister',
  bindings: [DnsRegisterBinding],
  view: DnsRegisterPage,
  requiredArgs: ['tenant_info'],
});
