/*
 * Ties the add route to its controller binding and view, under the same create right the
 * controller's settings carry.
 */
import { defineScreen } from '@/routers/screen';
import { GzmRights } from '../gzm_info/gzm_info_counter';
import { GzmAddBinding } from './gzm_add_counter';
import { GzmAddPage } from './gzm_add_view';

export default defineScreen({
  route: '/gzm_Add',
  bindings: [GzmAddBinding],
  view: GzmAddPage,
  permission: GzmRights.create,
});
