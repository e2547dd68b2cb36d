/*
 * Builds the "/webview" controller from the route's arguments and creates its web controller on
 * init.
 */
import { WebController } from '@/platform/web_view';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { WebViewState } from './web_view_state';

/** The controller of "/webview". */
export class WebViewCounter implements Controller {
  constructor(readonly state: WebViewState) {}

  onInit(): void {
    // Needs `webviewUrl` already set, which the state's constructor does from the route arguments.
    this.state.webController = new WebController(this.state.webviewUrl);
  }
}

export const WebViewBinding: Binding = (put) =>
  put(WebViewCounter, (route) => new WebViewCounter(new WebViewState(route.args)));
