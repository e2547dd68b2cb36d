import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '@/config';

/**
 * The embedded web view of the browser build: a sandboxed iframe. Only http and https addresses
 * are loaded ("javascript:", "data:" and addresses without a scheme are refused, and the page
 * stays blank). The frame runs the page's scripts in an origin of its own, so a page can neither
 * reach the app's storage nor navigate the app.
 */

/** The address as loaded, or null when the web view refuses it. */
export function loadableAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The navigation rule: an address beginning with the refused prefix is not opened. */
export function navigationAllowed(
  address: string,
  refusedPrefix: string = config.webviewRefusedPrefix,
): boolean {
  return refusedPrefix === '' || !address.startsWith(refusedPrefix);
}

/** Drives one web view: the address it shows, or null when it shows nothing. */
export class WebController {
  readonly src: string | null;

  constructor(address: string, refusedPrefix: string = config.webviewRefusedPrefix) {
    const loadable = loadableAddress(address);
    this.src = loadable !== null && navigationAllowed(loadable, refusedPrefix) ? loadable : null;
  }
}

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The web view driven by `controller`, filling its box. */
export function WebViewWidget({ controller, title }: { controller: WebController; title?: string }) {
  if (controller.src === null)
    return <div className="web-view web-view--blank" data-testid="web-view-blank" />;
  return (
    <iframe
      className="web-view"
      title={title ?? 'web'}
      src={controller.src}
      sandbox={WEB_VIEW_SANDBOX}
      referrerPolicy="no-referrer"
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The web view with script channels (the video web pages)

/** A message a page posted on one of the web view's named channels. */
export interface JavaScriptMessage {
  message: string;
}

export interface WebResourceError {
  description: string;
  errorCode: number;
  errorType: string;
}

/** What the app hears of the web view's navigation; every callback is optional. */
export interface NavigationDelegate {
  /** An address the app is about to load: go on, or refuse it. */
  onNavigationRequest?(url: string): 'navigate' | 'prevent';
  onPageStarted?(url: string): void;
  onProgress?(progress: number): void;
  /** A page load has finished (the first load, a reload, and every navigation inside the page). */
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

/**
 * A web view that talks with its page: named channels carry the page's messages to the app, and
 * `callFunction` calls a function of the page with text arguments. The arguments travel as data,
 * never as script text.
 */
export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void;
  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  loadRequest(url: string): void;
  /** Calls the page's function `name`; an absent argument is sent as the text "null". */
  callFunction(name: string, args: readonly (string | null | undefined)[]): void;
  reload(): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
}

/** The arguments as the page receives them: an absent one is the text "null". */
export function functionArgs(args: readonly (string | null | undefined)[]): string[] {
  return args.map((a) => (a === null || a === undefined ? 'null' : a));
}

/**
 * The call as script text, for a wrapped build whose web view only runs scripts: every argument
 * is a JSON string literal, so no quote, backslash or line break in it can end the literal.
 */
export function functionCallScript(name: string, args: readonly (string | null | undefined)[]): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`not a function name: ${name}`);
  return `${name}(${functionArgs(args)
    .map((a) =>
      JSON.stringify(a)
        .replace(/\u2028/g, '\\u2028')
        .replace(/\u2029/g, '\\u2029'),
    )
    .join(',')})`;
}

/** The origin of an address, or null. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The sandbox of a bridged frame: its own origin's scripts and storage; no top navigation. */
export const BRIDGE_SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The browser form: an iframe on the bridge's host (the video host). The page posts
 * `parent.postMessage({channel, message}, appOrigin)`; the app answers with
 * `frame.postMessage({method, args}, hostOrigin)` after each load event of the frame. A message
 * counts only when it comes from this frame's window, from the host's origin, on a channel of
 * this web view. Calls are addressed to the host's origin only, so a frame navigated elsewhere
 * receives nothing. The frame gets `allow-same-origin` only for the host, and only when the
 * host's origin is not the app's own (the frame could then lift its sandbox): otherwise nothing
 * is loaded.
 */
export class BrowserWebViewController implements WebViewController {
  /** The address shown, or null (nothing loaded, or refused). */
  src: string | null = null;
  /** Changes on every load or reload: the frame is made anew. */
  generation = 0;
  readonly hostOrigin: string | null;
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private scripts = true;

  constructor(
    host: string,
    readonly ownOrigin: string = appOrigin(),
  ) {
    const origin = originOf(host);
    this.hostOrigin = origin !== null && origin !== ownOrigin ? origin : null;
    makeObservable(this, { src: observable, generation: observable });
  }

  /** The frame's sandbox: the bridge's for the host, the plain one for any other address. */
  get sandbox(): string {
    return this.src !== null && originOf(this.src) === this.hostOrigin ? BRIDGE_SANDBOX : WEB_VIEW_SANDBOX;
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.scripts = mode === 'unrestricted';
  }

  get scriptsAllowed(): boolean {
    return this.scripts;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessageReceived);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    const address = loadableAddress(url);
    if (address === null || this.hostOrigin === null) return;
    if (this.delegate.onNavigationRequest?.(address) === 'prevent') return;
    this.delegate.onPageStarted?.(address);
    runInAction(() => {
      this.src = address;
      this.generation += 1;
    });
  }

  reload(): void {
    // A covered frame is blank and loads again when it is shown: that is its reload.
    if (this.src === null || this.frame === null) return;
    runInAction(() => {
      this.generation += 1;
    });
  }

  setMediaPlaybackRequiresUserGesture(): void {
    // Browsers require a gesture for media with sound anyway; the frame gets no autoplay grant.
  }

  callFunction(name: string, args: readonly (string | null | undefined)[]): void {
    const target = this.frame?.contentWindow;
    if (!target || this.hostOrigin === null) return;
    target.postMessage({ method: name, args: functionArgs(args) }, this.hostOrigin);
  }

  /** The frame shown now (null while covered or unmounted). */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** A load event of the frame. */
  handleLoad(): void {
    if (this.src !== null) {
      this.delegate.onProgress?.(100);
      this.delegate.onPageFinished?.(this.src);
    }
  }

  /** A load failure the frame reports (a browser reports few of them). */
  handleError(description: string): void {
    this.delegate.onWebResourceError?.({ description, errorCode: -1, errorType: 'unknown' });
  }

  /** A message event of the app's window: handled only when it passes every check. */
  handleMessage(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): boolean {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return false;
    if (this.hostOrigin === null || event.origin !== this.hostOrigin) return false;
    const data = event.data as { channel?: unknown; message?: unknown } | null;
    if (typeof data !== 'object' || data === null || typeof data.channel !== 'string') return false;
    const handler = this.channels.get(data.channel);
    if (!handler) return false;
    handler({ message: typeof data.message === 'string' ? data.message : '' });
    return true;
  }
}

/** Test stand-in: records loads, reloads and calls; `deliver` and `finish` play the page. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly calls: Array<{ name: string; args: string[] }> = [];
  reloads = 0;
  mode: 'unrestricted' | 'disabled' | null = null;
  gestureRequired: boolean | null = null;
  readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  delegate: NavigationDelegate = {};
  current: string | null = null;

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.mode = mode;
  }
  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessageReceived);
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  loadRequest(url: string): void {
    if (this.delegate.onNavigationRequest?.(url) === 'prevent') return;
    this.loads.push(url);
    this.current = url;
  }
  reload(): void {
    this.reloads += 1;
  }
  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.gestureRequired = required;
  }
  callFunction(name: string, args: readonly (string | null | undefined)[]): void {
    this.calls.push({ name, args: functionArgs(args) });
  }
  /** The page posts on `channel`; false when the web view has no such channel. */
  deliver(channel: string, message = ''): boolean {
    const handler = this.channels.get(channel);
    handler?.({ message });
    return handler !== undefined;
  }
  /** The current page finishes loading. */
  finish(url = this.current ?? ''): void {
    this.delegate.onPageFinished?.(url);
  }
}

type WebViewFactory = (host: string) => WebViewController;

let webViewFactory: WebViewFactory = (host) => new BrowserWebViewController(host);

/** A new web view controller for pages of `host` (the browser's, unless a test installed another). */
export function createWebViewController(host: string): WebViewController {
  return webViewFactory(host);
}

/** Replaces the factory (tests, a wrapped build); null restores the browser's. */
export function installWebViewFactory(factory: WebViewFactory | null): void {
  webViewFactory = factory ?? ((host) => new BrowserWebViewController(host));
}

function BrowserBridgedFrame({ controller, title }: { controller: BrowserWebViewController; title: string }) {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      controller.handleMessage(event);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  const { src, generation } = controller;
  if (src === null) return <div className="web-view web-view--blank" data-testid="web-view-blank" />;
  return (
    <iframe
      key={generation}
      ref={(frame) => controller.attach(frame)}
      className="web-view"
      title={title}
      src={src}
      sandbox={controller.scriptsAllowed ? controller.sandbox : ''}
      referrerPolicy="no-referrer"
      onLoad={() => controller.handleLoad()}
      onError={() => controller.handleError('load failed')}
    />
  );
}

const ObservedBridgedFrame = observer(BrowserBridgedFrame);

/**
 * The web view of `controller`, filling its box. While `active` is false (its route is covered)
 * the frame is blank, so nothing plays under another page; shown again, it loads again.
 */
export function BridgedWebViewWidget({
  controller,
  title = 'web',
  active = true,
}: {
  controller: WebViewController;
  title?: string;
  active?: boolean;
}) {
  if (!active) return <div className="web-view web-view--blank" data-testid="web-view-covered" />;
  if (controller instanceof BrowserWebViewController)
    return <ObservedBridgedFrame controller={controller} title={title} />;
  return <div className="web-view" data-testid="web-view-stand-in" />;
}
