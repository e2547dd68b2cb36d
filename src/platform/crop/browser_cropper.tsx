/*
 * Shows a picture under a fixed frame, lets the user drag and zoom it, and encodes the part inside
 * the frame. The position is kept as one scale and offset relative to the frame; painting and the
 * final cut both read it, so the result matches the screen. Drags and zooms pass through the same
 * clamp, which keeps the frame filled. The result travels through `done` to the promise of `crop`,
 * and closing the overlay releases the bitmap.
 */
import { useEffect, useRef, useState } from 'react';
import { decodePicture, encodeCanvas, opaqueCanvas, PICTURE_BACKDROP } from '@/utils/image/picture_canvas';
import { openOverlay } from '@/view/overlay';
import { type CropOptions, centreFrame, type ImageCropper } from './crop_adapter';
import './crop.css';

/** Longest side of a crop result, in pixels. */
const MAX_OUTPUT = 1080;

/**
 * Picture pixel `px` appears at `frame.left + dx + px * scale` across the stage, and likewise
 * downwards.
 */
interface View {
  /** Scale of the picture on screen (screen pixels per picture pixel). */
  scale: number;
  /** Offset of the picture's top-left corner from the frame's top-left corner, in screen pixels. */
  dx: number;
  dy: number;
}

/** Keeps the frame covered by the picture. */
function clampView(
  v: View,
  img: { width: number; height: number },
  frame: { width: number; height: number },
): View {
  // The larger ratio makes the picture cover the frame in both directions; the smaller would leave
  // a gap in one.
  const minScale = Math.max(frame.width / img.width, frame.height / img.height);
  const scale = Math.max(minScale, v.scale);
  const w = img.width * scale;
  const h = img.height * scale;
  // With a frame 300 wide and a picture scaled to 500, `dx` stays within -200 to 0, so a drag to
  // 50 ends at 0 and one to -260 at -200.
  return {
    scale,
    dx: Math.min(0, Math.max(frame.width - w, v.dx)),
    dy: Math.min(0, Math.max(frame.height - h, v.dy)),
  };
}

function CropView({
  bitmap,
  options,
  done,
}: {
  bitmap: ImageBitmap;
  options: CropOptions;
  done: (result: Uint8Array | null) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState({ left: 0, top: 0, width: 0, height: 0 });
  const [view, setView] = useState<View>({ scale: 1, dx: 0, dy: 0 });
  const [minScale, setMinScale] = useState(1);
  // The last pointer position, kept in a ref because changing it needs no new render.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // A stage of 400 × 600 leaves 344 × 480 for the frame, so a 1:1 ratio gives 344 × 344, placed
    // at left 28, top 128.
    const f = centreFrame(r.width * 0.86, r.height * 0.8, options.ratioX, options.ratioY);
    const placed = {
      left: (r.width - f.width) / 2,
      top: (r.height - f.height) / 2,
      width: f.width,
      height: f.height,
    };
    setFrame(placed);
    // The smallest scale that covers the frame; the picture opens centred at it, and the slider
    // runs from here to four times as much.
    const scale = Math.max(f.width / bitmap.width, f.height / bitmap.height);
    setMinScale(scale);
    setView({
      scale,
      dx: (f.width - bitmap.width * scale) / 2,
      dy: (f.height - bitmap.height * scale) / 2,
    });
  }, [bitmap, options.ratioX, options.ratioY]);

  useEffect(() => {
    const c = canvas.current;
    const el = box.current;
    if (!c || !el) return;
    const r = el.getBoundingClientRect();
    // One canvas pixel per layout pixel, so frame and view coordinates can be used for drawing as
    // they are.
    c.width = r.width;
    c.height = r.height;
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, c.width, c.height);
    // On the backdrop it is saved on: what the frame shows is what comes out.
    const at = [
      frame.left + view.dx,
      frame.top + view.dy,
      bitmap.width * view.scale,
      bitmap.height * view.scale,
    ] as const;
    ctx.fillStyle = PICTURE_BACKDROP;
    ctx.fillRect(...at);
    ctx.drawImage(bitmap, ...at);
  }, [bitmap, frame, view]);

  const setScale = (scale: number) => {
    // Zooms about the frame's centre.
    const cx = frame.width / 2;
    const cy = frame.height / 2;
    // Keeps the picture point under the centre in place. With a frame 300 wide and `dx` -100,
    // doubling scale 1 gives -350, and picture pixel 250 stays at the centre. The clamp may still
    // shift it near an edge.
    const k = scale / view.scale;
    setView(clampView({ scale, dx: cx - (cx - view.dx) * k, dy: cy - (cy - view.dy) * k }, bitmap, frame));
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    // Turns the frame back into picture pixels: `dx` -100 at scale 0.5 starts the cut at 200, and
    // a frame 300 wide covers 600.
    const sx = -view.dx / view.scale;
    const sy = -view.dy / view.scale;
    const sw = frame.width / view.scale;
    const sh = frame.height / view.scale;
    // Only shrinks, never enlarges: a cut of 2160 × 1080 gets factor 0.5 and comes out as 1080 ×
    // 540.
    const out = Math.min(1, MAX_OUTPUT / Math.max(sw, sh));
    try {
      const { canvas: c, ctx } = opaqueCanvas(
        Math.max(1, Math.round(sw * out)),
        Math.max(1, Math.round(sh * out)),
      );
      ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, c.width, c.height);
      const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
      done(await encodeCanvas(c, type, Math.max(0.01, options.compressQuality / 100)));
    } catch {
      // A failed encoding ends like a cancel, with null.
      done(null);
    }
  };

  return (
    <div className="crop-view" data-testid="crop-view">
      <div
        ref={box}
        className="crop-view__stage"
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY };
          // Capture keeps the drag going when the pointer leaves the stage.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const from = drag.current;
          if (!from) return;
          drag.current = { x: e.clientX, y: e.clientY };
          // Works from the latest state, since several moves can arrive before the next render.
          setView((v) =>
            clampView({ ...v, dx: v.dx + e.clientX - from.x, dy: v.dy + e.clientY - from.y }, bitmap, frame),
          );
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        <canvas ref={canvas} className="crop-view__canvas" />
        <div
          className="crop-view__frame"
          style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
        />
      </div>
      <input
        className="crop-view__zoom"
        type="range"
        aria-label="缩放"
        min={minScale}
        max={minScale * 4}
        step={minScale / 50}
        value={view.scale}
        onChange={(e) => setScale(Number(e.target.value))}
      />
      <div className="crop-view__bar">
        <button type="button" onClick={() => done(null)}>
          取消
        </button>
        <button type="button" onClick={() => void confirm()} disabled={busy}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Browser cropper: a full-screen frame of the ratio over the picture; drag to move, slider to zoom. */
export class BrowserCropper implements ImageCropper {
  async crop(bytes: Uint8Array, options: CropOptions): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await decodePicture(bytes);
    } catch {
      return null;
    }
    return new Promise((resolve) => {
      // The back key closes the cropper as "取消" does.
      const handle = openOverlay(
        (close) => (
          <CropView
            bitmap={bitmap}
            options={options}
            done={(result) => {
              // Settles the promise before closing, so the null sent on closing has no effect.
              resolve(result);
              close();
            }}
          />
        ),
        { backKey: 'close' },
      );
      // Runs however the overlay closes. The bitmap is released only here, once the view no longer
      // needs it.
      void handle.closed.then(() => {
        bitmap.close();
        resolve(null);
      });
    });
  }
}
