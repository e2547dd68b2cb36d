/*
 * Runs the control web page on top of the shared live-page base: it supplies the address, one
 * channel that opens playback, and the way back to the live page.
 */
import { findController } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { VideoSurveillanceH5PageCounter } from '../video_surveillance_h5/video_surveillance_h5_page_counter';
import { VideoWebPages, videoPageAddress } from '../video_web';
import { LiveVideoPageCounter, LiveVideoPageState, ROUTE_PLAYBACK_CHANNEL } from '../video_web_page_counter';

export class VideoControlH5PageState extends LiveVideoPageState {}

/** "/videoControlH5": the pan-tilt-zoom web page (control.html); it leads to playback. */
export class VideoControlH5PageCounter extends LiveVideoPageCounter<VideoControlH5PageState> {
  protected readonly navigationRule = true;

  protected get address() {
    return videoPageAddress(VideoWebPages.control);
  }
  /**
   * The camera goes on under `device_data`, the key the playback state reads, although this page
   * received it as `video_data`.
   */
  protected channels() {
    return {
      [ROUTE_PLAYBACK_CHANNEL]: () =>
        this.openOnce('/videoPlayBackH5', { device_data: this.state.videoData, type: 1 }),
    };
  }

  /** The back arrow and the system back: leave, and reload the live page below. */
  back(): void {
    Nav.pop();
    // Without a live page controller in the container the reload is skipped and the pop alone
    // remains.
    findController(VideoSurveillanceH5PageCounter)?.reloadWebView();
  }
}

export const VideoControlH5PageBinding: Binding = (put) =>
  put(
    VideoControlH5PageCounter,
    (route) => new VideoControlH5PageCounter(new VideoControlH5PageState(route.args)),
  );
