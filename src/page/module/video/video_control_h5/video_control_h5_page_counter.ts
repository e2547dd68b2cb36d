import type { VideoDeviceEntity } from '@/models/video_device_entity';
import type { WebViewController } from '@/platform/web_view';
import { findController } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import {
  deviceArg,
  VideoSurveillanceH5PageCounter,
} from '../video_surveillance_h5/video_surveillance_h5_page_counter';
import { liveParams, VideoWebPages, videoPageAddress } from '../video_web';
import { ROUTE_PLAYBACK_CHANNEL, VideoWebPageCounter } from '../video_web_page_counter';

export class VideoControlH5PageState {
  mWebViewController: WebViewController | null = null;
  readonly videoData: VideoDeviceEntity | undefined;

  constructor(args: RouteArgs = {}) {
    this.videoData = deviceArg(args.video_data);
  }
}

/** "/videoControlH5": the pan-tilt-zoom web page (control.html); it leads to playback. */
export class VideoControlH5PageCounter extends VideoWebPageCounter {
  protected readonly navigationRule = true;

  constructor(readonly state: VideoControlH5PageState) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.state.mWebViewController = this.mWebViewController;
  }

  protected get device() {
    return this.state.videoData;
  }
  protected get address() {
    return videoPageAddress(VideoWebPages.control);
  }
  protected params(device: VideoDeviceEntity, authorization: string) {
    return liveParams(device, authorization);
  }
  protected channels() {
    return {
      [ROUTE_PLAYBACK_CHANNEL]: () =>
        this.openOnce('/videoPlayBackH5', { device_data: this.state.videoData, type: 1 }),
    };
  }

  /** The back arrow and the system back: leave, and reload the live page below. */
  back(): void {
    Nav.pop();
    findController(VideoSurveillanceH5PageCounter)?.reloadWebView();
  }
}

export const VideoControlH5PageBinding: Binding = (put) =>
  put(
    VideoControlH5PageCounter,
    (route) => new VideoControlH5PageCounter(new VideoControlH5PageState(route.args)),
  );
