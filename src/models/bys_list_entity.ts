import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from './partner_entity';

/** A maker as the curing-room device record writes it. */
export const BysListPartner = record('BysListPartner', {
  PartnerId: t.string,
  PartnerName: t.string,
});
export type BysListPartner = Infer<typeof BysListPartner>;

/** One curing-room device; the four bounds are carried only. */
export const BysListEntity = record('BysListEntity', {
  DeviceSccId: t.string,
  DeviceSccStatus: t.string,
  DeviceSccName: t.string,
  DeviceNo: t.string,
  Partner: PartnerEntity,
  SxDate: t.string,
  WdAbove: t.double,
  WdBelow: t.double,
  SdAbove: t.double,
  SdBelow: t.double,
  Version: t.string,
});
export type BysListEntity = Infer<typeof BysListEntity>;
