import { double, type Infer, makeKind, record, t } from '@/generated/json/base/json_convert_content';
import { numberClass, toNumber } from '@/generated/json/base/json_value';

/**
 * A real read only from a real: a JSON number written with a fraction or an exponent ("120.0",
 * "1e2"). A number written whole ("120"), a text or a boolean leaves the field without a value.
 * The location service's own readings, which never went through JSON text, are taken by
 * `locationFromService` instead.
 */
const realOnly = makeKind<number>({
  name: double.name,
  accepts: (v) => numberClass(v) === 'real',
  take: (v) => toNumber(v),
  asT: double.asT,
  write: double.write,
  readField: (v) => (numberClass(v) === 'real' ? toNumber(v) : null),
});

/**
 * A located place; written with all nineteen keys, unset ones as null. A field whose value is
 * of another kind (a number where text belongs, a text or whole number where a real belongs)
 * is left without a value.
 */
export const LocationModel = record(
  'LocationModel',
  {
    callbackTime: t.textOnly,
    locationTime: t.textOnly,
    locationType: t.textOnly,
    latitude: realOnly,
    longitude: realOnly,
    accuracy: realOnly,
    altitude: realOnly,
    bearing: realOnly,
    speed: realOnly,
    country: t.textOnly,
    province: t.textOnly,
    city: t.textOnly,
    district: t.textOnly,
    street: t.textOnly,
    streetNumber: t.textOnly,
    cityCode: t.textOnly,
    adCode: t.textOnly,
    address: t.textOnly,
    description: t.textOnly,
  },
  { registered: false },
);
export type LocationModel = Infer<typeof LocationModel>;

const REAL_KEYS = ['latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed'] as const;

/**
 * A place from the location service's own result map: its numbers are the reals it measured
 * (speed 0 is a reading, not a whole number), its texts are texts; anything else is left out.
 */
export function locationFromService(raw: Record<string, unknown>): LocationModel {
  const init: Record<string, unknown> = {};
  for (const key of Object.keys(LocationModel.toJson(LocationModel.create()))) {
    const value = raw[key];
    const real = (REAL_KEYS as readonly string[]).includes(key);
    if (real ? typeof value === 'number' && Number.isFinite(value) : typeof value === 'string') {
      init[key] = value;
    }
  }
  return LocationModel.create(init as Partial<LocationModel>);
}
