/*
 * Registers '/videoControl' with its page and binding, and names `deviceData` as the argument the
 * route requires.
 */
import { defineScreen } from '@/routers/screen';
import { VideoControlPage } from './video_control_page';
import { VideoControlPageBinding } from './video_control_page_counter';

export default defineScreen({
  route: '/videoControl',
  bindings: [VideoControlPageBinding],
  view: VideoControlPage,
  requiredArgs: ['deviceData'],
});
