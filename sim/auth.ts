import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { SEED_PROJECTS, SEED_TENANT_USERS, SEED_TENANTS } from './seed/identity';
import type { SimState } from './state';

/** The three kinds of token the authentication service issues. */
export type TokenKind = 'account' | 'user' | 'endpoint';

export interface IssuedToken {
  kind: TokenKind;
  accessToken: string;
  refreshToken: string;
  /** Epoch milliseconds after which the access token is refused with 401 "Auth.Expired". */
  expiresAt: number;
  accountId?: string;
  tenantId?: string;
  tenantUserId?: string;
}

/** Issued tokens by access token and by refresh token; cleared by /__sim/reset. */
export interface AuthData {
  byAccess: Map<string, IssuedToken>;
  byRefresh: Map<string, IssuedToken>;
  /** How many times each grant type was posted (also counted in /__sim/hits as "grant:<type>"). */
  grants: Map<string, number>;
}

export function authSeed(): AuthData {
  return { byAccess: new Map(), byRefresh: new Map(), grants: new Map() };
}

/** The scheme word the service writes into "token_type". */
export const TOKEN_SCHEME = 'Bearer';

export function issueToken(
  data: AuthData,
  state: SimState,
  kind: TokenKind,
  who: Omit<IssuedToken, 'kind' | 'accessToken' | 'refreshToken' | 'expiresAt'>,
): IssuedToken & { expiresIn: number } {
  const expiresIn = state.settings.tokenLifetime[kind];
  const token: IssuedToken = {
    kind,
    accessToken: `${kind}.${randomBytes(12).toString('hex')}`,
    refreshToken: `${kind}-r.${randomBytes(12).toString('hex')}`,
    expiresAt: Date.now() + expiresIn * 1000,
    ...who,
  };
  data.byAccess.set(token.accessToken, token);
  data.byRefresh.set(token.refreshToken, token);
  return { ...token, expiresIn };
}

/** Marks every issued access token of the given kinds as expired (control endpoint). */
export function expireTokens(data: AuthData, kinds: readonly TokenKind[]): number {
  let count = 0;
  for (const token of data.byAccess.values()) {
    if (kinds.includes(token.kind)) {
      token.expiresAt = 0;
      count += 1;
    }
  }
  return count;
}

/**
 * Forgets every issued token of the given kinds, access and refresh alike, as a gateway that
 * lost its sessions (control endpoint).
 */
export function forgetTokens(data: AuthData, kinds: readonly TokenKind[]): number {
  let count = 0;
  for (const [access, token] of data.byAccess) {
    if (!kinds.includes(token.kind)) continue;
    data.byAccess.delete(access);
    data.byRefresh.delete(token.refreshToken);
    count += 1;
  }
  return count;
}

/** The OAuth2 clients the simulator accepts; the same build settings the app reads. */
export interface SimClients {
  app: { id: string; secret: string };
  endpoint: { id: string; secret: string };
}

function dotEnv(): Record<string, string> {
  const file = new URL('../.env', import.meta.url);
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export function simClients(): SimClients {
  const file = dotEnv();
  const read = (key: string) => process.env[key] ?? file[key] ?? '';
  return {
    app: { id: read('VITE_APP_CLIENT_ID'), secret: read('VITE_APP_CLIENT_SECRET') },
    endpoint: { id: read('VITE_ENDPOINT_CLIENT_ID'), secret: read('VITE_ENDPOINT_CLIENT_SECRET') },
  };
}

/** What a path needs: none, a token of one kind, or the project scheme. */
export type PathNeed = { type: 'none' } | { type: 'token'; kind: TokenKind } | { type: 'project' };

/**
 * The token kind each path family of the gateway needs. "open_api" paths are public; the
 * project families need the project scheme; the endpoint families (site service app paths and
 * the tenant-endpoint-user paths of the system service) need the project-endpoint token; the
 * tenant-user paths the tenant-user token; the account paths the account token.
 */
export function pathNeed(path: string): PathNeed {
  if (path.includes('/open_api/')) return { type: 'none' };
  if (
    path.includes('consumer_common_with_project_api') ||
    path.includes('consumer_pelkapp_with_project_api')
  ) {
    return { type: 'project' };
  }
  if (path.includes('consumer_pelkapp_api') || path.includes('tenant_endpoint_user_api')) {
    return { type: 'token', kind: 'endpoint' };
  }
  if (path.includes('tenant_user_api')) return { type: 'token', kind: 'user' };
  if (path.includes('account_api')) return { type: 'token', kind: 'account' };
  return { type: 'none' };
}

/** Who made an authorised request: the token and, for the project scheme, the project. */
export interface AuthContext {
  token: IssuedToken;
  projectId?: string;
}

const contexts = new WeakMap<FastifyRequest, AuthContext>();

/** The caller of an authorised request (routes of other areas read it). */
export function authOf(req: FastifyRequest): AuthContext | undefined {
  return contexts.get(req);
}

export function tenantOf(tenantId: string | undefined) {
  return SEED_TENANTS.find((t) => t.TenantId === tenantId);
}

export function tenantUserOf(id: string | undefined) {
  return SEED_TENANT_USERS.find((u) => u.TenantUserId === id);
}

type Verdict = { ok: true; context: AuthContext } | { ok: false; code: string };

/** Checks the Authorization header against what the path needs. */
export function checkAuthorization(
  data: AuthData,
  need: PathNeed,
  header: string | undefined,
  now = Date.now(),
): Verdict {
  if (need.type === 'none') return { ok: false, code: '' };
  if (!header || header.trim() === '') return { ok: false, code: 'Auth.Unauthorized' };
  const words = header.split(' ');
  if (need.type === 'project') {
    if (words.length !== 3 || words[0] !== 'pelk_consumer_project')
      return { ok: false, code: 'Auth.Expired' };
    const token = data.byAccess.get(words[1]);
    if (token?.kind !== 'endpoint' || now >= token.expiresAt) return { ok: false, code: 'Auth.Expired' };
    const project = SEED_PROJECTS.find((p) => p.ProjectId === words[2]);
    if (!project || project.TenantId !== token.tenantId) {
      return { ok: false, code: 'PelkConsumerProjectAuth.UnauthorizedProject' };
    }
    return { ok: true, context: { token, projectId: project.ProjectId } };
  }
  if (words.length !== 2 || words[0] !== TOKEN_SCHEME) return { ok: false, code: 'Auth.Expired' };
  const token = data.byAccess.get(words[1]);
  if (!token || token.kind !== need.kind || now >= token.expiresAt)
    return { ok: false, code: 'Auth.Expired' };
  return { ok: true, context: { token } };
}

/** The gateway's authorisation step, run after the signature check and scripted faults. */
export function authHook(data: () => AuthData) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    const need = pathNeed(path);
    if (need.type === 'none') return;
    const header = req.headers.authorization;
    const verdict = checkAuthorization(data(), need, Array.isArray(header) ? header[0] : header);
    if (!verdict.ok) return reply.code(401).send(fail(verdict.code, ''));
    contexts.set(req, verdict.context);
  };
}
