/*
 * Ties "/project_user_modify" to the modify form's controller and view, with "project_user.grant"
 * as the permission.
 */
import { defineScreen } from '@/routers/screen';
import { UserModifyBinding } from './user_modify_counter';
import { UserModifyPage } from './user_modify_view';

export default defineScreen({
  route: '/project_user_modify',
  bindings: [UserModifyBinding],
  view: UserModifyPage,
  permission: 'project_user.grant',
});
