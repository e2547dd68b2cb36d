/*
 * Registers the account registration page for "/login/register", together with the binding that
 * creates its counter.
 */
import { defineScreen } from '@/routers/screen';
import { RegisterPageBinding } from './register_page_counter';
import { RegisterPage } from './register_page_view';

export default defineScreen({
  route: '/login/register',
  bindings: [RegisterPageBinding],
  view: RegisterPage,
});
