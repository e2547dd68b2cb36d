/*
 * Registers '/videoControlH5' with its page and binding, which builds the state from the route's
 * arguments.
 */
import { defineScreen } from '@/routers/screen';
import { VideoControlH5Page } from './video_control_h5_page';
import { VideoControlH5PageBinding } from './video_control_h5_page_counter';

export default defineScreen({
  route: '/videoControlH5',
  bindings: [VideoControlH5PageBinding],
  view: VideoControlH5Page,
});
