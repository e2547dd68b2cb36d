import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { LocationModel } from '@/models/location_model';
import type { RegrocodeModel } from '@/platform/map/amap_models';
import type { CameraPosition, LatLng, MapController, MapMarker } from '@/platform/map/map_view';

/** Where the map opens before anything is known: latitude 39.909187, longitude 116.397451, zoom 10. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

/** The state of one open map point picker. */
export class AmapPageState {
  /** The last reverse-geocoding reply. */
  regrocodeModel: RegrocodeModel | undefined = undefined;
  /** The approval numbers shown at the bottom right. */
  approvalTexts: string[] = [];
  /** The last chosen place or device position. */
  currentLatLng: LatLng | undefined = undefined;
  mapController: MapController | undefined = undefined;
  cameraPosition: CameraPosition | undefined = undefined;
  /** The record being filled; "保存" returns it. */
  locationModel: LocationModel | undefined = undefined;
  /** Markers by id, in insertion order. */
  readonly markers = observable.map<string, MapMarker>();
  searchText = '';
  readonly markerIcon = 'images/location/point_icon.png';

  constructor() {
    makeAutoObservable(this, {
      mapController: observableRef,
      locationModel: observableRef,
      regrocodeModel: observableRef,
    });
  }
}
