import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

const districtFields = { DistrictId: t.string, Name: t.string, Number: t.string };

/** An area of the site that holds gate devices (an item of the area list). */
export const VehicleDistrictEntity = record('VehicleDistrictEntity', districtFields);
export type VehicleDistrictEntity = Infer<typeof VehicleDistrictEntity>;

/** The area of a gate device, nested in its full record. */
export const VehicleInfoDistrict = record('VehicleInfoDistrict', districtFields);
export type VehicleInfoDistrict = Infer<typeof VehicleInfoDistrict>;
