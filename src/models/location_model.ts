import { double, type Infer, makeKind, record, t } from '@/generated/json/base/json_convert_content';
import { isLosslessNumber, numberClass, toNumber } from '@/generated/json/base/json_value';

/**
 * A real read only from a real: a JSON number written with a fraction or an exponent ("120.0",
 * "1e2"). A number written whole ("120"), a text or a boolean leaves the field without a value.
 * A plain JS number (the location service's own result map, which never went through JSON text)
 * carries no written form and is taken as the real the service reports.
 */
const realOnly = makeKind<number>({
  name: double.name,
  accepts: (v) => (isLosslessNumber(v) ? numberClass(v) === 'real' : typeof v === 'number'),
  take: (v) => toNumber(v),
  asT: double.asT,
  write: double.write,
  readField: (v) => {
    if (isLosslessNumber(v)) return numberClass(v) === 'real' ? toNumber(v) : null;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  },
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
