import { config } from '@/config';
import type { VideoDeviceEntity } from '@/models/video_device_entity';
import {
  createWebViewController,
  type NavigationDelegate,
  navigationAllowed,
  type WebViewController,
} from '@/platform/web_view';
import type { Controller } from '@/routers/container';
import { Nav, type RouteArgs } from '@/routers/nav';
import type { RouteName } from '@/routers/route_names';
import { LogV } from '@/utils/log';
import { TokenUtils } from '@/utils/token_utils';
import { liveParams, videoAuthorization } from './video_web';

export const REFRESH_TOKEN_CHANNEL = 'refreshEndpointUserToken';
export const ROUTE_CONTROL_CHANNEL = 'routeVideoControl';
export const ROUTE_PLAYBACK_CHANNEL = 'routeVideoPlayback';

/**
 * What the three video web pages share: the web view set up in `onInit` (scripts, channels,
 * navigation rule, the page loaded, media only after a gesture), the parameters sent after every
 * finished load and every token renewal, and opening the next page once at a time.
 */
export abstract class VideoWebPageCounter implements Controller {
  mWebViewController!: WebViewController;
  /** The page's state, which keeps the web view once it is made. */
  abstract readonly state: { mWebViewController: WebViewController | null };
  /** The page opened from here is opening or on top: a second message is ignored. */
  private opening = false;

  /** The device of the page (absent: no parameters are ever sent). */
  protected abstract get device(): VideoDeviceEntity | undefined;
  /** The page's address at start. */
  protected abstract get address(): string;
  /** The page's own channels besides the token renewal. */
  protected abstract channels(): Record<string, () => void>;
  /** The arguments of `getFlutterParams` for the Authorization value. */
  protected abstract params(device: VideoDeviceEntity, authorization: string): string[];
  /** Whether the page refuses the outside prefix (the control and playback pages). */
  protected abstract readonly navigationRule: boolean;

  onInit(): void {
    const web = createWebViewController(config.videoHost);
    this.mWebViewController = web;
    this.state.mWebViewController = web;
    web.setJavaScriptMode('unrestricted');
    // Run as the page's (a method on it): its renewals end with it.
    web.addJavaScriptChannel(REFRESH_TOKEN_CHANNEL, () => void this.renewToken());
    for (const [name, handler] of Object.entries(this.channels())) web.addJavaScriptChannel(name, handler);
    const delegate: NavigationDelegate = {
      onPageFinished: () => this.sendParams(),
    };
    if (this.navigationRule) {
      delegate.onNavigationRequest = (url) => (navigationAllowed(url) ? 'navigate' : 'prevent');
    } else {
      delegate.onWebResourceError = (error) =>
        LogV(`video page error: ${error.description} ${error.errorCode} ${error.errorType}`);
    }
    web.setNavigationDelegate(delegate);
    web.loadRequest(this.address);
    web.setMediaPlaybackRequiresUserGesture(true);
  }

  /** The parameter call with a freshly built Authorization; nothing without a device or token. */
  sendParams(): void {
    const device = this.device;
    const authorization = videoAuthorization();
    if (!device || authorization === null) return;
    this.mWebViewController.callFunction('getFlutterParams', this.params(device, authorization));
  }

  /** The page's token pre-flight, then the parameters again. */
  renewToken(): Promise<void> {
    return TokenUtils.utils.verificationToken(() => this.sendParams());
  }

  reloadWebView(): void {
    this.mWebViewController.reload();
  }

  /** Opens `route` unless a page opened from here is still opening or on top. */
  protected openOnce(route: RouteName, args: RouteArgs): void {
    if (this.opening) return;
    this.opening = true;
    void Nav.push(route, args).finally(() => {
      this.opening = false;
    });
  }
}

/** The camera of a route argument, when it is one. */
export function deviceArg(value: unknown): VideoDeviceEntity | undefined {
  return typeof value === 'object' && value !== null ? (value as VideoDeviceEntity) : undefined;
}

/** The state of a live page: its web view and the camera of its "video_data" argument. */
export class LiveVideoPageState {
  mWebViewController: WebViewController | null = null;
  readonly videoData: VideoDeviceEntity | undefined;

  constructor(args: RouteArgs = {}) {
    this.videoData = deviceArg(args.video_data);
  }
}

/** A page that shows one camera live (list.html, control.html). */
export abstract class LiveVideoPageCounter<S extends LiveVideoPageState> extends VideoWebPageCounter {
  constructor(readonly state: S) {
    super();
  }

  protected get device() {
    return this.state.videoData;
  }
  protected params(device: VideoDeviceEntity, authorization: string) {
    return liveParams(device, authorization);
  }
}
