/*
 * Draws a map-like panel whose camera is React state, and converts between pixels and degrees
 * around the panel's centre. The parent gets a controller once after mounting, and its
 * `moveCamera` replaces the camera, which re-renders the markers and the coordinate label. Clicks
 * run the conversion from pixel to coordinate, markers run the inverse, and both measure the panel
 * afresh and use the same scale. `initialCameraPosition` seeds the state only, so a later change
 * of that prop moves nothing.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/view/asset';
import {
  type CameraPosition,
  degreesPerPixel,
  type MapController,
  type MapViewProps,
  round6,
} from './map_view';

/**
 * The stand-in map: a plain panel over a grid. A tap reports a point of interest at the tapped
 * coordinates (named after nothing); markers show at their positions. Used in tests and when
 * no map key is set.
 */
export function StandInMapView({ initialCameraPosition, markers, onMapCreated, onPoiTouched }: MapViewProps) {
  const [camera, setCamera] = useState<CameraPosition>(initialCameraPosition);
  const panel = useRef<HTMLDivElement>(null);
  const created = useRef(false);
  // Refreshed on each render, so the effect that runs with the first render's closure and the
  // click handler both reach the newest callbacks.
  const latest = useRef({ onMapCreated, onPoiTouched });
  latest.current = { onMapCreated, onPoiTouched };

  useEffect(() => {
    // React's strict mode runs mount effects twice in development; the ref survives that, so
    // `onMapCreated` is called once.
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      moveCamera: (position) => setCamera(position),
      getMapContentApprovalNumber: async () => 'GS(2024)0000号',
      getSatelliteImageApprovalNumber: async () => null,
    };
    latest.current.onMapCreated(controller);
  }, []);

  const size = () => {
    // Before the panel is mounted the ref is null and every measure is 0.
    const rect = panel.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0, left: rect?.left ?? 0, top: rect?.top ?? 0 };
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const box = size();
    const dpp = degreesPerPixel(camera.zoom);
    // The offset from the centre times the scale: at zoom 16 a pixel is about 0.00002146 degrees,
    // so a click 100 pixels right of centre on longitude 116 gives 116.002146.
    const longitude = round6(camera.target.longitude + (e.clientX - box.left - box.width / 2) * dpp);
    // Subtracted because screen y grows downwards while latitude grows upwards.
    const latitude = round6(camera.target.latitude - (e.clientY - box.top - box.height / 2) * dpp);
    latest.current.onPoiTouched({
      id: `standin_${longitude},${latitude}`,
      name: '',
      latLng: { latitude, longitude },
    });
  };

  // Inverse of the click's conversion, relative to the panel rather than the window, so `left` and
  // `top` of the box are not needed.
  const place = (lat: number, lng: number) => {
    const box = size();
    const dpp = degreesPerPixel(camera.zoom);
    return {
      left: box.width / 2 + (lng - camera.target.longitude) / dpp,
      top: box.height / 2 - (lat - camera.target.latitude) / dpp,
    };
  };

  return (
    <div
      ref={panel}
      className="stand-in-map"
      data-testid="stand-in-map"
      data-camera={`${camera.target.latitude},${camera.target.longitude},${camera.zoom}`}
      onClick={onClick}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background:
          'repeating-linear-gradient(0deg, #e4ecd9 0 1px, transparent 1px 40px), repeating-linear-gradient(90deg, #e4ecd9 0 1px, transparent 1px 40px), #f4f1e8',
        cursor: 'crosshair',
      }}
    >
      {markers.map((m) => {
        const at = place(m.position.latitude, m.position.longitude);
        return (
          <div
            key={m.id}
            className="stand-in-map__marker"
            data-testid="map-marker"
            data-position={`${m.position.latitude},${m.position.longitude}`}
            title={m.title}
            onClick={(e) => {
              // Without this the click would bubble to the panel and also report a point of
              // interest.
              e.stopPropagation();
              m.onTap?.(m.id);
            }}
            style={{ position: 'absolute', left: at.left, top: at.top, transform: 'translate(-50%, -100%)' }}
          >
            <img src={assetUrl(m.icon)} alt={m.title} width={30} height={30} style={{ display: 'block' }} />
          </div>
        );
      })}
      <div
        style={{
          position: 'absolute',
          left: 8,
          bottom: 8,
          fontSize: 11,
          color: '#667',
          background: 'rgba(255,255,255,0.8)',
          padding: '2px 4px',
          pointerEvents: 'none',
        }}
      >
        {`${camera.target.latitude.toFixed(6)}, ${camera.target.longitude.toFixed(6)} · z${camera.zoom}`}
      </div>
    </div>
  );
}
