/*
 * Registers the edit route, which needs the room itself as `bys_info`, not just its id, and the
 * modify right.
 */
import { defineScreen } from '@/routers/screen';
import { BysRights } from '../common/bys_paths';
import { BysInfoModifyBinding } from './bys_info_modify_counter';
import { BysInfoModifyPage } from './bys_info_modify_view';

export default defineScreen({
  route: '/bys_info_modify',
  bindings: [BysInfoModifyBinding],
  view: BysInfoModifyPage,
  requiredArgs: ['bys_info'],
  permission: BysRights.modify,
});
