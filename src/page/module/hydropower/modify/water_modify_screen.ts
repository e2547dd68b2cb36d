/*
 * Ties the water edit route to its controller and page; it needs the meter record and names the
 * `waterModify` right.
 */
import { defineScreen } from '@/routers/screen';
import { HydropowerRights } from '../common/hydropower_paths';
import { WaterModifyBinding } from './meter_modify_counter';
import { WaterModifyPage } from './meter_modify_view';

export default defineScreen({
  route: '/hydropower_water_modify',
  bindings: [WaterModifyBinding],
  view: WaterModifyPage,
  requiredArgs: ['water_electric_info'],
  permission: HydropowerRights.waterModify,
});
