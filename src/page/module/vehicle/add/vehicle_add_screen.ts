/*
 * Registers "/vehicle_add" behind the create right; no argument is required, as the device does
 * not exist yet.
 */
import { defineScreen } from '@/routers/screen';
import { VehicleRights } from '../common/vehicle_paths';
import { VehicleAddBinding } from './vehicle_add_counter';
import { VehicleAddPage } from './vehicle_add_page';

export default defineScreen({
  route: '/vehicle_add',
  bindings: [VehicleAddBinding],
  view: VehicleAddPage,
  permission: VehicleRights.create,
});
