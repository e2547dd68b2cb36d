/*
 * Registers the device page with its counter's binding and requires the vehicle_id that the
 * counter reads.
 */
import { defineScreen } from '@/routers/screen';
import { VehicleInfoBinding } from './vehicle_info_counter';
import { VehicleInfoPage } from './vehicle_info_page';

export default defineScreen({
  route: '/vehicle_info',
  bindings: [VehicleInfoBinding],
  view: VehicleInfoPage,
  requiredArgs: ['vehicle_id'],
});
