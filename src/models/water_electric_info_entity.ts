import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from './partner_entity';

/** Energy type codes of a meter. */
export const NORMAL_TYPE = 'ZCNHSB';
export const SAVING_TYPE = 'JNJPSB';

/** The kind of site area of a meter's district. */
export const WaterElectricInfoDistrictType = record('WaterElectricInfoDistrictType', {
  ParentItemId: t.string,
  ItemId: t.string,
  ItemName: t.string,
  Editable: t.bool,
  Enabled: t.bool,
  Depth: t.int,
  LeftNo: t.int,
  RightNo: t.int,
});
export type WaterElectricInfoDistrictType = Infer<typeof WaterElectricInfoDistrictType>;

/** The district in which a meter is installed. */
export const WaterElectricInfoDistrict = record('WaterElectricInfoDistrict', {
  DistrictId: t.string,
  Name: t.string,
  Type: WaterElectricInfoDistrictType,
});
export type WaterElectricInfoDistrict = Infer<typeof WaterElectricInfoDistrict>;

/** A meter maker with its version (registered; no reply is read into it). */
export const WaterElectricInfoBrand = record('WaterElectricInfoBrand', {
  PartnerId: t.string,
  PartnerName: t.string,
  Version: t.string,
});
export type WaterElectricInfoBrand = Infer<typeof WaterElectricInfoBrand>;

/** One meter in full: its details page and its edit form. */
export const WaterElectricInfoEntity = record('WaterElectricInfoEntity', {
  Type: t.string,
  Name: t.string,
  District: WaterElectricInfoDistrict,
  IsTotal: t.bool,
  Date: t.string,
  Partner: PartnerEntity,
  Number: t.string,
  Ct: t.string,
  Pt: t.string,
  Version: t.string,
  DeviceId: t.string,
});
export type WaterElectricInfoEntity = Infer<typeof WaterElectricInfoEntity>;

/** How the details page names a meter's type: empty without one, saving for its code, else normal. */
export function typeText(type: string | null | undefined): string {
  if (type === undefined || type === null) return '';
  return type === SAVING_TYPE ? '节能减排设备' : '正常耗能设备';
}
