/*
 * Runs the live web page for one camera on the shared live-page base. A message from the page on
 * the control channel leads to the control page, provided the user holds the right for it.
 */
import type { ProjectListContents } from '@/models/project_list_entity';
import type { Binding } from '@/routers/screen';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { NO_PTZ_RIGHT, VideoRights } from '../video_paths';
import { VideoWebPages, videoPageAddress } from '../video_web';
import { LiveVideoPageCounter, LiveVideoPageState, ROUTE_CONTROL_CHANNEL } from '../video_web_page_counter';

export class VideoSurveillanceH5PageState extends LiveVideoPageState {
  readonly project: ProjectListContents | null = GetStorageUtils.readSelectProject();
}

/** "/videoSurveillanceH5": the live web page (list.html); it leads to the control page. */
export class VideoSurveillanceH5PageCounter extends LiveVideoPageCounter<VideoSurveillanceH5PageState> {
  /**
   * False makes the base log resource errors and install no navigation check.
   */
  protected readonly navigationRule = false;

  protected get address() {
    return videoPageAddress(VideoWebPages.list);
  }
  protected channels() {
    return { [ROUTE_CONTROL_CHANNEL]: () => this.routeVideoControl() };
  }

  routeVideoControl(): void {
    // Checked at each message, before `openOnce`, so a refused message does not block a later one.
    if (!GetStorageUtils.authElement(VideoRights.ptz)) {
      showToast(NO_PTZ_RIGHT);
      return;
    }
    // Repeated messages while the control page is opening or on top open nothing more.
    this.openOnce('/videoControlH5', { video_data: this.state.videoData });
  }
}

export const VideoSurveillanceH5PageBinding: Binding = (put) =>
  put(
    VideoSurveillanceH5PageCounter,
    (route) => new VideoSurveillanceH5PageCounter(new VideoSurveillanceH5PageState(route.args)),
  );
