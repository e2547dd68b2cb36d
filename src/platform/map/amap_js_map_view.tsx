/*
 * Shows the provider's map inside a plain div, with one script load shared by the views that ask
 * for it. The mount effect waits for the API, builds the map, draws the markers and then hands a
 * controller to the parent; a second effect redraws when the marker list changes. The map, the API
 * and the drawn markers live in refs, so changing them causes no render.
 */
import { useEffect, useRef } from 'react';
import { config } from '@/config';
import { assetUrl } from '@/view/asset';
import type { MapController, MapMarker, MapViewProps } from './map_view';

// The provider's JavaScript API, as far as this view uses it.
interface JsLngLat {
  getLng(): number;
  getLat(): number;
}
interface JsMarker {
  setMap(map: JsMap | null): void;
  on(event: string, handler: () => void): void;
}
interface JsMap {
  /**
   * `center` is longitude first, as in [114.41, 30.48], the reverse of the usual spoken order.
   */
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean): void;
  on(event: string, handler: (e: { id: string; name: string; lnglat: JsLngLat }) => void): void;
  destroy(): void;
}
interface JsApi {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => JsMap;
  Marker: new (options: Record<string, unknown>) => JsMarker;
  Scale: new () => unknown;
}

let loading: Promise<JsApi> | null = null;

/** Loads the provider's JavaScript API once, with the map key of the build. */
export function loadMapApi(): Promise<JsApi> {
  const w = window as unknown as { AMap?: JsApi };
  if (w.AMap) return Promise.resolve(w.AMap);
  loading ??= new Promise<JsApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `https://webapi.amap.com/maps?v=1.4.15&key=${encodeURIComponent(config.amapJsKey)}&plugin=AMap.Scale`;
    script.async = true;
    script.onload = () => (w.AMap ? resolve(w.AMap) : reject(new Error('map API missing')));
    script.onerror = () => {
      // Forgetting the failed promise lets a later call add a new script tag instead of receiving
      // the same rejection.
      loading = null;
      reject(new Error('map API failed to load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The provider's map view (JavaScript API), with point-of-interest taps. */
export function AmapJsMapView({ initialCameraPosition, markers, onMapCreated, onPoiTouched }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<JsMap | null>(null);
  const api = useRef<JsApi | null>(null);
  const shown = useRef<JsMarker[]>([]);
  const latest = useRef({ onMapCreated, onPoiTouched, markers });
  // Refreshed on each render, because the map's listeners are attached once and would otherwise
  // keep calling the callbacks of the first render.
  latest.current = { onMapCreated, onPoiTouched, markers };

  const drawMarkers = (list: readonly MapMarker[]) => {
    // The marker effect also runs on mount, before the API has arrived; it stops here and the load
    // step draws the markers later.
    if (!api.current || !map.current) return;
    // The list is redrawn whole, so the old markers must leave the map first or they would stay
    // beside the new ones.
    for (const m of shown.current) m.setMap(null);
    shown.current = list.map((m) => {
      const marker = new (api.current as JsApi).Marker({
        position: [m.position.longitude, m.position.latitude],
        icon: assetUrl(m.icon),
        title: m.title,
        draggable: false,
      });
      marker.on('click', () => m.onTap?.(m.id));
      marker.setMap(map.current);
      return marker;
    });
  };

  // The map is made once; later camera moves go through the controller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once, on mount.
  useEffect(() => {
    let disposed = false;
    loadMapApi()
      .then((AMap) => {
        // The view may have been unmounted while the script was loading; no map may be built then,
        // as the cleanup has already run.
        if (disposed || !host.current) return;
        api.current = AMap;
        const { target, zoom } = initialCameraPosition;
        const m = new AMap.Map(host.current, {
          center: [target.longitude, target.latitude],
          zoom,
          rotation: 0,
          pitch: 0,
          isHotspot: true,
          showBuildingBlock: true,
          showLabel: true,
          rotateEnable: true,
          dragEnable: true,
          zoomEnable: true,
          pitchEnable: true,
        });
        map.current = m;
        m.on('hotspotclick', (e) =>
          latest.current.onPoiTouched({
            id: e.id,
            name: e.name,
            latLng: { latitude: e.lnglat.getLat(), longitude: e.lnglat.getLng() },
          }),
        );
        const controller: MapController = {
          moveCamera: (p) => m.setZoomAndCenter(p.zoom, [p.target.longitude, p.target.latitude], true),
          getMapContentApprovalNumber: async () => null,
          getSatelliteImageApprovalNumber: async () => null,
        };
        // Needs `api.current` and `map.current` set above. It reads the latest markers, since the
        // list may have changed during the load.
        drawMarkers(latest.current.markers);
        latest.current.onMapCreated(controller);
      })
      .catch(() => {
        // Reached by a failed load and also by an exception thrown while the map is built or in
        // `onMapCreated`.
        if (host.current) host.current.textContent = '地图加载失败';
      });
    return () => {
      // The flag covers a load still pending, `destroy` a map that already exists.
      disposed = true;
      map.current?.destroy();
      map.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn whenever the markers change.
  useEffect(() => {
    drawMarkers(markers);
  }, [markers]);

  return <div ref={host} className="amap-js-map" style={{ position: 'absolute', inset: 0 }} />;
}
