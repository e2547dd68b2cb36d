/*
 * Combines a gate device's own text fields with two nested records, its area and its partner, and
 * infers the matching type from the same definition, so both change together.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from './partner_entity';
import { VehicleInfoDistrict } from './vehicle_district_entity';

/** A gate device in full, as read for its detail page. */
export const VehicleInfoEntity = record('VehicleInfoEntity', {
  DeviceVehicleId: t.string,
  Name: t.string,
  Number: t.string,
  Type: t.string,
  District: VehicleInfoDistrict,
  Address: t.string,
  Date: t.string,
  Status: t.string,
  Version: t.string,
  Partner: PartnerEntity,
});
export type VehicleInfoEntity = Infer<typeof VehicleInfoEntity>;
