import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A device maker, offered by every device form. */
export const PartnerEntity = record('PartnerEntity', {
  PartnerId: t.string,
  PartnerName: t.string,
});
export type PartnerEntity = Infer<typeof PartnerEntity>;
