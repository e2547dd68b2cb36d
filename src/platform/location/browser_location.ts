import type { LocationAdapter, LocationServiceResult } from './location_adapter';

/** The address parts of a point, from the map web service; null when it has none. */
export type AddressLookup = (point: {
  latitude: number;
  longitude: number;
}) => Promise<Record<string, string> | null>;

const A = 6378245.0;
const EE = 0.006693421622965943;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/**
 * A satellite (WGS-84) position in the map provider's coordinate system (GCJ-02), which its
 * map and web services use inside China; unchanged outside China.
 */
export function toMapCoordinates(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat };
  let dLat = transformLat(lng - 105, lat - 35);
  let dLng = transformLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}

function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    }),
  );
}

/**
 * Browser location: the Geolocation API for the fix, the map web service for its address.
 * A fix whose address cannot be found is reported without one (the caller's failure case).
 */
export class BrowserLocation implements LocationAdapter {
  constructor(private readonly lookup: AddressLookup) {}

  async locateOnce(): Promise<LocationServiceResult> {
    let position: GeolocationPosition;
    try {
      position = await currentPosition();
    } catch (error) {
      const e = error as GeolocationPositionError;
      return { errorCode: e.code ?? 0, errorInfo: e.message ?? '', callbackTime: stamp(Date.now()) };
    }
    const c = position.coords;
    const point = toMapCoordinates(c.longitude, c.latitude);
    const result: LocationServiceResult = {
      callbackTime: stamp(Date.now()),
      locationTime: stamp(position.timestamp),
      locationType: '1',
      latitude: point.latitude,
      longitude: point.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? 0,
      bearing: c.heading ?? 0,
      speed: c.speed ?? 0,
    };
    try {
      const parts = await this.lookup(point);
      if (parts) Object.assign(result, parts);
    } catch {
      // No address: reported as a fix without one.
    }
    return result;
  }
}
