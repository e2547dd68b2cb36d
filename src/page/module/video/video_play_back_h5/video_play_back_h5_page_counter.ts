/*
 * Runs the playback web page for one camera and one day. The state starts at today, and the shared
 * base sends that day to the page after each finished load. Picking another day changes the state
 * first and then loads the page with the day in its query, so the address and the later parameter
 * call agree.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ProjectListContents } from '@/models/project_list_entity';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import type { WebViewController } from '@/platform/web_view';
import { findController } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { dateText } from '@/utils/day_text';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { WheelPickers } from '@/view/wheel_pickers';
import { VideoControlH5PageCounter } from '../video_control_h5/video_control_h5_page_counter';
import {
  dayLabelOf,
  dayOf,
  playbackAddress,
  playbackParams,
  VideoWebPages,
  videoPageAddress,
} from '../video_web';
import { deviceArg, VideoWebPageCounter } from '../video_web_page_counter';

export class VideoPlayBackH5PageState {
  mWebViewController: WebViewController | null = null;
  readonly deviceData: VideoDeviceEntity | undefined;
  readonly project: ProjectListContents | null = GetStorageUtils.readSelectProject();
  dayLabel: string;
  day: string;

  constructor(args: RouteArgs = {}, today: Date = new Date()) {
    this.deviceData = deviceArg(args.device_data);
    // `getMonth()` counts from 0, so for 5 March it gives 2, and 2 + 1 = 3 yields "03月05日".
    this.dayLabel = dayLabelOf(today.getMonth() + 1, today.getDate());
    this.day = dateText(today);
    makeObservable(this, { dayLabel: observable, day: observable });
  }
}

/** "/videoPlayBackH5": the playback web page (play.html) with the day chip. */
export class VideoPlayBackH5PageCounter extends VideoWebPageCounter {
  protected readonly navigationRule = true;

  constructor(readonly state: VideoPlayBackH5PageState) {
    super();
  }

  protected get device() {
    return this.state.deviceData;
  }
  protected get address() {
    return videoPageAddress(VideoWebPages.play);
  }
  /**
   * The day is read at the time of sending, so a token renewal after a pick sends the picked day,
   * not the first one.
   */
  protected params(device: VideoDeviceEntity, authorization: string) {
    return playbackParams(this.state.day, authorization, device);
  }
  protected channels() {
    return {};
  }

  /** The day chip: a picked day is asked of play.html. */
  async chooseDay(): Promise<void> {
    const picked = await WheelPickers.date('', { initial: new Date() });
    // A dismissed picker leaves the day, the label and the loaded page as they were.
    if (!picked) return;
    runInAction(() => {
      this.state.dayLabel = dayLabelOf(picked.month, picked.day);
      this.state.day = dayOf(picked.year, picked.month, picked.day);
    });
    const device = this.state.deviceData;
    // Without a camera the chip still shows the picked day, but no page is requested.
    if (!device) return;
    this.mWebViewController.loadRequest(playbackAddress(this.state.project, device, this.state.day));
  }

  /** The back arrow and the system back: leave, and reload the control page below. */
  back(): void {
    Nav.pop();
    // The control page's controller may be absent from the container; then leaving is all that
    // happens.
    findController(VideoControlH5PageCounter)?.reloadWebView();
  }
}

export const VideoPlayBackH5PageBinding: Binding = (put) =>
  put(
    VideoPlayBackH5PageCounter,
    (route) => new VideoPlayBackH5PageCounter(new VideoPlayBackH5PageState(route.args)),
  );
