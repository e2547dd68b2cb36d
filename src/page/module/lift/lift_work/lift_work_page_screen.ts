/*
 * Registers the work page at /liftWorkDetail; its data argument, the cage's row, is required.
 */
import { defineScreen } from '@/routers/screen';
import { LiftWorkBinding } from './lift_work_counter';
import { LiftWorkPage } from './lift_work_page';

export default defineScreen({
  route: '/liftWorkDetail',
  bindings: [LiftWorkBinding],
  view: LiftWorkPage,
  requiredArgs: ['data'],
});
