import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The kind of site area of a district (a dictionary item without sub-items). */
export const WaterElectricDistrictType = record('WaterElectricDistrictType', {
  ParentItemId: t.string,
  ItemId: t.string,
  ItemName: t.string,
  Editable: t.bool,
  Enabled: t.bool,
  Depth: t.int,
  LeftNo: t.int,
  RightNo: t.int,
});
export type WaterElectricDistrictType = Infer<typeof WaterElectricDistrictType>;

/** A district of the site that holds meters (an item of the district list). */
export const WaterElectricDistrictEntity = record('WaterElectricDistrictEntity', {
  DistrictId: t.string,
  Name: t.string,
  Type: WaterElectricDistrictType,
});
export type WaterElectricDistrictEntity = Infer<typeof WaterElectricDistrictEntity>;
