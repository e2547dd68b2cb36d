import { type OauthTokenEntity, TokenType } from '@/models/oauth_token_entity';

/** The three stored tokens. */
export type TokenSlot = 'account' | 'user' | 'endpoint';

/** The stored values the authorization rule reads; each is null when nothing is stored. */
export interface AuthSource {
  accountToken(): OauthTokenEntity | null;
  userToken(): OauthTokenEntity | null;
  endpointToken(): OauthTokenEntity | null;
  projectId(): string | null;
}

/** Control headers by which callers steer the interceptors. */
export const NEED_AUTHORIZATION = 'need_authorization';
export const TOKEN_TYPE = 'token_type';
export const HEADER_NEED_INTERCEPTOR = 'header_need_interceptor';

export const PROJECT_SCHEME = 'pelk_consumer_project';

/** "token_type", a blank, "access_token". */
export function tokenForm(token: OauthTokenEntity): string {
  return `${token.token_type ?? ''} ${token.access_token ?? ''}`;
}

/** "pelk_consumer_project", the project-endpoint access token and the project id, single blanks. */
export function projectForm(endpoint: OauthTokenEntity, projectId: string): string {
  return `${PROJECT_SCHEME} ${endpoint.access_token ?? ''} ${projectId}`;
}

const ENDPOINT_PATHS = ['consumer_pelkapp_api', 'biz_dictionary', 'system_dictionary'];
const PROJECT_PATHS = ['consumer_common_with_project_api', 'consumer_pelkapp_with_project_api'];

/**
 * What the request step does with the Authorization header: `set` replaces it (with the form
 * of the stored `token`); `leave` (the caller steers it with "need_authorization") and `none`
 * (no rule, or the rule's token or project is not stored) set nothing, so a header the caller
 * set goes out unchanged. `path` is the URL path only: a query never selects a token.
 */
export type AuthorizationChoice =
  { kind: 'leave' } | { kind: 'set'; value: string; token: TokenSlot } | { kind: 'none' };

export function chooseAuthorization(
  path: string,
  header: (name: string) => unknown,
  source: AuthSource,
): AuthorizationChoice {
  if (header(NEED_AUTHORIZATION) !== undefined) return { kind: 'leave' };
  const tokenType = header(TOKEN_TYPE);
  if (tokenType !== undefined) return byTokenType(tokenType, source);
  if (ENDPOINT_PATHS.some((p) => path.includes(p))) {
    const endpoint = source.endpointToken();
    return endpoint ? { kind: 'set', value: tokenForm(endpoint), token: 'endpoint' } : { kind: 'none' };
  }
  if (PROJECT_PATHS.some((p) => path.includes(p))) return projectChoice(source);
  return { kind: 'none' };
}

function byTokenType(tokenType: unknown, source: AuthSource): AuthorizationChoice {
  const set = (token: OauthTokenEntity | null, slot: TokenSlot): AuthorizationChoice =>
    token ? { kind: 'set', value: tokenForm(token), token: slot } : { kind: 'none' };
  switch (tokenType) {
    case TokenType.Account:
      return set(source.accountToken(), 'account');
    case TokenType.USER:
      return set(source.userToken(), 'user');
    case TokenType.ENDPOINT_USER:
      return projectChoice(source);
    default:
      return { kind: 'none' };
  }
}

function projectChoice(source: AuthSource): AuthorizationChoice {
  const endpoint = source.endpointToken();
  const projectId = source.projectId();
  return endpoint && projectId
    ? { kind: 'set', value: projectForm(endpoint, projectId), token: 'endpoint' }
    : { kind: 'none' };
}

/** Whether the avatar upload path, which keeps the content type its caller gave. */
export function isAvatarUpload(path: string): boolean {
  return path.includes('/tenant_user_api/account/modify_my_account_avatar');
}

export function isTokenEndpointPath(path: string): boolean {
  return path.includes('open_api/oauth2/token');
}
