/*
 * Registers the route "/longControlPage" with the binding that creates its controller and the view
 * that draws it.
 */
import { defineScreen } from '@/routers/screen';
import { LongControlPageBinding } from './long_control_page_counter';
import { LongControlPage } from './long_control_page_view';

export default defineScreen({
  route: '/longControlPage',
  bindings: [LongControlPageBinding],
  view: LongControlPage,
});
