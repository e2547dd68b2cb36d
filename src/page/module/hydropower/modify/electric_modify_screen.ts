/*
 * Ties the electric edit route to its controller and page; it needs the meter record as an
 * argument and names the `electricModify` right.
 */
import { defineScreen } from '@/routers/screen';
import { HydropowerRights } from '../common/hydropower_paths';
import { ElectricModifyBinding } from './meter_modify_counter';
import { ElectricModifyPage } from './meter_modify_view';

export default defineScreen({
  route: '/hydropower_electric_modify',
  bindings: [ElectricModifyBinding],
  view: ElectricModifyPage,
  requiredArgs: ['water_electric_info'],
  permission: HydropowerRights.electricModify,
});
