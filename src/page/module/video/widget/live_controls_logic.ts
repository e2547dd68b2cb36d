import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform } from '@/platform/platform';
import type { VideoControlsController } from '@/platform/video_player/video_controls_controller';
import type { VideoPlayerValue } from '@/platform/video_player/video_player';

export const INIT_DELAY = 200;
export const EXPAND_COLLAPSE_DELAY = 300;
export const DEFAULT_HIDE_DELAY = 3000;
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

type Timer = ReturnType<typeof setTimeout>;

/** Whether the stream counts as finished: the position is not before the duration. */
export function isFinished(value: VideoPlayerValue | null): boolean {
  return !!value && value.position >= value.duration;
}

/**
 * The state and timers of the live controls: shown 200 ms after start, hidden when the hide
 * delay has passed, shown by a tap (the delay restarted), again 300 ms after a full-screen change.
 * Every timer stops when the controls are disposed or handed a new controls controller.
 */
export class LiveControlsLogic {
  latestValue: VideoPlayerValue | null = null;
  buffering = false;
  /** Set by every `cancelAndRestartTimer`; never cleared. */
  displayTapped = false;
  controls: VideoControlsController | null = null;
  hideTimer: Timer | null = null;
  initTimer: Timer | null = null;
  expandCollapseTimer: Timer | null = null;
  private unlisten: (() => void) | null = null;
  private mounted = true;

  constructor() {
    makeObservable(this, { latestValue: observableRef, buffering: observable });
  }

  /** The controls controller the component hands the controls (`didChangeDependencies`). */
  attach(controls: VideoControlsController): void {
    this.mounted = true;
    if (controls === this.controls) return;
    this.dispose();
    this.mounted = true;
    this.controls = controls;
    this.initialize();
  }

  private setHidden(hidden: boolean): void {
    this.controls?.setControlsHidden(hidden);
  }

  private initialize(): void {
    const controls = this.controls;
    if (!controls) return;
    this.unlisten = controls.player.addListener(() => this.updateState());
    this.updateState();
    this.startHideTimer();
    this.initTimer = setTimeout(() => {
      this.initTimer = null;
      this.setHidden(false);
    }, INIT_DELAY);
  }

  updateState(): void {
    const controls = this.controls;
    if (!this.mounted || !controls) return;
    runInAction(() => {
      this.buffering = controls.player.value.isBuffering;
      this.latestValue = controls.player.value;
    });
  }

  startHideTimer(): void {
    const controls = this.controls;
    if (!controls) return;
    const delay = controls.hideControlsTimer < 0 ? DEFAULT_HIDE_DELAY : controls.hideControlsTimer;
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, delay);
  }

  cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.setHidden(false);
    this.displayTapped = true;
  }

  playPause(): void {
    const controls = this.controls;
    if (!controls) return;
    const player = controls.player;
    const finished = isFinished(this.latestValue);
    if (player.value.isPlaying) {
      this.setHidden(false);
      this.cancelHideTimer();
      void player.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (player.value.isInitialized) {
      void (async () => {
        if (finished) await player.seekTo(0);
        await player.play();
      })();
    } else {
      void player.initialize().then(() => player.play());
    }
  }

  /** A tap on the picture while the controls are shown. */
  hitAreaTap(): void {
    if (!this.latestValue?.isPlaying) {
      this.playPause();
      this.setHidden(true);
    } else if (this.displayTapped) {
      this.setHidden(true);
    } else {
      this.cancelAndRestartTimer();
    }
  }

  /** The options button: `openOptions` resolves when its sheet has closed. */
  async onOptions(openOptions: () => Promise<void>): Promise<void> {
    this.cancelHideTimer();
    await openOptions();
    if (this.controls?.player.value.isPlaying) this.startHideTimer();
  }

  /** The speed sheet: `chooseSpeed` resolves with the chosen speed, or null. */
  async onSpeedButtonTap(chooseSpeed: (current: number) => Promise<number | null>): Promise<void> {
    const controls = this.controls;
    if (!controls) return;
    this.cancelHideTimer();
    const speed = await chooseSpeed(controls.player.value.playbackSpeed);
    if (speed !== null) await controls.player.setPlaybackSpeed(speed);
    if (controls.player.value.isPlaying) this.startHideTimer();
  }

  /** The full-screen button. */
  onExpandCollapse(): void {
    const controls = this.controls;
    if (!controls) return;
    this.setHidden(true);
    controls.toggleFullScreen();
    if (!controls.isFullScreen) void platform().chrome.setPreferredOrientations(['portraitUp']);
    if (this.expandCollapseTimer) clearTimeout(this.expandCollapseTimer);
    this.expandCollapseTimer = setTimeout(() => {
      this.expandCollapseTimer = null;
      this.cancelAndRestartTimer();
    }, EXPAND_COLLAPSE_DELAY);
  }

  /** Stops listening to the player and stops every timer. */
  dispose(): void {
    this.mounted = false;
    this.unlisten?.();
    this.unlisten = null;
    for (const timer of [this.hideTimer, this.initTimer, this.expandCollapseTimer]) {
      if (timer) clearTimeout(timer);
    }
    this.hideTimer = null;
    this.initTimer = null;
    this.expandCollapseTimer = null;
    this.controls = null;
  }
}
