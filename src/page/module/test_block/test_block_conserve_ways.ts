import { listOf } from '@/generated/json/base/json_convert_content';
import { TestBlockConserveTypeListEntity, TestBlockPaths } from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';

/** Fetches the curing ways (the filter, the detail and the curing form all offer them). */
export function fetchConserveWays() {
  return requestClient.post(gatewayUrl(TestBlockPaths.conserveList), {
    data: {},
    reader: listOf(TestBlockConserveTypeListEntity),
  });
}
