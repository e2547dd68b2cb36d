import { listOf } from '@/generated/json/base/json_convert_content';
import { PartnerEntity } from '@/models/partner_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';

export const PartnerDaoPaths = {
  partnerList: '/pelk/v0.6/open_api/partner/get_partner_list',
} as const;

/** The device type codes of the maker list. */
export type PartnerDeviceType = 'GZM' | 'XLPT' | 'BYS' | 'TSQZJ' | 'SGSJJ';

/**
 * The makers of one kind of device, body {"DeviceTypes": [type]}: the reply's list (null when
 * it carries none); failures pass to the caller. The device forms offer these in their maker row.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the maker calls are class-wide operations by design.
export class PartnerDao {
  static getPartnerList(type: PartnerDeviceType): Promise<PartnerEntity[] | null> {
    return requestClient.post(gatewayUrl(PartnerDaoPaths.partnerList), {
      data: { DeviceTypes: [type] },
      reader: listOf(PartnerEntity),
    });
  }
}
