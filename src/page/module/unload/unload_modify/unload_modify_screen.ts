/*
 * Registers the edit form's route, which asks for the modify right and the platform record itself
 * as `unload_info`.
 */
import { defineScreen } from '@/routers/screen';
import { UnloadRights } from '../unload_info/unload_info_counter';
import { UnloadModifyBinding } from './unload_modify_counter';
import { UnloadModifyPage } from './unload_modify_view';

export default defineScreen({
  route: '/unload_modify',
  bindings: [UnloadModifyBinding],
  view: UnloadModifyPage,
  permission: UnloadRights.modify,
  requiredArgs: ['unload_info'],
});
