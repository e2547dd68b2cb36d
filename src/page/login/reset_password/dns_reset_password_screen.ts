/*
 * Registers the password reset page for "/login/dnsResetPassword", with the binding that creates
 * its own counter.
 */
import { defineScreen } from '@/routers/screen';
import { DnsResetPasswordBinding } from './reset_password_counter';
import { DnsResetPasswordPage } from './reset_password_view';

export default defineScreen({
  route: '/login/dnsResetPassword',
  bindings: [DnsResetPasswordBinding],
  view: DnsResetPasswordPage,
});
