/*
 * Exercises the bridge between the app and a framed page without rendering anything: a stub window
 * stands for the frame's, and load and message events are passed to the controller by hand.
 * Requests set `src`, from which the sandbox is derived; messages come in through `handleMessage`
 * and calls go out through the stub's `postMessage`. The last cases cover the other way of calling
 * the page, as script text.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BRIDGE_SANDBOX,
  BrowserWebViewController,
  functionArgs,
  functionCallScript,
  WEB_VIEW_SANDBOX,
} from './web_view';

const APP = 'http://127.0.0.1:8780';
const HOST = 'http://video.localhost:8780/video';
/**
 * The origin of `HOST`, without its path: incoming messages are compared with it and calls are
 * addressed to it. It differs from `APP` in the host name alone, which is enough to make it
 * another origin.
 */
const VIDEO = 'http://video.localhost:8780';

/**
 * Builds a controller with a frame already attached. The same window object is returned for use as
 * a message's `source`, because the controller compares windows by identity.
 */
function attached(host = HOST) {
  const web = new BrowserWebViewController(host, APP);
  const post = vi.fn();
  const frameWindow = { postMessage: post } as unknown as Window;
  web.attach({ contentWindow: frameWindow } as HTMLIFrameElement);
  return { web, post, frameWindow };
}

describe('web view bridge', () => {
  it('loads the host with its own sandbox, and nothing when the host is the app itself', () => {
    const { web } = attached();
    web.loadRequest(`${HOST}/list.html`);
    expect(web.src).toBe(`${HOST}/list.html`);
    expect(web.sandbox).toBe(BRIDGE_SANDBOX);
    expect(web.sandbox).not.toContain('allow-top-navigation');
    // Sharing the app's origin leaves `hostOrigin` null, and `loadRequest` then returns before it
    // touches `src`.
    const same = new BrowserWebViewController(`${APP}/video`, APP);
    same.loadRequest(`${APP}/video/list.html`);
    expect(same.src).toBeNull();
    const other = new BrowserWebViewController(HOST, APP);
    other.loadRequest('javascript:alert(1)');
    expect(other.src).toBeNull();
    // An address off the host is still loaded, but its origin differs from `hostOrigin`, so the
    // frame gets the sandbox without `allow-same-origin`.
    other.loadRequest('https://elsewhere.example/a');
    expect(other.sandbox).toBe(WEB_VIEW_SANDBOX);
  });

  it('a refused navigation loads nothing and starts nothing', () => {
    const web = new BrowserWebViewController(HOST, APP);
    const started = vi.fn();
    web.setNavigationDelegate({ onNavigationRequest: () => 'prevent', onPageStarted: started });
    web.loadRequest(`${HOST}/control.html`);
    expect(web.src).toBeNull();
    expect(started).not.toHaveBeenCalled();
  });

  it('a message counts only from the frame, from the host, on one of its channels', () => {
    const { web, frameWindow } = attached();
    const heard = vi.fn();
    web.addJavaScriptChannel('routeVideoControl', heard);
    // After the first row, which passes, each row breaks one condition: the window, the origin
    // (twice), the channel name, then data that is no object or is null.
    const cases: Array<[unknown, string, unknown, boolean]> = [
      [frameWindow, VIDEO, { channel: 'routeVideoControl', message: 'x' }, true],
      [{}, VIDEO, { channel: 'routeVideoControl' }, false],
      [frameWindow, 'http://other.localhost:8780', { channel: 'routeVideoControl' }, false],
      [frameWindow, APP, { channel: 'routeVideoControl' }, false],
      [frameWindow, VIDEO, { channel: 'routeVideoPlayback' }, false],
      [frameWindow, VIDEO, 'routeVideoControl', false],
      [frameWindow, VIDEO, null, false],
    ];
    for (const [source, origin, data, counts] of cases) {
      expect(web.handleMessage({ source: source as Window, origin, data })).toBe(counts);
    }
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ message: 'x' });
  });

  it('calls go to the host origin only, as data, after each load', () => {
    const { web, post } = attached();
    const finished = vi.fn();
    web.setNavigationDelegate({ onPageFinished: finished });
    web.loadRequest(`${HOST}/list.html`);
    web.handleLoad();
    expect(finished).toHaveBeenCalledWith(`${HOST}/list.html`);
    web.callFunction('getFlutterParams', ['42', null, "a'b"]);
    expect(post).toHaveBeenCalledWith({ method: 'getFlutterParams', args: ['42', 'null', "a'b"] }, VIDEO);
    // With no frame attached there is no window to post to, so the second call is dropped, not
    // queued, and the count stays at 1.
    web.attach(null);
    web.callFunction('getFlutterParams', ['42']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('reload makes a shown frame anew; a covered one reloads when it is shown again', () => {
    const { web } = attached();
    web.loadRequest(`${HOST}/list.html`);
    const generation = web.generation;
    web.reload();
    expect(web.generation).toBe(generation + 1);
    // Detaching leaves `src` set, so it is the missing frame alone that makes this reload leave
    // `generation` as it was.
    web.attach(null);
    web.reload();
    expect(web.generation).toBe(generation + 1);
  });

  // Quotes, backslashes and line breaks are escaped by `JSON.stringify`, but U+2028 comes out of
  // it raw and is replaced afterwards. A single quote needs no escape inside a double-quoted
  // literal.
  it.each([
    [['42', 'pelk_consumer_project t 7'], 'getFlutterParams("42","pelk_consumer_project t 7")'],
    [["x');alert(1);('", 'a"b'], 'getFlutterParams("x\');alert(1);(\'","a\\"b")'],
    [['a&b\\', 'line\nbreak'], 'getFlutterParams("a&b\\\\","line\\nbreak")'],
    [[null, undefined], 'getFlutterParams("null","null")'],
    [['\u2028'], 'getFlutterParams("\\u2028")'],
  ] as const)('script text of %j is %s', (args, script) => {
    expect(functionCallScript('getFlutterParams', args)).toBe(script);
    // The text is one call whose arguments read back unchanged.
    const read = new Function('getFlutterParams', `return ${script}`)((...a: string[]) => a);
    expect(read).toEqual(functionArgs(args));
  });

  it('refuses a function name that is not one', () => {
    // The name goes into the script unquoted, so it has to be a plain identifier; `a();b` fails at
    // its first parenthesis.
    expect(() => functionCallScript('a();b', [])).toThrow();
  });
});
