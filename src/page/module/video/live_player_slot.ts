import { makeObservable, observableRef, runInAction } from 'mobx';
import { createVideoPlayer } from '@/platform/video_player/browser_video_player';
import { VideoControlsController } from '@/platform/video_player/video_controls_controller';
import type { VideoPlayerController } from '@/platform/video_player/video_player';
import { sh, sw } from '@/utils/screen_util';

/** Milliseconds before the live controls hide themselves. */
export const HIDE_CONTROLS_DELAY = 3000;

/**
 * The one player of a native video page. A new address pauses and releases the player before
 * it; a player that finishes initialising after the page closed, or after a newer address came,
 * is released at once; closing releases the current one. A covered or backgrounded page pauses.
 */
export class LivePlayerSlot {
  player: VideoPlayerController | null = null;
  controlsController: VideoControlsController | null = null;
  private generation = 0;
  /** The page has closed: a player's start is not a request, so no request owner ends it. */
  private closed = false;

  constructor() {
    makeObservable(this, { player: observableRef, controlsController: observableRef });
  }

  /** The aspect ratio of the player area: the screen's width over a quarter of its height. */
  static aspectRatio(): number {
    return sw(1) / sh(0.25);
  }

  /** Plays `url` in a new player in place of the current one. */
  async play(url: string): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    this.releaseCurrent();
    const player = createVideoPlayer(url);
    runInAction(() => {
      this.player = player;
    });
    try {
      await player.initialize();
    } catch {
      // The player reports its error itself.
    }
    if (this.closed || generation !== this.generation) {
      await player.release();
      return;
    }
    const controls = new VideoControlsController(player, {
      aspectRatio: LivePlayerSlot.aspectRatio(),
      hideControlsTimer: HIDE_CONTROLS_DELAY,
      autoPlay: true,
      looping: false,
    });
    runInAction(() => {
      this.controlsController = controls;
    });
  }

  private releaseCurrent(): void {
    const player = this.player;
    const controls = this.controlsController;
    runInAction(() => {
      this.player = null;
      this.controlsController = null;
    });
    controls?.dispose();
    if (player) {
      void player.pause();
      void player.release();
    }
  }

  /** The page is covered or in the background (false), or shown again (true). */
  setActive(active: boolean): void {
    if (!active) void this.player?.pause();
  }

  /** The page closes: nothing plays from now on. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.releaseCurrent();
  }
}
