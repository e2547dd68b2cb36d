import { action, makeObservable } from 'mobx';
import { LocationModel } from '@/models/location_model';
import {
  type LocationResult,
  LocationUtil,
  type OnLocationListener,
} from '@/platform/location/location_util';
import type { Pois, RegrocodeModel } from '@/platform/map/amap_models';
import { AmapWebService } from '@/platform/map/amap_web_service';
import { type LatLng, type MapController, type MapPoi, newMarkerId } from '@/platform/map/map_view';
import type { Controller } from '@/routers/container';
import { Nav } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { AmapPageState } from './amap_page_state';

/** The most characters the search field takes. */
export const SEARCH_MAX_LENGTH = 50;

/** The point a suggestion's "location" ("longitude,latitude") names; null when it names none. */
export function pointOfSuggestion(location: string | undefined): LatLng | null {
  if (!location) return null;
  const [lng, lat] = location.split(',');
  const longitude = Number.parseFloat(lng ?? '');
  const latitude = Number.parseFloat(lat ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The address of a chosen place: the formatted address, followed by the name unless it contains it. */
export function composeAddress(formatted: string, name: string): string {
  return formatted.includes(name) ? formatted : formatted + name;
}

/** The route argument "data" as a record; null when absent. */
function argRecord(data: unknown): LocationModel | null {
  return typeof data === 'object' && data !== null ? (data as LocationModel) : null;
}

/** The controller of "/amap": picks a place and returns its `LocationModel` on "保存". */
export class AmapPageCounter implements Controller, OnLocationListener {
  readonly state: AmapPageState;
  /** The page has closed: read by the location and geocoding callbacks, which no request owner ends. */
  private closed = false;

  constructor(
    state: AmapPageState,
    private readonly args: Readonly<Record<string, unknown>> = {},
  ) {
    this.state = state;
    makeObservable<AmapPageCounter, 'fill'>(this, {
      onMapCreated: action,
      onLocation: action,
      addMarker: action,
      selectPosition: action,
      setSearchText: action,
      fill: action,
    });
  }

  onInit(): void {
    // The picker works on its own copy: what it fills reaches the opener only through "保存".
    const data = argRecord(this.args.data);
    this.state.locationModel = data
      ? LocationModel.fromJson(LocationModel.toJson(data))
      : LocationModel.create();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Whether the picker was opened with a place (a record with a latitude). */
  private get openedWithPlace(): boolean {
    return argRecord(this.args.data)?.latitude != null;
  }

  onMapCreated(controller: MapController): void {
    this.state.mapController = controller;
    void this.getApprovalNumber();
    const record = this.state.locationModel;
    if (!this.openedWithPlace || !record) {
      this.locationCurrent('1');
    } else {
      this.locationCurrent('2');
      const point = { latitude: record.latitude ?? 0, longitude: record.longitude ?? 0 };
      this.state.currentLatLng = point;
      this.state.cameraPosition = { target: point, zoom: 18, bearing: 0, tilt: 0 };
      this.state.markers.clear();
      this.addMarker(point);
      this.changeCameraPosition();
    }
  }

  async getApprovalNumber(): Promise<void> {
    const controller = this.state.mapController;
    if (!controller) return;
    const [content, satellite] = await Promise.all([
      controller.getMapContentApprovalNumber().catch(() => null),
      controller.getSatelliteImageApprovalNumber().catch(() => null),
    ]);
    action(() => this.state.approvalTexts.push(content ?? '', satellite ?? ''))();
  }

  locationCurrent(type: '1' | '2'): void {
    void LocationUtil.onLocation(this, type);
  }

  onLocation(result: LocationResult): void {
    if (this.closed) return;
    if (result.permission !== true) {
      showToast('获取定位权限失败');
      return;
    }
    if (result.locationFail === true) {
      showToast('定位失败');
      return;
    }
    const device = LocationModel.is(result.location) ? result.location : null;
    if (result.type === '1') {
      const latitude = Number.parseFloat(String(result.latitude));
      const longitude = Number.parseFloat(String(result.longitude));
      if (device) this.state.locationModel = device;
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      const point = { latitude, longitude };
      this.state.currentLatLng = point;
      this.state.cameraPosition = { target: point, zoom: 18, bearing: 0, tilt: 0 };
      this.state.markers.clear();
      this.addMarker(point);
      this.changeCameraPosition();
    } else if (this.state.locationModel) {
      this.state.locationModel = LocationModel.create({ ...this.state.locationModel, city: device?.city });
    }
  }

  addMarker(point: LatLng): void {
    const id = newMarkerId();
    this.state.markers.set(id, {
      id,
      position: point,
      icon: this.state.markerIcon,
      title: `第 ${this.state.markers.size} 个Marker`,
      onTap: (markerId) => this.onMarkerTapped(markerId),
    });
  }

  onMarkerTapped(_id: string): void {
    // Redraws only; nothing else happens.
  }

  changeCameraPosition(): void {
    const { mapController, cameraPosition } = this.state;
    if (mapController && cameraPosition) mapController.moveCamera(cameraPosition);
  }

  selectPosition(point: LatLng): void {
    this.state.markers.clear();
    this.addMarker(point);
    this.state.cameraPosition = { target: point, zoom: 18, bearing: 0, tilt: 0 };
    this.changeCameraPosition();
  }

  /** A point of interest tapped on the map. */
  onPoiTouched(poi: MapPoi): Promise<void> {
    return this.onPoiListTouched(poi.latLng, poi.name ?? '');
  }

  /** A suggestion of the place search chosen; a suggestion without a position is ignored. */
  onSuggestionSelected(pois: Pois): Promise<void> {
    const point = pointOfSuggestion(pois.location);
    if (!point) return Promise.resolve();
    action(() => {
      this.state.currentLatLng = point;
      this.state.searchText = (pois.name ?? '').slice(0, SEARCH_MAX_LENGTH);
    })();
    return this.onPoiListTouched(point, pois.name ?? '');
  }

  async onPoiListTouched(point: LatLng, name: string): Promise<void> {
    action(() => {
      this.state.markers.clear();
      this.state.currentLatLng = point;
      this.addMarker(point);
    })();
    let reply: RegrocodeModel | null;
    try {
      reply = await this.searchReGeocode(point);
    } catch {
      // The marker stands on the point; record, reply and camera stay as they were.
      return;
    }
    if (this.closed) return;
    this.fill(point, name, reply);
  }

  private fill(point: LatLng, name: string, reply: RegrocodeModel | null): void {
    this.state.regrocodeModel = reply ?? undefined;
    const regeo = reply?.regeocode;
    if (regeo && this.state.locationModel) {
      // A new object, so that views of the record redraw.
      const record = LocationModel.create({ ...this.state.locationModel });
      this.state.locationModel = record;
      const parts = regeo.addressComponent;
      record.city = parts?.city;
      record.cityCode = parts?.citycode;
      record.province = parts?.province;
      record.latitude = point.latitude;
      record.longitude = point.longitude;
      const formatted = regeo.formatted_address;
      if (formatted !== undefined) record.address = composeAddress(formatted, name);
      else if (name !== '') record.address = name;
    }
    this.selectPosition(point);
  }

  searchReGeocode(point: LatLng): Promise<RegrocodeModel | null> {
    return AmapWebService.reverseGeocode(point);
  }

  /** The places of a search for the search text; those without a position are left out. */
  async searchKeyword(): Promise<Pois[]> {
    const text = this.state.searchText.trim();
    if (text === '') return [];
    const reply = await AmapWebService.placeText(text, this.state.locationModel?.city);
    return (reply?.pois ?? []).filter((p) => pointOfSuggestion(p.location) !== null);
  }

  setSearchText(text: string): void {
    this.state.searchText = text.slice(0, SEARCH_MAX_LENGTH);
  }

  /** "保存": closes the picker with the record; asks for a place first when none is known. */
  save(): void {
    const record = this.state.locationModel;
    if (!record || record.latitude == null || record.longitude == null) {
      showToast('请先选择位置');
      return;
    }
    Nav.pop(record);
  }
}

export const AmapPageBinding: Binding = (put) =>
  put(AmapPageCounter, (route) => new AmapPageCounter(new AmapPageState(), route.args));
