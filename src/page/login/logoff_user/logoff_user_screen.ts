/*
 * Connects the cancellation route to its controller binding and view, with `tenant_info` as
 * required argument.
 */
import { defineScreen } from '@/routers/screen';
import { LogoffUserBinding } from './logoff_user_counter';
import { LogoffUserPage } from './logoff_user_view';

export default defineScreen({
  route: '/login/logoffUser',
  bindings: [LogoffUserBinding],
  view: LogoffUserPage,
  requiredArgs: ['tenant_info'],
});
