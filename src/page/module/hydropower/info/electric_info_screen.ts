/*
 * Ties the electric meter's details page to its route, which needs the `water_electric_id`
 * argument.
 */
import { defineScreen } from '@/routers/screen';
import { ElectricInfoBinding } from './meter_info_counter';
import { ElectricInfoPage } from './meter_info_page';

export default defineScreen({
  route: '/hydropower_electric_info',
  bindings: [ElectricInfoBinding],
  view: ElectricInfoPage,
  requiredArgs: ['water_electric_id'],
});
