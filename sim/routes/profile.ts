/*
 * Lets a logged-in tenant user change nickname and phone, upload an avatar and request
 * cancellation, with all results held in memory. Nickname and phone are written into the shared
 * SeedIdentity record, avatars stay in this area by account id, and cancellations go into the
 * "logoff" area. The user-info route is not defined here; a hook adds the avatar's address to its
 * reply on the way out.
 */
import type { SimContext } from '../app';
import { authOf, tenantUserOf } from '../auth';
import { ok, SimError } from '../envelope';
import { SeedIdentity } from '../seed/identity';
import type { LogoffRecord } from './auth_tenant_user';

const AUTH = '/morva/auth/v1.8/tenant_user_api';
export const PROFILE_PATHS = {
  tenantUserInfo: `${AUTH}/tenant_user/get_my_tenant_user_info`,
  modifyInfo: `${AUTH}/tenant_user/modify_my_tenant_user_info`,
  avatar: `${AUTH}/account/modify_my_account_avatar`,
  logoff: `${AUTH}/tenant_user/logoff_my_tenant_user`,
} as const;

/** How long a requested cancellation waits (days). */
export const LOGOFF_WAIT_DAYS = 7;

type Body = Record<string, unknown>;

interface Avatar {
  bytes: Buffer;
  contentType: string;
  /**
   * Counts the account's uploads and goes into the avatar's address, so a new picture gets a new
   * address.
   */
  version: number;
}

interface ProfileData {
  /** Uploaded avatars by account id. */
  avatars: Map<string, Avatar>;
  received: { path: string; body: unknown; contentType?: string; length?: number }[];
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in the service's zone (UTC+8). */
function serviceTime(ms: number): string {
  // Shifts the time by eight hours and then reads the UTC fields, so the machine's own zone has no
  // influence: 20:00 UTC on 31 December gives 04:00 on 1 January.
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The tenant user's profile: nickname and contact phone, the account's avatar (the picture's
 * bytes as the request body), and the cancellation request (the status area of
 * auth_tenant_user keeps it as "Pending").
 */
export function profileArea({ app, state }: SimContext): void {
  const data = state.area<ProfileData>('profile', () => ({ avatars: new Map(), received: [] }));

  // Fastify has no built-in parser for images and would answer 415 to the raw picture body without
  // this one.
  app.addContentTypeParser(['image/png', 'image/jpeg'], { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  app.post<{ Body: Body }>(PROFILE_PATHS.modifyInfo, async (req) => {
    const body = req.body ?? {};
    data().received.push({ path: PROFILE_PATHS.modifyInfo, body });
    const id = authOf(req)?.token.tenantUserId;
    // Finds the shared record itself, not a copy, because the assignments below must be visible to
    // other readers of SeedIdentity.
    const user = SeedIdentity.tenantUsers.find((u) => u.TenantUserId === id);
    if (!user) throw new SimError(409, 'User.NotFound');
    // Testing for the key separates "not sent" from "sent empty": a missing field stays as it is,
    // a blank nickname is refused, and an empty phone number clears the old one. The nickname is
    // checked first, so its refusal leaves the phone unchanged too.
    if ('Nickname' in body) {
      const nickname = String(body.Nickname ?? '').trim();
      if (nickname === '') throw new SimError(400, 'Params.ValidationFailed', '昵称不能为空');
      user.Nickname = nickname;
    }
    if ('PhoneNumber' in body) user.PhoneNumber = String(body.PhoneNumber ?? '');
    return ok('');
  });

  app.post<{ Body: unknown }>(PROFILE_PATHS.avatar, async (req) => {
    const contentType = String(req.headers['content-type'] ?? '');
    // Any body that is not raw bytes counts as empty, so it is recorded with length 0 and then
    // refused.
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    data().received.push({ path: PROFILE_PATHS.avatar, body: null, contentType, length: bytes.length });
    if (bytes.length === 0) throw new SimError(400, 'Params.ValidationFailed', '图片不能为空');
    const accountId = tenantUserOf(authOf(req)?.token.tenantUserId)?.AccountId;
    if (!accountId) throw new SimError(409, 'Account.NotFound');
    const previous = data().avatars.get(accountId);
    // Decides by the first three bytes: ff d8 ff is a JPEG, everything else is served as PNG
    // whatever the header said.
    const picture = bytes.subarray(0, 3).toString('hex') === 'ffd8ff' ? 'image/jpeg' : 'image/png';
    const version = (previous?.version ?? 0) + 1;
    data().avatars.set(accountId, { bytes, contentType: picture, version });
    return ok(`/sim-files/avatar/${accountId}.img?v=${version}`);
  });

  app.get<{ Params: { id: string } }>('/sim-files/avatar/:id', async (req, reply) => {
    const avatar = data().avatars.get(req.params.id.replace(/\.img$/, ''));
    if (!avatar) return reply.code(404).send('');
    return reply.type(avatar.contentType).header('cache-control', 'no-store').send(avatar.bytes);
  });

  app.post<{ Body: Body }>(PROFILE_PATHS.logoff, async (req) => {
    const id = authOf(req)?.token.tenantUserId ?? '';
    if (!tenantUserOf(id)) throw new SimError(409, 'User.NotFound');
    const logoff = state.areas.get('logoff') as Map<string, LogoffRecord> | undefined;
    // The stored time is the end of the wait, not the moment of the request: 7 days are 604800000
    // ms from now. A repeated request starts the wait again.
    logoff?.set(id, {
      LogoffStatus: 'Pending',
      LogoffPendingTime: serviceTime(Date.now() + LOGOFF_WAIT_DAYS * 24 * 3600 * 1000),
    });
    data().received.push({ path: PROFILE_PATHS.logoff, body: req.body ?? null });
    return ok('');
  });

  // The tenant user's record carries the avatar uploaded here.
  app.addHook('onSend', async (req, _reply, payload) => {
    // The hook also sees replies of other routes, so these are passed on untouched before any
    // parsing.
    if (req.url.split('?')[0] !== PROFILE_PATHS.tenantUserInfo || typeof payload !== 'string') return payload;
    const accountId = tenantUserOf(authOf(req)?.token.tenantUserId)?.AccountId;
    const avatar = accountId ? data().avatars.get(accountId) : undefined;
    // Without an upload the record keeps whatever avatar address it already had.
    if (!avatar) return payload;
    try {
      const body = JSON.parse(payload) as { Data?: Record<string, unknown> | null };
      // A reply without a Data object, such as a refusal, has no record to extend and goes out as
      // it came.
      if (!body.Data || typeof body.Data !== 'object') return payload;
      body.Data.AccountAvatarUrl = `/sim-files/avatar/${accountId}.img?v=${avatar.version}`;
      return JSON.stringify(body);
    } catch {
      return payload;
    }
  });

  /** Control: what the profile requests received (the avatar by its content type and length). */
  app.get('/__sim/profile', async () => ({ received: data().received }));
}
