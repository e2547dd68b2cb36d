/*
 * Registers "/unload_add" with its controller and form view, under the same create right the
 * controller's form uses.
 */
import { defineScreen } from '@/routers/screen';
import { UnloadRights } from '../unload_info/unload_info_counter';
import { UnloadAddBinding } from './unload_add_counter';
import { UnloadAddPage } from './unload_add_view';

export default defineScreen({
  route: '/unload_add',
  bindings: [UnloadAddBinding],
  view: UnloadAddPage,
  permission: UnloadRights.create,
});
