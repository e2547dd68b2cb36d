/*
 * Registers the edit form under the modify right; its required `gzm_info` is the record that
 * `GzmInfoCounter.edit` hands over.
 */
import { defineScreen } from '@/routers/screen';
import { GzmRights } from '../gzm_info/gzm_info_counter';
import { GzmInfoModifyBinding } from './gzm_info_modify_counter';
import { GzmInfoModifyPage } from './gzm_info_modify_view';

export default defineScreen({
  route: '/gzm_info_modify',
  bindings: [GzmInfoModifyBinding],
  view: GzmInfoModifyPage,
  permission: GzmRights.modify,
  requiredArgs: ['gzm_info'],
});
