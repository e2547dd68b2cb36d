/*
 * Registers the add page without naming a right, since `HydropowerAddCounter.add` tests the one
 * for the kind shown.
 */
import { defineScreen } from '@/routers/screen';
import { HydropowerAddBinding } from './hydropower_add_counter';
import { HydropowerAddPage } from './hydropower_add_view';

export default defineScreen({
  route: '/hydropower_add',
  bindings: [HydropowerAddBinding],
  view: HydropowerAddPage,
});
