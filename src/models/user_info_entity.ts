/*
 * Describes the JSON of a user account, with roles, departments and tags as lists of small nested
 * records. Each type is inferred from its record constant of the same name, so a field changed in
 * the constant changes the type with it.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

export const UserInfoRoles = record('UserInfoRoles', { RoleId: t.string, RoleName: t.string });
export type UserInfoRoles = Infer<typeof UserInfoRoles>;

/**
 * Ids and names arrive as two separate lists. Nothing here ties their lengths together, so check
 * both before pairing them by index. Depth is text, not a number.
 */
export const UserInfoDepartments = record('UserInfoDepartments', {
  DepartmentIds: t.list(t.string),
  DepartmentNames: t.list(t.string),
  Depth: t.string,
});
export type UserInfoDepartments = Infer<typeof UserInfoDepartments>;

export const UserInfoTags = record('UserInfoTags', { TagId: t.string, TagName: t.string });
export type UserInfoTags = Infer<typeof UserInfoTags>;

/** The signed-in account ("account_info") or the tenant user of the current organisation. */
export const UserInfoEntity = record('UserInfoEntity', {
  Id: t.string,
  LoginType: t.string,
  AppId: t.string,
  AppEndpointId: t.string,
  ClientId: t.string,
  UserEnabled: t.bool,
  AccountEnabled: t.bool,
  AccountLocked: t.bool,
  TenantId: t.string,
  UserId: t.string,
  Nickname: t.string,
  PhoneNumber: t.string,
  AppAdmin: t.bool,
  Roles: t.list(UserInfoRoles),
  Departments: t.list(UserInfoDepartments),
  Tags: t.list(UserInfoTags),
  AccountId: t.string,
  AccountAvatarUrl: t.string,
  AccountNickname: t.string,
  AccountUsername: t.string,
  AccountPhoneNumber: t.string,
  AccountEmail: t.string,
});
export type UserInfoEntity = Infer<typeof UserInfoEntity>;
