/*
 * Ties "/project_user_add" to the add form's controller and view, with "project_user.grant" as the
 * permission.
 */
import { defineScreen } from '@/routers/screen';
import { UserAddBinding } from './user_add_counter';
import { UserAddPage } from './user_add_view';

export default defineScreen({
  route: '/project_user_add',
  bindings: [UserAddBinding],
  view: UserAddPage,
  permission: 'project_user.grant',
});
