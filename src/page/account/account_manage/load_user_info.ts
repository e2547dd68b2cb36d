import { TokenType } from '@/models/oauth_token_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { AccountPaths } from '../account_paths';

/** Whether a reply record holds no field at all. */
export function isEmptyRecord(value: object | null | undefined): boolean {
  return !value || Object.values(value).every((v) => v === undefined || v === null);
}

/** The signed-in tenant user's record, with the tenant-user token; null without a record. */
export async function fetchMyTenantUserInfo(): Promise<UserInfoEntity | null> {
  const reply = await requestClient.post(gatewayUrl(AccountPaths.tenantUserInfo), {
    data: {},
    headers: { [TOKEN_TYPE]: TokenType.USER },
    reader: UserInfoEntity,
  });
  return reply && !isEmptyRecord(reply) ? reply : null;
}
