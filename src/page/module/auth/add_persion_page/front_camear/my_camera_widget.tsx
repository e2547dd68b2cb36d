/*
 * Shows the live face camera as a page pushed onto the navigator, and turns raw pointer events
 * into finger counts, tap positions and spread ratios. The page creates one controller, starts it
 * on mount and disposes of it on unmount. The view and the preview observe that controller and
 * keep only gesture bookkeeping of their own; whether a gesture or button press reaches the camera
 * is decided in the controller. `openFaceCamera` is the entry point.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type CameraDescription, liveCamera } from '@/platform/camera/live_camera_adapter';
import { Nav } from '@/routers/nav';
import { screenData } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';
import { FaceCameraController } from './face_camera_controller';
import './front_camera.css';

interface Touch {
  x: number;
  y: number;
}
/**
 * Straight-line distance in client pixels; only the ratio of two distances is used, so the unit
 * cancels out.
 */
const distance = (a: Touch, b: Touch) => Math.hypot(a.x - b.x, a.y - b.y);

/** The live preview with its gestures: pinch to zoom, tap to focus. */
const Preview = observer(function Preview({ cam }: { cam: FaceCameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  // Last position of each pressed pointer by its id. It sits in a ref because a move needs no
  // redraw.
  const touches = useRef(new Map<number, Touch>());
  // The finger distance when the second finger landed, or null while no pinch runs.
  const pinch = useRef<number | null>(null);
  const c = cam.controller;
  // The camera is observed by reference only, so a change inside it does not redraw by itself.
  // Reading the counter subscribes this component to the controller's `bump` after initialisation.
  void cam.revision;
  const ready = c?.isInitialized === true;
  useEffect(() => {
    // The video element is rendered only once the camera is ready, so attaching waits for `ready`;
    // a switched camera changes `c` and is attached anew.
    if (ready) c?.attachPreview(video.current);
  }, [c, ready]);
  if (!c?.isInitialized) {
    return <div className="front-camera__waiting">cameraController未初始化完成</div>;
  }
  return (
    <div
      className="front-camera__preview"
      data-testid="camera-preview"
      onPointerDown={(e) => {
        cam.pointerDown();
        touches.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const points = [...touches.current.values()];
        // The second finger fixes the reference for the whole pinch: 100 px now and 150 px later
        // give a factor of 1.5 against the zoom held at this moment.
        if (points.length === 2) {
          pinch.current = distance(points[0], points[1]);
          cam.onScaleStart();
        } else if (points.length === 1) {
          // Makes the tap relative to the preview: with the box's left edge at 20, a client x of
          // 215 becomes 195. This runs on the press, so the first finger of a pinch sets the focus
          // as well.
          const box = e.currentTarget.getBoundingClientRect();
          void cam.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
        }
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves with no button pressed; those pointers are not in the map.
        if (!touches.current.has(e.pointerId)) return;
        touches.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const points = [...touches.current.values()];
        const start = pinch.current;
        // A start distance of 0 would make the ratio infinite or NaN, so such a pinch is ignored.
        if (points.length === 2 && start && start > 0)
          void cam.onScaleUpdate(distance(points[0], points[1]) / start);
      }}
      onPointerUp={(e) => {
        cam.pointerUp();
        touches.current.delete(e.pointerId);
        if (touches.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        // A cancelled pointer gets no pointer-up event. Without the same countdown here the finger
        // count would stay too high, and the controller's test for exactly two fingers would fail.
        cam.pointerUp();
        touches.current.delete(e.pointerId);
        if (touches.current.size < 2) pinch.current = null;
      }}
    >
      <video ref={video} className="front-camera__video" autoPlay playsInline muted />
    </div>
  );
});

function CameraPage({
  cameras,
  onPicture,
}: {
  cameras: readonly CameraDescription[];
  onPicture: (bytes: Uint8Array) => void;
}) {
  // The initialiser function runs once, so redraws keep the same controller and its open camera.
  // Popping the page is the controller's close action.
  const [cam] = useState(() => new FaceCameraController(liveCamera(), cameras, onPicture, () => Nav.pop()));
  useEffect(() => {
    void cam.start();
    // Closed by any road (close button, back key, a picture): the camera is released.
    return () => cam.dispose();
  }, [cam]);
  return <CameraView cam={cam} />;
}

const CameraView = observer(function CameraView({ cam }: { cam: FaceCameraController }) {
  const sw = screenData().width;
  void cam.revision;
  return (
    <div className="front-camera" data-testid="front-camera">
      <Preview cam={cam} />
      <div className="front-camera__shutter" style={{ bottom: 50 }}>
        <div className="front-camera__hint">轻触拍照</div>
        <button
          type="button"
          aria-label="拍照"
          className="front-camera__button"
          onClick={() => void cam.onTakePictureButtonPressed()}
        >
          {MyImage.asset('images/icon_camera_shoot.png', { width: 0.2 * sw, height: 0.2 * sw })}
        </button>
      </div>
      {cam.canSwitch && (
        <button
          type="button"
          aria-label="切换相机"
          className="front-camera__button front-camera__switch"
          style={{ right: 20, bottom: 50 + 0.1 * sw }}
          onClick={() => void cam.switchCamera()}
        >
          {MyImage.asset('images/icon_cut_camera.png', { width: 0.1 * sw, height: 0.1 * sw })}
        </button>
      )}
      <button
        type="button"
        aria-label="关闭"
        className="front-camera__button front-camera__close"
        style={{ right: 20, top: screenData().topPadding + 10 }}
        onClick={() => cam.finish()}
      >
        ✕
      </button>
    </div>
  );
});

/**
 * Opens the face camera over the cameras; `onPicture` receives the cropped picture and the page
 * closes itself. Resolves when the page has closed.
 */
export function openFaceCamera(
  cameras: readonly CameraDescription[],
  onPicture: (bytes: Uint8Array) => void,
): Promise<unknown> {
  return Nav.pushPage({
    name: 'front_camear',
    component: () => <CameraPage cameras={cameras} onPicture={onPicture} />,
  });
}
