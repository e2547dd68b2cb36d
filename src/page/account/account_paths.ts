/**
 * Builds the account pages' request paths on one shared prefix; callers wrap each in `gatewayUrl`.
 * The token is chosen per call: the username check is sent with authorization turned off, the
 * others with the tenant-user token.
 */
const AUTH = '/morva/auth/v1.8';

/** The account-maintenance requests of the authentication service. */
export const AccountPaths = {
  tenantUserInfo: `${AUTH}/tenant_user_api/tenant_user/get_my_tenant_user_info`,
  validUsername: `${AUTH}/open_api/account/valid_account_username`,
  modifyUsername: `${AUTH}/tenant_user_api/account/modify_my_account_username`,
  passwordStatus: `${AUTH}/tenant_user_api/account/get_my_account_password_status`,
  modifyPassword: `${AUTH}/tenant_user_api/account/modify_my_account_password`,
  sendOwnPhoneCode: `${AUTH}/tenant_user_api/verify_code/send_my_account_phone_number_verify_code`,
  modifyPhone: `${AUTH}/tenant_user_api/account/modify_my_account_phone_number`,
} as const;
