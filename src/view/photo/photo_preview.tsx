import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Nav } from '@/routers/nav';
import type { PicModel } from '@/utils/photo_utils/pic_model';
import { CustomAppBar } from '@/view/custom_app_bar';
import './photo_preview.css';

const MAX_SCALE = 4;

/** One zoomable picture: pinch to zoom, drag when zoomed, double tap to zoom in or back. */
function ZoomableImage({ url, onZoomed }: { url: string; onZoomed: (zoomed: boolean) => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    distance: number;
    scale: number;
    x: number;
    y: number;
    px: number;
    py: number;
  } | null>(null);
  const lastTap = useRef(0);

  useEffect(() => onZoomed(view.scale > 1), [view.scale, onZoomed]);

  const start = () => {
    const pts = [...pointers.current.values()];
    const distance = pts.length === 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
    gesture.current = { distance, scale: view.scale, x: view.x, y: view.y, px: pts[0].x, py: pts[0].y };
  };

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    start();
    if (pointers.current.size === 1) {
      const now = Date.now();
      if (now - lastTap.current < 300)
        setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }));
      lastTap.current = now;
    }
  };

  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const pts = [...pointers.current.values()];
    if (pts.length === 2 && g.distance > 0) {
      const d = Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y);
      setView((v) => ({ ...v, scale: Math.min(MAX_SCALE, Math.max(1, (g.scale * d) / g.distance)) }));
    } else if (pts.length === 1 && g.scale > 1) {
      setView((v) => ({ ...v, x: g.x + pts[0].x - g.px, y: g.y + pts[0].y - g.py }));
    }
  };

  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) start();
    else gesture.current = null;
    setView((v) => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : v));
  };

  if (failed) {
    return <div className="photo-preview__error">图片加载失败</div>;
  }
  return (
    <img
      className="photo-preview__image"
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
      }}
    />
  );
}

export interface PhotoPreviewProps {
  /** Readable addresses of the pictures, in order. */
  galleryItems: readonly string[];
  /** Index of the first picture shown (0-based); an index outside the list shows the nearest end. */
  defaultImage: number;
}

/** Full-screen pictures on black: swipe between them, zoom each, the counter "n/m" below. */
export function PhotoPreview({ galleryItems, defaultImage }: PhotoPreviewProps) {
  const count = galleryItems.length;
  const first = Math.min(Math.max(0, Math.trunc(defaultImage) || 0), Math.max(0, count - 1));
  const [current, setCurrent] = useState(first + 1);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = first * el.clientWidth;
  }, [first]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // A page counts once the swipe has settled on it.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) setCurrent(Math.min(count, page + 1));
  };

  return (
    <div className="photo-preview">
      <CustomAppBar isBack title="" backgroundColor={0xffffffff} />
      <div className="photo-preview__body">
        <div
          ref={pager}
          className="photo-preview__pager"
          data-testid="photo-pager"
          onScroll={onScroll}
          style={{ overflowX: zoomed ? 'hidden' : 'auto' }}
        >
          {galleryItems.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position; the same address may show twice.
            <div className="photo-preview__page" key={`${i}-${url}`} data-index={i}>
              <ZoomableImage url={url} onZoomed={setZoomed} />
            </div>
          ))}
        </div>
        <div className="photo-preview__counter" data-testid="photo-counter">{`${current}/${count}`}</div>
      </div>
    </div>
  );
}

/** Pushes the preview as a page (not a named route); resolves when it is closed. */
export function openPhotoPreview(galleryItems: readonly string[], defaultImage: number): Promise<unknown> {
  const items = [...galleryItems];
  return Nav.pushPage({
    name: 'PhotoPreview',
    component: () => <PhotoPreview galleryItems={items} defaultImage={defaultImage} />,
  });
}

/**
 * The preview of a photo strip: the addresses of the items that are pictures (the add tile
 * left out) and the position of the tapped one (0 when it is not among them).
 */
export function stripPreview(
  strip: readonly PicModel[],
  tapped: PicModel,
): { items: string[]; index: number } {
  const items = strip.map((p) => p.url).filter((url) => url !== '');
  const index = items.indexOf(tapped.url);
  return { items, index: Math.max(0, index) };
}
