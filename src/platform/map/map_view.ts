import type { LatLng } from '@/platform/map/amap_web_service';

export type { LatLng };

/** Where the map looks. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A marker on the map. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** Picture address (an asset path). */
  icon: string;
  /** Title of its information window. */
  title: string;
  onTap?: (id: string) => void;
}

/** A point of interest the user tapped on the map. */
export interface MapPoi {
  id: string;
  name: string;
  latLng: LatLng;
}

/** The handle of a map view, given once it is created. */
export interface MapController {
  /** Moves the camera at once (no animation). */
  moveCamera(position: CameraPosition): void;
  /** The map-content approval number; null when the provider has none. */
  getMapContentApprovalNumber(): Promise<string | null>;
  /** The satellite-image approval number; null when the provider has none. */
  getSatelliteImageApprovalNumber(): Promise<string | null>;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated(controller: MapController): void;
  onPoiTouched(poi: MapPoi): void;
}

let markerSeq = 0;

/** A new marker id, unique for the run. */
export function newMarkerId(): string {
  markerSeq += 1;
  return `marker_${markerSeq}`;
}

/** Degrees per screen pixel at a zoom level (256-pixel tiles). */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** A coordinate rounded to six decimals (about 0.1 m). */
export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
