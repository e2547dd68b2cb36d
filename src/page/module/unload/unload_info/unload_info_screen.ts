/*
 * Ties "/unload_info" to its controller and view, and asks for the real-time right and an
 * `unload_id`.
 */
import { defineScreen } from '@/routers/screen';
import { UnloadInfoBinding, UnloadRights } from './unload_info_counter';
import { UnloadInfoPage } from './unload_info_view';

export default defineScreen({
  route: '/unload_info',
  bindings: [UnloadInfoBinding],
  view: UnloadInfoPage,
  permission: UnloadRights.real,
  requiredArgs: ['unload_id'],
});
