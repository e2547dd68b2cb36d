/** Every key of the key-value store, spelt as stored (misspellings and the trailing blank included). */
export const StorageKeys = {
  accountToken: 'account_token',
  userToken: 'user_token',
  endpointUserToken: 'endpoint_user_token',
  loginType: 'login_type',
  userAgent: 'user_agent',
  accountInfo: 'account_info',
  tenantInfo: 'tenant_info',
  projectInfo: 'project_info',
  accountEnterpriseProject: 'account_enterprise_project',
  enterpriseProject: 'enterprise_project',
  rememberPassword: 'remember_password',
  rememberTenantName: 'remember_tenant_name',
  rememberLogin: 'RememberLogin',
  rememberLoginUserName: 'RememberLoginUserName',
  rememberLoginUserPassword: 'RememberLoginUserPassword',
  rememberLoginPhone: 'RememberLoginPhone',
  agreedPrivacy: 'AgreedPrivacy ',
  privacy: 'privacy',
  cacheVersion: 'CacheVerison',
  authMenu: 'auth_menu',
  authElement: 'auth_element',
  permissionStorage: 'permission_starage',
  permissionPhotos: 'permission_photos',
  permissionCamera: 'permission_camera',
  permissionLocation: 'permission_location',
  permissionPhone: 'permission_phone',
  fileSignPrefix: 'TenantFileSignModel',
  addressData: 'address_data',
  updateTime: 'update_time',
  location: 'location',
  loginState: 'login_state',
} as const;

/** The runtime permissions whose "already asked" flag is stored. */
export type PermissionKind = 'storage' | 'photos' | 'camera' | 'location' | 'phone';

/**
 * Maps each permission kind to the storage key of its flag. The Record type makes a kind without
 * an entry a compile error, so a new kind needs a line here and a key in StorageKeys. Take the key
 * from this map and don't build it from the kind's name: 'storage' gives 'permission_starage', not
 * 'permission_storage'. Correcting that spelling would leave flags already written under the old
 * key unread, and the permission would count as never asked.
 */
export const PERMISSION_KEYS: Record<PermissionKind, string> = {
  storage: StorageKeys.permissionStorage,
  photos: StorageKeys.permissionPhotos,
  camera: StorageKeys.permissionCamera,
  location: StorageKeys.permissionLocation,
  phone: StorageKeys.permissionPhone,
};
