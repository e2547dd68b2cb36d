import type { Reader } from '@/generated/json/base/json_convert_content';
import { gatewayUrl } from '@/net/request/gateway';
import { type ReadFlags, request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { PageReply } from '@/utils/paged_list/paged_list_controller';

/**
 * One page of a list the module reads: `data` posted to the gateway's `path`, the reply read
 * with `reader`, its "Contents" the page's rows; `undefined` when the read fails (the request
 * wrapper has shown why).
 */
export async function postPage<T>(
  path: string,
  reader: Reader<{ Contents?: T[] | null }>,
  data: Record<string, unknown>,
  flags?: ReadFlags,
): Promise<PageReply<T> | undefined> {
  let out: PageReply<T> | undefined;
  await request(
    async () => {
      const reply = await requestClient.post(gatewayUrl(path), { data, reader });
      out = { rows: reply?.Contents ?? [] };
    },
    () => false,
    flags,
  );
  return out;
}
