import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { BrowserVideoPlayer } from './browser_video_player';
import type { VideoControlsController } from './video_controls_controller';

/**
 * The player component: the picture of the controller's player in a box of the controller's
 * aspect ratio, with the given controls over it. The box shows the player's state in
 * `data-state` (loading, buffering, playing, paused, error, released).
 */
export const VideoPlayerView = observer(function VideoPlayerView({
  controller,
  controls,
}: {
  controller: VideoControlsController;
  controls?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.attachBox(box.current);
    const player = controller.player;
    const host = screen.current;
    if (player instanceof BrowserVideoPlayer && host && !player.released) host.appendChild(player.element);
    return () => {
      controller.attachBox(null);
      if (player instanceof BrowserVideoPlayer && player.element.parentElement === host)
        player.element.remove();
    };
  }, [controller]);
  return (
    <div
      ref={box}
      className={`video-player${controller.isFullScreen ? ' video-player--full' : ''}`}
      data-state={controller.state}
      data-muted={controller.value.muted ? 'true' : undefined}
      style={controller.isFullScreen ? undefined : { aspectRatio: String(controller.options.aspectRatio) }}
    >
      <div ref={screen} className="video-player__screen" />
      {controls}
    </div>
  );
});
