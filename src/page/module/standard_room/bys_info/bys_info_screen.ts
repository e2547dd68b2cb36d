/*
 * Registers the details route, which needs a `bys_id` argument for its counter and the real-time
 * viewing right.
 */
import { defineScreen } from '@/routers/screen';
import { BysRights } from '../common/bys_paths';
import { BysInfoBinding } from './bys_info_counter';
import { BysInfoPage } from './bys_info_view';

export default defineScreen({
  route: '/bys_info',
  bindings: [BysInfoBinding],
  view: BysInfoPage,
  requiredArgs: ['bys_id'],
  permission: BysRights.real,
});
