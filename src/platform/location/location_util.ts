import { config } from '@/config';
import { LocationModel, locationFromService } from '@/models/location_model';
import { addressOfPoint } from '@/platform/map/amap_web_service';
import { PermissionUtil } from '@/utils/permission_util';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { BrowserLocation } from './browser_location';
import type { LocationAdapter } from './location_adapter';

/** The receiver of one device location. */
export interface OnLocationListener {
  onLocation(result: LocationResult): void;
}

/** What a listener receives (see `LocationUtil.onLocation`); the service's own keys besides. */
export type LocationResult = Record<string, unknown> & {
  permission: boolean;
  locationFail?: boolean;
  type: string;
  refresh: false;
  address: unknown;
  /** The device location on success; the fallback point "longitude,latitude" otherwise. */
  location: LocationModel | string;
};

let adapter: LocationAdapter | null = null;

/** Installs the location service (tests install a stand-in); null restores the browser's. */
export function setLocationAdapter(next: LocationAdapter | null): void {
  adapter = next;
}

function service(): LocationAdapter {
  adapter ??= new BrowserLocation(addressOfPoint);
  return adapter;
}

function fallbackPoint(): string {
  const { longitude, latitude } = config.defaultLocation;
  return `${longitude},${latitude}`;
}

/** One-shot device location, reported once to a listener, with the fallback place on failure. */
export const LocationUtil = {
  /**
   * Whether the location permission is (or, asked now under the explanation, becomes) granted.
   * A permanent refusal offers no settings dialog and counts as not granted, like every road on
   * which `PermissionUtil` runs no action.
   */
  async requestLocationPermission(): Promise<boolean> {
    let granted = false;
    await PermissionUtil.checkPermission('location', false, {
      onSuccess: () => {
        granted = true;
      },
    });
    return granted;
  },

  /** Runs one location and calls `listener.onLocation` exactly once. */
  async onLocation(listener: OnLocationListener, type: string): Promise<void> {
    let granted = false;
    try {
      granted = await LocationUtil.requestLocationPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      listener.onLocation({
        permission: false,
        locationFail: false,
        type,
        refresh: false,
        address: config.defaultLocation.address,
        location: fallbackPoint(),
      });
      return;
    }
    let raw: Record<string, unknown>;
    try {
      raw = await service().locateOnce();
    } catch {
      raw = {};
    }
    const result = { ...raw, permission: true, type, refresh: false } as LocationResult;
    const address = raw.address;
    const addressText = address === null || address === undefined ? 'null' : String(address);
    if (addressText === '' || addressText === 'null') {
      result.locationFail = true;
      result.address = config.defaultLocation.address;
      result.location = fallbackPoint();
    } else {
      result.locationFail = false;
      const model = locationFromService(raw);
      GetStorageUtils.write('location', JSON.stringify(LocationModel.toJson(model)));
      result.location = model;
    }
    listener.onLocation(result);
  },
};
