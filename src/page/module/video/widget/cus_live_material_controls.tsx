/*
 * Draws the overlay of a live video and turns taps into calls on one `LiveControlsLogic`, which
 * owns the timers and the copy of the player's value. Whether the overlay is hidden or full screen
 * is read from the controller, and the component renders again when observed state changes. A
 * click on the root shows the controls; the inner targets stop their clicks from reaching it,
 * because each already sets the visibility or the hide timer itself. Options open as bottom sheets
 * whose promises settle after the sheet has closed.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showModalBottomSheet } from '@/dialog/modal_dialog';
import type { VideoControlsController } from '@/platform/video_player/video_controls_controller';
import { isFinished, LiveControlsLogic, PLAYBACK_SPEEDS } from './live_controls_logic';
import './video_widgets.css';

/**
 * The path is drawn in a 24-unit box and scaled to `size`. The picture is hidden from assistive
 * technology, so a button using it needs its own `aria-label`.
 */
function Icon({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const PATHS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  enter: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  exit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  speed:
    'M20.38 8.57l-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83z',
};

/** A sheet of rows; resolves with the tapped row's index, or null when closed without one. */
function chooseRow(
  rows: ReadonlyArray<{ label: string; icon?: string; selected?: boolean }>,
): Promise<number | null> {
  return new Promise((resolve) => {
    // Stays null unless a row is tapped, so every other way of closing the sheet counts as no
    // choice.
    let chosen: number | null = null;
    const handle = showModalBottomSheet((close) => (
      <div className="live-controls-sheet">
        {rows.map((row, i) => (
          <button
            key={row.label}
            type="button"
            className={`live-controls-sheet__row${row.selected ? ' live-controls-sheet__row--on' : ''}`}
            onClick={() => {
              // Set before `close`, since the value is read as soon as the sheet reports that it
              // has closed.
              chosen = i;
              close();
            }}
          >
            {row.icon && (
              <svg width={22} height={22} viewBox="0 0 24 24" fill="#555" aria-hidden="true">
                <path d={row.icon} />
              </svg>
            )}
            <span>{row.label}</span>
          </button>
        ))}
      </div>
    ));
    // Waiting for the close, not the tap, means a following sheet opens only after this one is
    // gone.
    void handle.closed.then(() => resolve(chosen));
  });
}

/**
 * Turns the row index into a speed: row 0 gives 0.25 and row 5 gives 1.5. The index is compared
 * with null because 0 is a valid choice.
 */
function chooseSpeed(current: number): Promise<number | null> {
  return chooseRow(
    PLAYBACK_SPEEDS.map((speed) => ({ label: `${speed}x`, selected: speed === current })),
  ).then((index) => (index === null ? null : PLAYBACK_SPEEDS[index]));
}

/**
 * The controls of the live player: a centre play and pause button, a buffering spinner, an
 * options button with the playback speed, and the full-screen button; nothing that shows or
 * moves the position. A tap shows them; they hide after the controller's delay.
 */
export const CusLiveMaterialControls = observer(function CusLiveMaterialControls({
  controller,
}: {
  controller: VideoControlsController;
}) {
  // The initializer function runs for the first render only, so one logic object lives as long as
  // the component.
  const [logic] = useState(() => new LiveControlsLogic());
  // A new controller runs the cleanup first and then attaches. `dispose` also forgets the
  // controller, so attaching the same one again starts its listener and timers anew.
  useEffect(() => {
    logic.attach(controller);
    return () => logic.dispose();
  }, [logic, controller]);

  // `latestValue` is null until the effect has attached the logic, so the first render falls back
  // to the controller's own value.
  const value = logic.latestValue ?? controller.value;
  // An error replaces the whole overlay, leaving no buttons and no tap handler.
  if (value.hasError) {
    return (
      <div className="live-controls live-controls--error" data-testid="live-controls-error">
        <Icon d={PATHS.error} size={42} />
      </div>
    );
  }
  const hidden = controller.controlsHidden;
  const full = controller.isFullScreen;
  // Normally the bar is 72 high and the button 72 - 30 = 42. In full screen the bar is 82 and the
  // button 72 + 15 - 30 = 57.
  const barHeight = 72;
  // With position 0 and duration 0 this is true, so an initialised, paused stream shows the replay
  // icon; at position 4 of 10 it shows play.
  const finished = isFinished(value);
  // `onOptions` holds the hide timer off until this callback ends, which includes the speed sheet
  // opened from the first one.
  const openOptions = () =>
    logic.onOptions(async () => {
      const index = await chooseRow([{ label: 'Playback speed', icon: PATHS.speed }]);
      if (index === 0) await logic.onSpeedButtonTap(chooseSpeed);
    });

  // While hidden, the stack takes no pointer events: a click falls through to the root and shows
  // the controls without triggering an invisible button.
  return (
    <div
      className="live-controls"
      data-hidden={hidden ? 'true' : 'false'}
      onClick={() => logic.cancelAndRestartTimer()}
      onPointerMove={(e) => {
        // Touch drags send pointer moves too; only a mouse brings the controls up by moving.
        if (e.pointerType === 'mouse') logic.cancelAndRestartTimer();
      }}
    >
      <div className="live-controls__stack" style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
        {logic.buffering ? (
          <div className="live-controls__center">
            <SpinLoading color="white" />
          </div>
        ) : (
          <div
            className="live-controls__hit"
            onClick={(e) => {
              // If the click went on to the root, its handler would show again the controls that
              // `hitAreaTap` has just hidden.
              e.stopPropagation();
              logic.hitAreaTap();
            }}
          >
            <button
              type="button"
              aria-label={value.isPlaying ? '暂停' : '播放'}
              className="live-controls__play"
              style={{ opacity: hidden ? 0 : 1 }}
              onClick={(e) => {
                // This button lies inside the hit area, which would otherwise act on the same
                // click a second time.
                e.stopPropagation();
                logic.playPause();
              }}
            >
              <Icon
                d={
                  value.isPlaying ? PATHS.pause : finished && value.isInitialized ? PATHS.replay : PATHS.play
                }
                size={32}
              />
            </button>
          </div>
        )}
        <div className="live-controls__actions" style={{ opacity: hidden ? 0 : 1 }}>
          <button
            type="button"
            aria-label="选项"
            className="live-controls__icon"
            onClick={(e) => {
              // The root handler would start the hide timer again right after `onOptions`
              // cancelled it, hiding the controls behind the open sheet.
              e.stopPropagation();
              void openOptions();
            }}
          >
            <Icon d={PATHS.more} />
          </button>
        </div>
        <div
          className="live-controls__bottom"
          style={{
            opacity: hidden ? 0 : 1,
            height: barHeight + (full ? 10 : 0),
            paddingLeft: 20,
            paddingBottom: full ? 0 : 10,
          }}
        >
          <button
            type="button"
            aria-label={full ? '退出全屏' : '全屏'}
            className="live-controls__icon live-controls__expand"
            style={{ height: barHeight + (full ? 15 : 0) - 30 }}
            onClick={(e) => {
              // Otherwise the root would show the controls at once, not 300 ms after the change.
              e.stopPropagation();
              logic.onExpandCollapse();
            }}
          >
            <Icon d={full ? PATHS.exit : PATHS.enter} size={26} />
          </button>
          {full && <div style={{ height: 15 }} />}
        </div>
      </div>
    </div>
  );
});
