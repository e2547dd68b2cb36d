/*
 * Ties the `/login` route to the password page's binding and view.
 */
import { defineScreen } from '@/routers/screen';
import { LoginPageBinding } from './login_page_counter';
import { LoginPage } from './login_page_view';

export default defineScreen({ route: '/login', bindings: [LoginPageBinding], view: LoginPage });
