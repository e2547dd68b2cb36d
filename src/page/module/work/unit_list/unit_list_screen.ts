import { defineScreen } from '@/routers/screen';
import { WORK_FIND } from '../work_logic';
import { UnitListBinding } from './unit_list_counter';
import { UnitListPage } from './unit_list_view';

export default defineScreen({
  route: '/unit_list',
  bindings: [UnitListBinding],
  view: UnitListPage,
  permission: WORK_FIND,
});
