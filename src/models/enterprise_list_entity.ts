import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { GruopListEntity } from './gruop_list_entity';

/** The unit's enterprise type: an item of the system dictionary "TenantType". */
export const EnterpriseListTenantType = record('EnterpriseListTenantType', {
  ParentItemId: t.string,
  ItemId: t.string,
  ItemName: t.string,
  Editable: t.bool,
  Enabled: t.bool,
  Depth: t.int,
  LeftNo: t.int,
  RightNo: t.int,
});
export type EnterpriseListTenantType = Infer<typeof EnterpriseListTenantType>;

/** The unit type: a path in the two-level dictionary "EnterpriseType", top level first. */
export const EnterpriseListEnterpriseType = record('EnterpriseListEnterpriseType', {
  DictionaryId: t.string,
  ItemIds: t.list(t.string),
  ItemNames: t.list(t.string),
});
export type EnterpriseListEnterpriseType = Infer<typeof EnterpriseListEnterpriseType>;

/** The registered area of a unit. */
export const EnterpriseListArea = record('EnterpriseListArea', {
  AreaId: t.string,
  Depth: t.int,
  ProvinceId: t.string,
  ProvinceName: t.string,
  CityId: t.string,
  CityName: t.string,
  DistrictId: t.string,
  DistrictName: t.string,
});
export type EnterpriseListArea = Infer<typeof EnterpriseListArea>;

export const EnterpriseListMetadataCreateUser = record('EnterpriseListMetadataCreateUser', {
  UserId: t.string,
  Nickname: t.string,
  JoinTime: t.string,
  AccountAvatarUrl: t.string,
});
export type EnterpriseListMetadataCreateUser = Infer<typeof EnterpriseListMetadataCreateUser>;

/** Carries no fields: an object reads as an empty record, written as {}. */
export const EnterpriseListMetadataUpdateUser = record('EnterpriseListMetadataUpdateUser', {});
export type EnterpriseListMetadataUpdateUser = Infer<typeof EnterpriseListMetadataUpdateUser>;

export const EnterpriseListMetadata = record('EnterpriseListMetadata', {
  CreateUser: EnterpriseListMetadataCreateUser,
  CreateTime: t.string,
  UpdateUser: EnterpriseListMetadataUpdateUser,
  UpdateTime: t.string,
});
export type EnterpriseListMetadata = Infer<typeof EnterpriseListMetadata>;

/** A participating unit (参建单位) of the project. */
export const EnterpriseListEntity = record('EnterpriseListEntity', {
  EnterpriseId: t.string,
  EnterpriseName: t.string,
  EnterpriseCode: t.string,
  TenantType: EnterpriseListTenantType,
  Remark: t.string,
  Enabled: t.bool,
  EntryTime: t.string,
  EnterpriseType: EnterpriseListEnterpriseType,
  Area: EnterpriseListArea,
  BusinessLicense: t.string,
  PostalCode: t.string,
  BusinessAddress: t.string,
  LegalName: t.string,
  LegalDuties: t.string,
  LegalTitle: t.string,
  LegalCard: t.string,
  RegisteredCapital: t.string,
  RealityCapital: t.string,
  Version: t.string,
  Metadata: EnterpriseListMetadata,
  /** Client only: the unit's teams as the register tree loaded them. */
  childList: t.list(GruopListEntity).default(() => []),
  /** Client only: selection mark. */
  check: t.bool.default(false),
});
export type EnterpriseListEntity = Infer<typeof EnterpriseListEntity>;

export const EnterpriseTypeSubs = record('EnterpriseTypeSubs', {
  Id: t.string,
  Parent: t.string,
  Name: t.string,
});
export type EnterpriseTypeSubs = Infer<typeof EnterpriseTypeSubs>;

/** A unit type with its sub-types; known to the registry, asked for by no screen. */
export const EnterpriseTypeEntity = record('EnterpriseTypeEntity', {
  Id: t.string,
  Parent: t.string,
  Name: t.string,
  Subs: t.list(EnterpriseTypeSubs),
});
export type EnterpriseTypeEntity = Infer<typeof EnterpriseTypeEntity>;
