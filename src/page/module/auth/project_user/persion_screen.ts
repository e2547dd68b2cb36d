/*
 * Ties "/project_persion" to its controller and its view, with "project_user.grant" as the
 * permission.
 */
import { defineScreen } from '@/routers/screen';
import { PersionBinding } from './persion_counter';
import { PersionPage } from './persion_view';

export default defineScreen({
  route: '/project_persion',
  bindings: [PersionBinding],
  view: PersionPage,
  permission: 'project_user.grant',
});
