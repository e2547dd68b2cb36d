import type { WebController } from '@/platform/web_view';
import type { RouteArgs } from '@/routers/nav';

/** The state of "/webview": the address to show and its web controller. */
export class WebViewState {
  /** The address to show; the empty text unless the route argument "webview_url" gives one. */
  webviewUrl = '';
  webController: WebController | null = null;

  constructor(args: RouteArgs = {}) {
    const url = args.webview_url;
    if (typeof url === 'string') this.webviewUrl = url;
  }
}
