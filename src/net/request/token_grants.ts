import { config } from '@/config';

/** The OAuth2 grant types of the token endpoint. */
export const GrantType = {
  accountPassword: 'account:password',
  accountVerifyCode: 'account:verify_code',
  accountRefresh: 'account:account_refresh_token',
  userByAccount: 'tenant_user:account_access_token',
  userPassword: 'tenant_user:password',
  userVerifyCode: 'tenant_user:verify_code',
  userRefresh: 'tenant_user:tenant_user_refresh_token',
  endpointByUser: 'tenant_endpoint_user:tenant_user_access_token',
  endpointRefresh: 'tenant_endpoint_user:tenant_endpoint_user_refresh_token',
} as const;
export type GrantType = (typeof GrantType)[keyof typeof GrantType];

/**
 * A grant as a multipart form: "client_id" and "client_secret" first (the endpoint client for
 * "tenant_endpoint_user:" grants, the app client otherwise), then "grant_type", then its own
 * fields in the order given. Fields given before `grant_type` in `leading` go before it (the
 * organisation-code grants send "tenant_id" first).
 */
export function grantForm(
  grant: GrantType,
  fields: Record<string, string>,
  leading: Record<string, string> = {},
): FormData {
  const endpoint = grant.startsWith('tenant_endpoint_user:');
  const form = new FormData();
  form.append('client_id', endpoint ? config.endpointClientId : config.appClientId);
  form.append('client_secret', endpoint ? config.endpointClientSecret : config.appClientSecret);
  for (const [k, v] of Object.entries(leading)) form.append(k, v);
  form.append('grant_type', grant);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}
