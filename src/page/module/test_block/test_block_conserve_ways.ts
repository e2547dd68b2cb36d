import { listOf } from '@/generated/json/base/json_convert_content';
import { TestBlockConserveTypeListEntity, TestBlockPaths } from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { unfocusAll } from '@/view/text_editing_controller';
import { WheelPickers } from '@/view/wheel_pickers';
import { dateTimeOf } from './test_block_add/test_block_add_form';

/** Fetches the curing ways (the filter, the detail and the curing form all offer them). */
export function fetchConserveWays() {
  return requestClient.post(gatewayUrl(TestBlockPaths.conserveList), {
    data: {},
    reader: listOf(TestBlockConserveTypeListEntity),
  });
}

/** "养护开始时间": a wheel down to the second; the picked time as sent, or null when cancelled. */
export async function pickConserveStart(): Promise<string | null> {
  unfocusAll();
  const picked = await WheelPickers.date('', { precision: 'second' });
  return picked ? dateTimeOf(picked) : null;
}
