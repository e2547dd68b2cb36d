/*
 * Registers the details page with its binding, view and real-time right, and names `gzm_id`, which
 * `GzmInfoState` reads, as a required argument.
 */
import { defineScreen } from '@/routers/screen';
import { GzmInfoBinding, GzmRights } from './gzm_info_counter';
import { GzmInfoPage } from './gzm_info_view';

export default defineScreen({
  route: '/gzm_Info',
  bindings: [GzmInfoBinding],
  view: GzmInfoPage,
  permission: GzmRights.real,
  requiredArgs: ['gzm_id'],
});
