/*
 * Plays a stream address by joining a video element to one of several engines and turning element
 * events into changes of the shared `value`. The constructor chooses the engine and wires the
 * events, but loads nothing; `initialize` attaches the engine and waits for metadata. Playback
 * commands act on the element, and the reported state follows from its events rather than from the
 * commands. The `released` flag is checked again after waits, because `release` may run while an
 * engine module is still loading.
 */
import { browserSupport, chooseEngine, type Engine } from './engine';
import { installedVideoPlayerFactory, PlayerBase, type VideoPlayerController } from './video_player';

/**
 * The one operation `release` needs from a stream engine, so either library's player fits the same
 * field.
 */
interface Detachable {
  destroy(): void;
}

/**
 * The browser's player: a `<video>` element fed by the engine its address needs. Stream engines
 * are loaded only when such a stream plays. A start refused with sound (autoplay rules) goes on
 * muted.
 */
export class BrowserVideoPlayer extends PlayerBase {
  readonly element: HTMLVideoElement;
  readonly engine: Engine;
  private detach: Detachable | null = null;
  /**
   * Removers for the constructor's listeners, run and emptied by `release`.
   */
  private readonly off: Array<() => void> = [];

  constructor(dataSource: string) {
    super(dataSource);
    this.engine = chooseEngine(dataSource, browserSupport());
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.className = 'video-player__video';
    this.element = video;
    const on = (name: string, handler: () => void) => {
      video.addEventListener(name, handler);
      this.off.push(() => video.removeEventListener(name, handler));
    };
    on('playing', () => this.update({ isPlaying: true, isBuffering: false }));
    on('play', () => this.update({ isPlaying: true }));
    on('pause', () => this.update({ isPlaying: false }));
    // Live streams report an infinite duration, which `duration()` turns into 0, so their position
    // at the end is 0 as well.
    on('ended', () => this.update({ isPlaying: false, position: this.duration() }));
    on('waiting', () => this.update({ isBuffering: true }));
    on('canplay', () => this.update({ isBuffering: false }));
    on('timeupdate', () => this.update({ position: video.currentTime }));
    on('durationchange', () => this.update({ duration: this.duration() }));
    on('ratechange', () => this.update({ playbackSpeed: video.playbackRate }));
    on('error', () =>
      this.update({ hasError: true, errorDescription: video.error?.message || '视频加载失败' }),
    );
  }

  private duration(): number {
    // NaN before the metadata is known and Infinity for an unbounded stream both become 0; 12.5
    // stays 12.5.
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  async initialize(): Promise<void> {
    const video = this.element;
    // The listeners are in place before the engine is attached, so an early event is not missed.
    // An element error also resolves the promise: callers learn of it from `hasError`, not from a
    // rejection.
    const ready = new Promise<void>((resolve) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', done);
        resolve();
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', done);
    });
    await this.attachEngine();
    if (this.released) return;
    await ready;
    // The constructor's error listener was added first and so runs first; `hasError` is already
    // set when an element error ends the wait.
    if (this.released || this.value.hasError) return;
    this.update({ isInitialized: true, duration: this.duration() });
  }

  private async attachEngine(): Promise<void> {
    const video = this.element;
    const url = this.dataSource;
    if (this.engine === 'hls.js') {
      const Hls = (await import('hls.js')).default;
      // A release during the import found no engine to destroy, so none may be created afterwards.
      if (this.released) return;
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        // Non-fatal errors are left to hls.js and do not reach the reported state.
        if (data.fatal) this.update({ hasError: true, errorDescription: data.details });
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      this.detach = hls;
    } else if (this.engine === 'mpegts') {
      const mpegts = (await import('mpegts.js')).default;
      if (this.released) return;
      const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
      player.on(mpegts.Events.ERROR, (_type: unknown, detail: unknown) =>
        this.update({ hasError: true, errorDescription: String(detail) }),
      );
      player.attachMediaElement(video);
      player.load();
      this.detach = player;
    } else {
      // Serves both 'native-hls' and 'element': the browser fetches and decodes the address
      // itself.
      video.src = url;
    }
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      // Only an autoplay refusal earns the muted retry; other failures are swallowed here, so the
      // promise still resolves.
      if ((error as DOMException)?.name !== 'NotAllowedError' || this.released) return;
      this.element.muted = true;
      this.update({ muted: true });
      await this.element.play().catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    if (!this.released) this.element.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (!this.released) this.element.currentTime = seconds;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!this.released) this.element.playbackRate = speed;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async release(): Promise<void> {
    if (this.released) return;
    const video = this.element;
    video.pause();
    // Set after the pause and before the teardown: from here `update` ignores whatever the engine
    // or element still reports.
    this.released = true;
    for (const off of this.off.splice(0)) off();
    this.detach?.destroy();
    this.detach = null;
    // Dropping the address and calling `load` makes the element abandon its current resource;
    // removing it from the page alone would not.
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.clearListeners();
  }
}

/** A new player on `url`: the installed form, else the browser's. */
export function createVideoPlayer(url: string): VideoPlayerController {
  // Looked up on each call, so a newly installed factory affects later players only.
  const installed = installedVideoPlayerFactory();
  return installed ? installed(url) : new BrowserVideoPlayer(url);
}
