/*
 * Registers the password reset page for "/resetPasswordPage", together with the binding that
 * creates its counter.
 */
import { defineScreen } from '@/routers/screen';
import { ResetPasswordBinding } from './reset_password_counter';
import { ResetPasswordPage } from './reset_password_view';

export default defineScreen({
  route: '/resetPasswordPage',
  bindings: [ResetPasswordBinding],
  view: ResetPasswordPage,
});
