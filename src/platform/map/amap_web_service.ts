import { config } from '@/config';
import { requestClient } from '@/net/request/request_client';
import { PoiModel, type PoiModel as PoiModelType, RegrocodeModel } from './amap_models';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The shortest text of a coordinate that reads back to it; a whole number keeps one decimal ("116.0"). */
export function coordinateText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/** The reverse-geocoding address of a point (longitude first). */
export function regeoUrl(point: LatLng): string {
  return `${config.amapWebBase}/v3/geocode/regeo?key=${config.amapWebKey}&location=${coordinateText(point.longitude)},${coordinateText(point.latitude)}&extensions=all&radius=200`;
}

/** The place-search address; the city is "武汉" when none is known. */
export function placeTextUrl(keywords: string, city: string | null | undefined): string {
  const c = city == null || city === '' ? '武汉' : city;
  return `${config.amapWebBase}/v3/place/text?key=${config.amapWebKey}&keywords=${encodeURIComponent(keywords)}&city=${encodeURIComponent(c)}`;
}

/** The map web service's two calls, plain GETs without a gateway token. */
export const AmapWebService = {
  reverseGeocode(point: LatLng): Promise<RegrocodeModel | null> {
    return requestClient.get(regeoUrl(point), { reader: RegrocodeModel });
  },
  placeText(keywords: string, city: string | null | undefined): Promise<PoiModelType | null> {
    return requestClient.get(placeTextUrl(keywords, city), { reader: PoiModel });
  },
};

/** The address parts of a point in the location service's keys; null when the service has none. */
export async function addressOfPoint(point: LatLng): Promise<Record<string, string> | null> {
  const reply = await AmapWebService.reverseGeocode(point);
  const regeo = reply?.regeocode;
  if (!regeo?.formatted_address) return null;
  const parts = regeo.addressComponent;
  const out: Record<string, string> = { address: regeo.formatted_address };
  const take = (key: string, value: string | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  take('country', parts?.country);
  take('province', parts?.province);
  take('city', parts?.city);
  take('district', parts?.district);
  take('cityCode', parts?.citycode);
  take('adCode', parts?.adcode);
  take('street', parts?.township);
  return out;
}
