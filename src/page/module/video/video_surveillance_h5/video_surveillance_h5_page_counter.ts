import type { ProjectListContents } from '@/models/project_list_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import type { WebViewController } from '@/platform/web_view';
import type { RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { NO_PTZ_RIGHT, VideoRights } from '../video_paths';
import { liveParams, VideoWebPages, videoPageAddress } from '../video_web';
import { ROUTE_CONTROL_CHANNEL, VideoWebPageCounter } from '../video_web_page_counter';

/** The camera of a route argument, when it is one. */
export function deviceArg(value: unknown): VideoDeviceEntity | undefined {
  return typeof value === 'object' && value !== null ? (value as VideoDeviceEntity) : undefined;
}

export class VideoSurveillanceH5PageState {
  mWebViewController: WebViewController | null = null;
  readonly videoData: VideoDeviceEntity | undefined;
  readonly project: ProjectListContents | null = GetStorageUtils.readSelectProject();

  constructor(args: RouteArgs = {}) {
    this.videoData = deviceArg(args.video_data);
  }
}

/** "/videoSurveillanceH5": the live web page (list.html); it leads to the control page. */
export class VideoSurveillanceH5PageCounter extends VideoWebPageCounter {
  protected readonly navigationRule = false;

  constructor(readonly state: VideoSurveillanceH5PageState) {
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
    return videoPageAddress(VideoWebPages.list);
  }
  protected params(device: VideoDeviceEntity, authorization: string) {
    return liveParams(device, authorization);
  }
  protected channels() {
    return { [ROUTE_CONTROL_CHANNEL]: () => this.routeVideoControl() };
  }

  routeVideoControl(): void {
    if (!GetStorageUtils.authElement(VideoRights.ptz)) {
      showToast(NO_PTZ_RIGHT);
      return;
    }
    this.openOnce('/videoControlH5', { video_data: this.state.videoData });
  }
}

export const VideoSurveillanceH5PageBinding: Binding = (put) =>
  put(
    VideoSurveillanceH5PageCounter,
    (route) => new VideoSurveillanceH5PageCounter(new VideoSurveillanceH5PageState(route.args)),
  );
