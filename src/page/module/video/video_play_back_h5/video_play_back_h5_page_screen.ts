/*
 * Registers '/videoPlayBackH5' with its page and binding; the camera argument is optional here, as
 * the state accepts its absence.
 */
import { defineScreen } from '@/routers/screen';
import { VideoPlayBackH5Page } from './video_play_back_h5_page';
import { VideoPlayBackH5PageBinding } from './video_play_back_h5_page_counter';

export default defineScreen({
  route: '/videoPlayBackH5',
  bindings: [VideoPlayBackH5PageBinding],
  view: VideoPlayBackH5Page,
});
