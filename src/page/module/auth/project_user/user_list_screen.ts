/*
 * Ties "/project_user" to its controller and view; this route names no permission itself.
 */
import { defineScreen } from '@/routers/screen';
import { UserListBinding } from './user_list_counter';
import { UserListPage } from './user_list_view';

export default defineScreen({
  route: '/project_user',
  bindings: [UserListBinding],
  view: UserListPage,
});
