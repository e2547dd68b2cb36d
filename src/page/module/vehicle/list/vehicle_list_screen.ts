/*
 * Registers the device list page with its counter's binding; it requires no arguments.
 */
import { defineScreen } from '@/routers/screen';
import { VehicleListBinding } from './vehicle_list_counter';
import { VehicleListPage } from './vehicle_list_page';

export default defineScreen({
  route: '/vehicle_list',
  bindings: [VehicleListBinding],
  view: VehicleListPage,
});
