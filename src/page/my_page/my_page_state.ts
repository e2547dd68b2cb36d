import type { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';

/** The state of the "我的" tab. */
export class MyPageState {
  /** The signed-in tenant user; at first an empty record. */
  userInfo: UserInfoEntity = UserInfoEntity.create();
  /** The selected tenant as stored. */
  tenantInfo: TenantListEntity | undefined = undefined;
  /** Counts the rebuilds the controller asks for. */
  revision = 0;
}
