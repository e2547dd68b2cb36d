import { t } from '@/generated/json/base/json_convert_content';
import { gatewayUrl } from './gateway';
import { requestClient } from './request_client';

/**
 * Posts a form's save to a gateway path; true when the reply carries "Data". The reply is read
 * raw, since the text reader turns an absent "Data" into "". A cancelled request is no data.
 */
export async function postForData(path: string, data: unknown): Promise<boolean> {
  const reply = await requestClient.post(gatewayUrl(path), { data, reader: t.raw });
  return reply !== null && reply !== undefined;
}
