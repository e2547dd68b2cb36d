/*
 * Tests the timers and player commands of `LiveControlsLogic` without rendering anything, using a
 * fake player under a real `VideoControlsController`. Timers are faked before each test, so
 * `setUp` has to be called inside a test for its delays to follow the simulated clock. Most tests
 * move that clock and read `controlsHidden`; the others read the player's recorded actions or its
 * value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoControlsController } from '@/platform/video_player/video_controls_controller';
import { FakeVideoPlayer } from '@/platform/video_player/video_player';
import { LiveControlsLogic } from './live_controls_logic';

function setUp(options: { duration?: number; hide?: number } = {}) {
  // `??` lets the 0 passed by a test through; `||` would turn it into 10.
  const player = new FakeVideoPlayer('http://h/a.mp4', { duration: options.duration ?? 10 });
  void player.initialize();
  const controls = new VideoControlsController(player, {
    aspectRatio: 1.5,
    hideControlsTimer: options.hide ?? 3000,
    autoPlay: false,
    looping: false,
  });
  const logic = new LiveControlsLogic();
  // Attaching starts both the 200 ms show timer and the hide timer, so every delay below counts
  // from here.
  logic.attach(controls);
  return { player, controls, logic };
}

describe('live controls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('show 200 ms after start and hide when the hide delay has passed', () => {
    const { controls } = setUp();
    expect(controls.controlsHidden).toBe(true);
    vi.advanceTimersByTime(199);
    expect(controls.controlsHidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsHidden).toBe(false);
    // The hide delay runs from the start, not from the moment the controls appear: 200 + 2800 =
    // 3000.
    vi.advanceTimersByTime(2800);
    expect(controls.controlsHidden).toBe(true);
  });

  it('a tap shows them and restarts the delay; a negative delay means 3 s', () => {
    const { controls, logic } = setUp({ hide: -1 });
    vi.advanceTimersByTime(2500);
    logic.cancelAndRestartTimer();
    // The tap at 2500 ms starts a fresh 3000 ms, so the controls hide at 5500 ms and are still
    // shown at 5499.
    vi.advanceTimersByTime(2999);
    expect(controls.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controls.controlsHidden).toBe(true);
  });

  it('pause through the centre keeps them shown; play seeks to the start of a finished stream', async () => {
    const { player, controls, logic } = setUp({ duration: 0 });
    await player.play();
    logic.playPause();
    expect(player.actions.at(-1)).toBe('pause');
    // Pausing cancels the hide timer. The show timer still fires, but it only shows the controls,
    // so even 10 s later nothing has hidden them.
    vi.advanceTimersByTime(10_000);
    expect(controls.controlsHidden).toBe(false);
    // A duration of 0 counts as finished.
    logic.playPause();
    // The seek and the play run in an asynchronous chain; the async timer helper lets its promises
    // settle as well.
    await vi.runOnlyPendingTimersAsync();
    expect(player.actions.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('a tap on the picture: paused → play and hide; playing after a tap → hide', async () => {
    const { player, controls, logic } = setUp();
    // `playPause` shows the controls, and the hide that follows it wins. It also sets
    // `displayTapped`, which is why the next tap, now on a playing stream, hides at once.
    logic.hitAreaTap();
    await Promise.resolve();
    expect(player.value.isPlaying).toBe(true);
    expect(controls.controlsHidden).toBe(true);
    logic.hitAreaTap();
    expect(controls.controlsHidden).toBe(true);
    expect(logic.displayTapped).toBe(true);
  });

  it('the speed sheet starts on the current speed; closing it without a choice keeps it', async () => {
    const { player, logic } = setUp();
    const seen: number[] = [];
    await logic.onSpeedButtonTap(async (current) => {
      seen.push(current);
      return 1.5;
    });
    expect(player.value.playbackSpeed).toBe(1.5);
    await logic.onSpeedButtonTap(async (current) => {
      seen.push(current);
      return null;
    });
    expect(seen).toEqual([1, 1.5]);
    expect(player.value.playbackSpeed).toBe(1.5);
  });

  it('a full-screen change hides them and shows them again 300 ms later', () => {
    const { controls, logic } = setUp();
    // Lets the show timer run first, so the hidden state checked below comes from the full-screen
    // change.
    vi.advanceTimersByTime(200);
    logic.onExpandCollapse();
    expect(controls.isFullScreen).toBe(true);
    expect(controls.controlsHidden).toBe(true);
    vi.advanceTimersByTime(300);
    expect(controls.controlsHidden).toBe(false);
    logic.onExpandCollapse();
    expect(controls.isFullScreen).toBe(false);
  });

  it('every timer stops on dispose and on a new controls controller, which gets the listener', () => {
    const { controls, logic } = setUp();
    logic.onExpandCollapse();
    logic.dispose();
    // Three timers were pending before this: hide, first show and full-screen.
    expect(vi.getTimerCount()).toBe(0);
    controls.setControlsHidden(true);
    // Goes past every delay; a timer left over would have shown the controls again.
    vi.advanceTimersByTime(5000);
    expect(controls.controlsHidden).toBe(true);

    const first = setUp();
    const next = new FakeVideoPlayer('http://h/b.mp4');
    const nextControls = new VideoControlsController(next, {
      aspectRatio: 1,
      hideControlsTimer: 3000,
      autoPlay: false,
      looping: false,
    });
    // Attaching elsewhere first disposes of the two timers of the old controller, so the count
    // below covers only the new pair.
    first.logic.attach(nextControls);
    // Only the new controller's timers run: its controls show after 200 ms.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(200);
    expect(nextControls.controlsHidden).toBe(false);
    next.report({ isBuffering: true });
    expect(first.logic.buffering).toBe(true);
    // The old player is no longer listened to, so its report must not clear the buffering state of
    // the new one.
    first.player.report({ isBuffering: false });
    expect(first.logic.buffering).toBe(true);
  });
});
