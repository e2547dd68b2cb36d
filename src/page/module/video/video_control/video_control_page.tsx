/*
 * Draws the live player and, below it, the controls that steer the camera: zoom and focus buttons
 * on either side of a pad with eight arrows and a quality switch. A held control turns pointer
 * events into press and release calls with its code. The controller sends the start and end
 * requests and sets pressedFlags for that code, which redraws the control as lit or unlit. The
 * stop button works on a click instead and clears every light.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode, PointerEvent as ReactPointerEvent } from 'react';
import { useController } from '@/routers/route_context';
import { h, sw, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PlayerArea } from '../video_surveillance/video_surveillance_page';
import { Direction, STOP_FLAG, VideoControlPageCounter } from './video_control_page_counter';
import '../video.css';

/** Press handlers of a held control: touch-down starts, lift, cancel or sliding off ends once. */
function holdHandlers(c: VideoControlPageCounter, code: number) {
  // One hold can end in several events, as a lifted touch also fires pointerleave. The controller
  // ignores a code that is no longer held, so only the first sends an end request. A mouse passing
  // over without pressing is ignored the same way.
  const end = () => c.release(code);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      // Touch pointers are captured by their target: let go, so that sliding off ends the hold.
      if (e.currentTarget.hasPointerCapture?.(e.pointerId))
        e.currentTarget.releasePointerCapture(e.pointerId);
      // If another control is still held, press releases it first, so its end request is started
      // before the new start request.
      c.press(code);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    // A long press can open the context menu on touch screens, which would disturb the hold.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/**
 * Spoken names for the arrows, which show only a picture. Zoom and focus are absent because their
 * buttons carry visible text.
 */
const LABELS: Record<number, string> = {
  [Direction.up]: '上',
  [Direction.down]: '下',
  [Direction.left]: '左',
  [Direction.right]: '右',
  [Direction.upLeft]: '左上',
  [Direction.downLeft]: '左下',
  [Direction.upRight]: '右上',
  [Direction.downRight]: '右下',
};

/** The direction each arrow points to, in degrees (0 = right, 90 = down). */
const ANGLES: Record<number, number> = {
  [Direction.right]: 0,
  [Direction.downRight]: 45,
  [Direction.down]: 90,
  [Direction.downLeft]: 135,
  [Direction.left]: 180,
  [Direction.upLeft]: 225,
  [Direction.up]: 270,
  [Direction.upRight]: 315,
};

const PadButton = observer(function PadButton({
  c,
  code,
  label,
  icon,
}: {
  c: VideoControlPageCounter;
  code: number;
  label: string;
  icon?: string;
}) {
  // Reading the flag inside the observer is what makes the button redraw when it is pressed or
  // released.
  const on = c.state.pressedFlags[code];
  return (
    <button
      type="button"
      className={`video-ptz__button${on ? ' video-ptz__button--on' : ''}`}
      data-code={code}
      style={{ padding: `${h(5)}px ${w(15)}px` }}
      {...holdHandlers(c, code)}
    >
      {icon && MyImage.asset(icon, { width: w(22), height: w(22) })}
      <span>{label}</span>
    </button>
  );
});

const Pad = observer(function Pad({ c }: { c: VideoControlPageCounter }) {
  const d = sw(0.45);
  // The largest square in a circle of diameter d has the side d/√2; w(5) is taken off as a margin.
  // With d = 200 and w(5) = 5 that is about 136.4.
  const side = Math.sqrt((d * d) / 2) - w(5);
  const arrow = h(30);
  // Distance from the pad's centre to each arrow's centre: half the square's diagonal, less half
  // an arrow and 2px. Continuing the example with an arrow of 30: 96.5 - 15 - 2 = 79.5.
  const radius = (side * Math.SQRT2) / 2 - arrow / 2 - 2;
  const arrows: ReactNode[] = Object.entries(ANGLES).map(([key, angle]) => {
    // Object keys come back as strings, while the controller sends the code as a number.
    const code = Number(key);
    // Screen y grows downwards, so 90 degrees is down. For up, 270 degrees, the sine is -1 and top
    // becomes 100 - 79.5 - 15 = 5.5 in the example. The picture is turned by the angle less 135,
    // so it stands unrotated for down-left.
    const rad = (angle * Math.PI) / 180;
    const on = c.state.pressedFlags[code];
    return (
      <button
        key={code}
        type="button"
        aria-label={LABELS[code]}
        className="video-ptz__arrow"
        data-code={code}
        style={{
          width: arrow,
          height: arrow,
          left: d / 2 + radius * Math.cos(rad) - arrow / 2,
          top: d / 2 + radius * Math.sin(rad) - arrow / 2,
          transform: `rotate(${angle - 135}deg)`,
        }}
        {...holdHandlers(c, code)}
      >
        {MyImage.asset(on ? 'images/video/icon_video_move.png' : 'images/video/icon_video_move1.png', {
          width: arrow,
          height: arrow,
        })}
      </button>
    );
  });
  // The quality button takes 0.18 / 0.45 = 40% of the pad's diameter. Its text names the current
  // quality, not the one a tap switches to.
  const inner = sw(0.18);
  return (
    <div className="video-ptz__pad" style={{ width: d, height: d }}>
      <div className="video-ptz__square" style={{ width: side, height: side }} />
      <div className="video-ptz__square video-ptz__square--turned" style={{ width: side, height: side }} />
      {arrows}
      <button
        type="button"
        className="video-ptz__quality"
        style={{ width: inner, height: inner }}
        onClick={() => c.switchQuality()}
      >
        {c.state.quality === 1 ? '标清' : '高清'}
      </button>
    </div>
  );
});

/** "/videoControl". */
export const VideoControlPage = observer(function VideoControlPage() {
  const c = useController(VideoControlPageCounter);
  // The player's slot belongs to the controller, which plays the address in it and closes it with
  // the page. The height of the first control row repeats the pad's diameter, sw(0.45), so change
  // both together.
  return (
    <div className="video-page video-native">
      <CustomAppBar isBack title={<MyText text="视频监控" size={17} maxLines={1} />} />
      <PlayerArea slot={c.slot} />
      <div className="video-ptz__row" style={{ marginTop: h(20), height: sw(0.45) }}>
        <div className="video-ptz__column">
          <div style={{ marginBottom: h(20) }}>
            <PadButton c={c} code={Direction.zoomIn} label="放大" icon="images/video/icon_enlarge.png" />
          </div>
          <PadButton c={c} code={Direction.zoomOut} label="缩小" icon="images/video/icon_narrow.png" />
        </div>
        <Pad c={c} />
        <div className="video-ptz__column">
          <div style={{ marginBottom: h(20) }}>
            <PadButton c={c} code={Direction.focusNear} label="近焦距" />
          </div>
          <PadButton c={c} code={Direction.focusFar} label="远焦距" />
        </div>
      </div>
      <div className="video-ptz__row" style={{ marginTop: h(10) }}>
        <button
          type="button"
          className={`video-ptz__button${c.state.pressedFlags[STOP_FLAG] ? ' video-ptz__button--on' : ''}`}
          style={{ padding: `${h(5)}px ${w(15)}px` }}
          onClick={() => c.stop()}
        >
          停止移动
        </button>
        <button type="button" className="video-ptz__button" style={{ padding: `${h(5)}px ${w(15)}px` }}>
          回放
        </button>
      </div>
    </div>
  );
});
