/*
 * Ties the password route to its view and the binding that puts its counter.
 */
import { defineScreen } from '@/routers/screen';
import { ModifyPasswordBinding } from './modify_password_counter';
import { ModifyPasswordPage } from './modify_password_view';

export default defineScreen({
  route: '/accountPasswordModify',
  bindings: [ModifyPasswordBinding],
  view: ModifyPasswordPage,
});
