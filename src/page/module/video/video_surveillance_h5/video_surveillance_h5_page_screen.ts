/*
 * Registers '/videoSurveillanceH5' with its page and binding; a route without `video_data` still
 * opens, with no camera set.
 */
import { defineScreen } from '@/routers/screen';
import { VideoSurveillanceH5Page } from './video_surveillance_h5_page';
import { VideoSurveillanceH5PageBinding } from './video_surveillance_h5_page_counter';

export default defineScreen({
  route: '/videoSurveillanceH5',
  bindings: [VideoSurveillanceH5PageBinding],
  view: VideoSurveillanceH5Page,
});
