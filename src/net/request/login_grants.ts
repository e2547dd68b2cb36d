import { OauthTokenEntity } from '@/models/oauth_token_entity';
import type { TenantListEntity } from '@/models/tenant_list_entity';
import { ApiException } from '@/net/api_exception';
import { NEED_AUTHORIZATION } from '@/net/request/authorization';
import { gatewayUrl, TOKEN_PATH } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';
import { GrantType, grantForm } from '@/net/request/token_grants';

/** The account grant by SMS code: "phone_number", "verify_code" after the client and grant type. */
export function accountVerifyCodeForm(phone: string, code: string): FormData {
  return grantForm(GrantType.accountVerifyCode, { phone_number: phone, verify_code: code });
}

/** The account grant by user name and password. */
export function accountPasswordForm(userName: string, password: string): FormData {
  return grantForm(GrantType.accountPassword, { username: userName, password });
}

/** The tenant-user grant from the account token. */
export function tenantUserForm(tenantId: string, accountAccessToken: string): FormData {
  return grantForm(GrantType.userByAccount, {
    tenant_id: tenantId,
    account_access_token: accountAccessToken,
  });
}

/** The project-endpoint grant from the tenant-user token (the endpoint client's credential). */
export function endpointUserForm(tenantId: string, userAccessToken: string): FormData {
  return grantForm(GrantType.endpointByUser, {
    tenant_id: tenantId,
    tenant_user_access_token: userAccessToken,
  });
}

/** The organisation-code grant by SMS code: "tenant_id" goes before "grant_type". */
export function tenantUserVerifyCodeForm(tenantId: string, phone: string, code: string): FormData {
  return grantForm(
    GrantType.userVerifyCode,
    { phone_number: phone, verify_code: code },
    { tenant_id: tenantId },
  );
}

/** The organisation-code grant by user name and password: "tenant_id" goes before "grant_type". */
export function tenantUserPasswordForm(tenantId: string, userName: string, password: string): FormData {
  return grantForm(GrantType.userPassword, { username: userName, password }, { tenant_id: tenantId });
}

/** Posts a grant to the token endpoint; the reply's token, or null. */
export function postGrant(
  form: FormData,
  headers: Record<string, unknown> = {},
): Promise<OauthTokenEntity | null> {
  return requestClient.post(gatewayUrl(TOKEN_PATH), { data: form, headers, reader: OauthTokenEntity });
}

/** Posts a grant that must go without any Authorization ("need_authorization": true). */
export function postGrantWithoutAuthorization(form: FormData): Promise<OauthTokenEntity | null> {
  return postGrant(form, { [NEED_AUTHORIZATION]: true });
}

/** Posts the tenant-user grant for `tenant` from the account token (without any Authorization). */
export function postTenantUserGrant(
  tenant: TenantListEntity,
  accountToken: OauthTokenEntity | null,
): Promise<OauthTokenEntity | null> {
  return postGrantWithoutAuthorization(
    tenantUserForm(tenant.TenantId ?? '', accountToken?.access_token ?? ''),
  );
}

/** A grant reply counts as a sign-in token only when it holds a "refresh_token". */
export function isSignInToken(token: OauthTokenEntity | null | undefined): token is OauthTokenEntity {
  return (
    token !== null && token !== undefined && token.refresh_token !== undefined && token.refresh_token !== null
  );
}

/**
 * The failure of a sign-in grant that answered without a usable token (no "Data", or one of the
 * wrong shape): reported as "未知错误", so that "登录" ends with a notice and can be tapped again.
 */
export function noSignInToken(): ApiException {
  return new ApiException('未知错误', -1);
}
