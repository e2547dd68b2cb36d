import { type Infer, record } from '@/generated/json/base/json_convert_content';
import { ProjectListContents } from './project_list_entity';
import { TenantListEntity } from './tenant_list_entity';
import { UserInfoEntity } from './user_info_entity';

/** One remembered choice: an account's (or an organisation's) last tenant and project. */
export const AccountEnterpriseProjectEntity = record('AccountEnterpriseProjectEntity', {
  Account: UserInfoEntity,
  Tenant: TenantListEntity,
  Project: ProjectListContents,
});
export type AccountEnterpriseProjectEntity = Infer<typeof AccountEnterpriseProjectEntity>;
