/**
 * The network video player: a player made on a stream address, with initialise, play, pause,
 * seek, speed, looping and release, and the state it reports. `createVideoPlayer` gives the
 * browser's form unless a test or a wrapped build installed another.
 */

export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known (and for a live stream without an end). */
  duration: number;
  playbackSpeed: number;
  hasError: boolean;
  errorDescription: string | null;
  /** Playback was refused with sound and goes on muted. */
  muted: boolean;
}

export const INITIAL_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  playbackSpeed: 1,
  hasError: false,
  errorDescription: null,
  muted: false,
};

export interface VideoPlayerController {
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  /** Whether `release` has run. */
  readonly released: boolean;
  /** Calls `listener` after every change of `value`; returns the remover. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): void;
  /** Stops playback and frees the stream; the player is of no further use. */
  release(): Promise<void>;
}

/** The state shown in the player box's `data-state`. */
export type PlayerState = 'loading' | 'error' | 'buffering' | 'playing' | 'paused' | 'released';

export function playerState(player: VideoPlayerController | null): PlayerState {
  if (!player) return 'loading';
  if (player.released) return 'released';
  const v = player.value;
  if (v.hasError) return 'error';
  if (!v.isInitialized) return 'loading';
  if (v.isBuffering) return 'buffering';
  return v.isPlaying ? 'playing' : 'paused';
}

/** Listeners and value changes shared by the player forms. */
export abstract class PlayerBase implements VideoPlayerController {
  value: VideoPlayerValue = { ...INITIAL_VALUE };
  released = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly dataSource: string) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<VideoPlayerValue>): void {
    if (this.released) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }

  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(seconds: number): Promise<void>;
  abstract setPlaybackSpeed(speed: number): Promise<void>;
  abstract setLooping(looping: boolean): void;
  abstract release(): Promise<void>;
}

/** Test stand-in: initialises at once (or when `completeInit` is called with `manualInit`). */
export class FakeVideoPlayer extends PlayerBase {
  looping = false;
  readonly actions: string[] = [];
  private pendingInit: (() => void) | null = null;

  constructor(
    dataSource: string,
    private readonly options: { manualInit?: boolean; duration?: number } = {},
  ) {
    super(dataSource);
  }

  initialize(): Promise<void> {
    this.actions.push('initialize');
    const done = () => this.update({ isInitialized: true, duration: this.options.duration ?? 0 });
    if (!this.options.manualInit) {
      done();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pendingInit = () => {
        done();
        resolve();
      };
    });
  }

  completeInit(): void {
    this.pendingInit?.();
    this.pendingInit = null;
  }

  async play(): Promise<void> {
    this.actions.push('play');
    this.update({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.actions.push('pause');
    this.update({ isPlaying: false });
  }
  async seekTo(seconds: number): Promise<void> {
    this.actions.push(`seek:${seconds}`);
    this.update({ position: seconds });
  }
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.actions.push(`speed:${speed}`);
    this.update({ playbackSpeed: speed });
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  async release(): Promise<void> {
    this.actions.push('release');
    this.released = true;
    this.clearListeners();
  }
  /** Plays a change of reported state. */
  report(change: Partial<VideoPlayerValue>): void {
    this.update(change);
  }
}

type PlayerFactory = (url: string) => VideoPlayerController;

let factory: PlayerFactory | null = null;

/** Installs the player factory (tests, a wrapped build); null restores the browser's. */
export function installVideoPlayerFactory(next: PlayerFactory | null): void {
  factory = next;
}

/** The factory in use, or null for the browser's own. */
export function installedVideoPlayerFactory(): PlayerFactory | null {
  return factory;
}
