import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  INITIAL_VALUE,
  type PlayerState,
  playerState,
  type VideoPlayerController,
  type VideoPlayerValue,
} from './video_player';

export interface VideoControlsOptions {
  aspectRatio: number;
  /** Milliseconds before the controls hide themselves; negative: the controls' default. */
  hideControlsTimer: number;
  autoPlay: boolean;
  looping: boolean;
}

/**
 * The player component's controller: the player, its look, the controls' shared visibility flag
 * (true while the controls are hidden; it starts true) and the full-screen flag. In the browser
 * full screen is the Fullscreen API on the player's box; leaving it (the flip, the Escape or back
 * key) closes no route.
 */
export class VideoControlsController {
  /** The player's last reported state. */
  value: VideoPlayerValue;
  state: PlayerState;
  /** True while the controls are hidden. */
  controlsHidden = true;
  isFullScreen = false;
  private box: HTMLElement | null = null;
  private readonly unlisten: () => void;
  private disposed = false;

  constructor(
    readonly player: VideoPlayerController,
    readonly options: VideoControlsOptions,
  ) {
    this.value = player.value;
    this.state = playerState(player);
    makeObservable(this, {
      value: observableRef,
      state: observable,
      controlsHidden: observable,
      isFullScreen: observable,
      setControlsHidden: action,
    });
    this.unlisten = player.addListener(() => this.sync());
    player.setLooping(options.looping);
    if (options.autoPlay) void player.play();
    if (typeof document !== 'undefined')
      document.addEventListener('fullscreenchange', this.onFullscreenChange);
  }

  get hideControlsTimer(): number {
    return this.options.hideControlsTimer;
  }

  private sync(): void {
    runInAction(() => {
      this.value = this.player.released ? { ...INITIAL_VALUE } : this.player.value;
      this.state = playerState(this.player);
    });
  }

  setControlsHidden(hidden: boolean): void {
    this.controlsHidden = hidden;
  }

  /** The box that goes full screen (set by the player view). */
  attachBox(box: HTMLElement | null): void {
    this.box = box;
  }

  /** Flips the full-screen flag and enters or leaves full screen. */
  toggleFullScreen(): void {
    const next = !this.isFullScreen;
    runInAction(() => {
      this.isFullScreen = next;
    });
    if (typeof document === 'undefined') return;
    if (next) {
      this.box?.requestFullscreen?.().catch(() => undefined);
    } else if (document.fullscreenElement && document.fullscreenElement === this.box) {
      void document.exitFullscreen?.().catch(() => undefined);
    }
  }

  private readonly onFullscreenChange = () => {
    // Left by the browser (Escape, the back key): the flag follows.
    if (this.isFullScreen && document.fullscreenElement !== this.box) {
      runInAction(() => {
        this.isFullScreen = false;
      });
    }
  };

  /** Leaves full screen and stops following the player (the player itself is released by its owner). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlisten();
    if (typeof document !== 'undefined') {
      document.removeEventListener('fullscreenchange', this.onFullscreenChange);
      if (this.box && document.fullscreenElement === this.box)
        void document.exitFullscreen?.().catch(() => undefined);
    }
    this.sync();
  }
}
