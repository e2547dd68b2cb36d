/*
 * Registers '/videoSurveillance' with its page and binding, and requires the five arguments that
 * the state's constructor reads.
 */
import { defineScreen } from '@/routers/screen';
import { VideoSurveillancePage } from './video_surveillance_page';
import { VideoSurveillancePageBinding } from './video_surveillance_page_counter';

export default defineScreen({
  route: '/videoSurveillance',
  bindings: [VideoSurveillancePageBinding],
  view: VideoSurveillancePage,
  requiredArgs: ['projectData', 'deviceData', 'plateType', 'partitionsValue', 'typeValue'],
});
