/*
 * Registers the water meter's detail route, which needs the meter's id as `water_electric_id`.
 */
import { defineScreen } from '@/routers/screen';
import { WaterInfoBinding } from './meter_info_counter';
import { WaterInfoPage } from './meter_info_page';

export default defineScreen({
  route: '/hydropower_water_info',
  bindings: [WaterInfoBinding],
  view: WaterInfoPage,
  requiredArgs: ['water_electric_id'],
});
