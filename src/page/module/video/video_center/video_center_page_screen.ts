/*
 * Ties the route to its page and to the binding that supplies the controller.
 */
import { defineScreen } from '@/routers/screen';
import { VideoCenterPage } from './video_center_page';
import { VideoCenterPageBinding } from './video_center_page_counter';

export default defineScreen({
  route: '/videoCenter',
  bindings: [VideoCenterPageBinding],
  view: VideoCenterPage,
});
