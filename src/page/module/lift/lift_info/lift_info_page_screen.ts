/*
 * Registers the cage details page; `data` is the row it first draws from.
 */
import { defineScreen } from '@/routers/screen';
import { LiftInfoBinding } from './lift_info_counter';
import { LiftInfoPage } from './lift_info_page';

export default defineScreen({
  route: '/liftInfo',
  bindings: [LiftInfoBinding],
  view: LiftInfoPage,
  requiredArgs: ['data'],
});
