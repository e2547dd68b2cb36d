import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One organisation (tenant) of the signed-in account; the chosen one is stored under "tenant_info". */
export const TenantListEntity = record('TenantListEntity', {
  TenantId: t.string,
  TenantName: t.string,
  TenantIcon: t.string,
  UserId: t.string,
  Nickname: t.string,
  JoinTime: t.string,
  AliasName: t.string,
  Icon: t.string,
  isCheck: t.bool.default(false),
});
export type TenantListEntity = Infer<typeof TenantListEntity>;
