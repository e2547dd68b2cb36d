import { type Infer, type Kind, makeKind, record, t } from '@/generated/json/base/json_convert_content';
import { isJsonObject } from '@/generated/json/base/json_value';

/**
 * A list field of the map web service: read when it is a list (null elements skipped, each
 * other element read as the record), absent otherwise.
 */
function looseList<T>(element: {
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
  name: string;
}): Kind<T[]> {
  return makeKind<T[]>({
    name: `List<${element.name}>`,
    accepts: () => false,
    take: (v) => v as T[],
    asT: () => null,
    write: (v) => v.map((item) => element.toJson(item)),
    readField: (v) =>
      Array.isArray(v)
        ? v.filter((item) => item !== null && item !== undefined).map((item) => element.fromJson(item))
        : null,
  });
}

/** A nested object of the map web service: absent when missing or null, else must be an object. */
function nestedObject<T>(element: {
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
  name: string;
}): Kind<T> {
  return makeKind<T>({
    name: element.name,
    accepts: () => false,
    take: (v) => v as T,
    asT: () => null,
    write: (v) => element.toJson(v),
    readField: (v, where) => {
      if (!isJsonObject(v)) throw new TypeError(`${where}: not an object`);
      return element.fromJson(v);
    },
  });
}

const text = t.textOnly;

export const AddressComponent = record(
  'AddressComponent',
  {
    city: text,
    province: text,
    adcode: text,
    district: text,
    towncode: text,
    country: text,
    township: text,
    citycode: text,
  },
  { registered: false },
);
export type AddressComponent = Infer<typeof AddressComponent>;

export const Regeocode = record(
  'Regeocode',
  {
    formatted_address: text,
    addressComponent: nestedObject(AddressComponent),
  },
  { registered: false },
);
export type Regeocode = Infer<typeof Regeocode>;

/** The reverse-geocoding reply. */
export const RegrocodeModel = record(
  'RegrocodeModel',
  { regeocode: nestedObject(Regeocode) },
  { registered: false },
);
export type RegrocodeModel = Infer<typeof RegrocodeModel>;

export const Photos = record('Photos', { title: text, url: text }, { registered: false });
export type Photos = Infer<typeof Photos>;

export const Pois = record(
  'Pois',
  {
    id: text,
    name: text,
    type: text,
    typecode: text,
    address: text,
    /** Longitude and latitude joined by ",". */
    location: text,
    pname: text,
    cityname: text,
    adname: text,
    shopinfo: text,
    photos: looseList(Photos),
  },
  { registered: false },
);
export type Pois = Infer<typeof Pois>;

/** The place-search reply. */
export const PoiModel = record(
  'PoiModel',
  {
    count: text,
    infocode: text,
    status: text,
    info: text,
    pois: looseList(Pois),
  },
  { registered: false },
);
export type PoiModel = Infer<typeof PoiModel>;
