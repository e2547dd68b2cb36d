/*
 * Converts the project's three-level menu between JSON and typed records. The deepest level is
 * declared first because each level's list names the record below it, which must already exist.
 * Depth is fixed by the types: level 3 has no "Menus", so entries nested further are not read.
 * Action permissions belong to levels 2 and 3, not to the top entry.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/**
 * One field table for both permission records, so a change here affects levels 2 and 3 together.
 */
const permissionFields = {
  ActionPermissionId: t.string,
  ActionPermissionName: t.string,
  HiddenPermission: t.bool,
};

export const TenantUserMenuMenusActionPermissions = record(
  'TenantUserMenuMenusActionPermissions',
  permissionFields,
);
export type TenantUserMenuMenusActionPermissions = Infer<typeof TenantUserMenuMenusActionPermissions>;
/**
 * Same fields as the record above, but under a registered name of its own.
 */
export const TenantUserMenuMenusMenusActionPermissions = record(
  'TenantUserMenuMenusMenusActionPermissions',
  permissionFields,
);
export type TenantUserMenuMenusMenusActionPermissions = Infer<
  typeof TenantUserMenuMenusMenusActionPermissions
>;

/** Level 3 of the project's menu. */
export const TenantUserMenuMenusMenus = record('TenantUserMenuMenusMenus', {
  MenuId: t.string,
  ParentId: t.string,
  MenuName: t.string,
  Path: t.string,
  Icon: t.string,
  LeftNo: t.string,
  RightNo: t.string,
  Depth: t.string,
  HiddenMenu: t.bool,
  ActionPermissions: t.list(TenantUserMenuMenusMenusActionPermissions),
});
export type TenantUserMenuMenusMenus = Infer<typeof TenantUserMenuMenusMenus>;

/** Level 2 of the project's menu. */
export const TenantUserMenuMenus = record('TenantUserMenuMenus', {
  MenuId: t.string,
  ParentId: t.string,
  MenuName: t.string,
  Path: t.string,
  Component: t.string,
  Icon: t.string,
  LeftNo: t.string,
  RightNo: t.string,
  Depth: t.string,
  HiddenMenu: t.bool,
  Menus: t.list(TenantUserMenuMenusMenus),
  ActionPermissions: t.list(TenantUserMenuMenusActionPermissions),
});
/**
 * Key order differs by level and decides the written order: "Component" follows "Icon"'s
 * predecessor "Path" here, follows "MenuId" on the top level and does not exist on level 3.
 */
export type TenantUserMenuMenus = Infer<typeof TenantUserMenuMenus>;

/** A top-level entry of the project's menu ("auth_menu" holds a list of them). */
export const TenantUserMenuEntity = record('TenantUserMenuEntity', {
  MenuId: t.string,
  Component: t.string,
  ParentId: t.string,
  MenuName: t.string,
  Path: t.string,
  Icon: t.string,
  LeftNo: t.string,
  RightNo: t.string,
  Depth: t.string,
  HiddenMenu: t.bool,
  Menus: t.list(TenantUserMenuMenus),
});
export type TenantUserMenuEntity = Infer<typeof TenantUserMenuEntity>;
