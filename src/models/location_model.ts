import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A located place; written with all nineteen keys, unset ones as null. */
export const LocationModel = record(
  'LocationModel',
  {
    callbackTime: t.string,
    locationTime: t.string,
    locationType: t.string,
    latitude: t.double,
    longitude: t.double,
    accuracy: t.double,
    altitude: t.double,
    bearing: t.double,
    speed: t.double,
    country: t.string,
    province: t.string,
    city: t.string,
    district: t.string,
    street: t.string,
    streetNumber: t.string,
    cityCode: t.string,
    adCode: t.string,
    address: t.string,
    description: t.string,
  },
  { registered: false },
);
export type LocationModel = Infer<typeof LocationModel>;
