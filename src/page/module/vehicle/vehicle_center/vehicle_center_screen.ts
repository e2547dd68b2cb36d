/*
 * Registers the vehicle centre's route and joins its page to the binding that supplies its
 * counter.
 */
import { defineScreen } from '@/routers/screen';
import { VehicleCenterBinding } from './vehicle_center_counter';
import { VehicleCenterPage } from './vehicle_center_view';

export default defineScreen({
  route: '/vehicle_center',
  bindings: [VehicleCenterBinding],
  view: VehicleCenterPage,
});
