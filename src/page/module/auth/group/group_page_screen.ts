/*
 * Registers "/group" with its binding and view; the units and the mode flag are required.
 */
import { defineScreen } from '@/routers/screen';
import { GroupPageBinding } from './group_page_counter';
import { GroupPage } from './group_page_view';

export default defineScreen({
  route: '/group',
  bindings: [GroupPageBinding],
  view: GroupPage,
  requiredArgs: ['enterpeise_data', 'creat_group'],
});
