import type { SimContext } from '../app';
import { authOf, tenantUserOf } from '../auth';
import { ok } from '../envelope';

const TENANT_USER = '/morva/auth/v1.8/tenant_user_api/tenant_user';

export interface LogoffRecord {
  LogoffStatus: string;
  LogoffPendingTime: string | null;
}

/** The tenant user's own account-cancellation state, by tenant user id. */
export function logoffSeed(): Map<string, LogoffRecord> {
  return new Map();
}

/** "YYYY-MM-DD HH:mm:ss" seven days from now, in the gateway's time zone (UTC+8). */
function sevenDaysFromNow(): string {
  const t = new Date(Date.now() + 7 * 86_400_000 + 8 * 3_600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

/** The tenant user's cancellation calls: status, the facts of a pending one, and its withdrawal. */
export function tenantUserArea({ app, state }: SimContext): void {
  const data = state.area('logoff', logoffSeed);
  const recordOf = (id: string): LogoffRecord =>
    data().get(id) ?? { LogoffStatus: 'No', LogoffPendingTime: null };

  app.post(`${TENANT_USER}/get_my_tenant_user_logoff_status`, async (req) => {
    return ok(recordOf(authOf(req)?.token.tenantUserId ?? ''));
  });
  app.post(`${TENANT_USER}/get_my_tenant_user_pre_logoff_info`, async (req) => {
    const id = authOf(req)?.token.tenantUserId ?? '';
    const record = recordOf(id);
    return ok({
      Nickname: tenantUserOf(id)?.Nickname ?? '',
      Day: 7,
      // Before a request exists: when a request made now would complete.
      LogoffPendingTime: record.LogoffPendingTime ?? sevenDaysFromNow(),
    });
  });
  app.post(`${TENANT_USER}/unlogoff_my_tenant_user`, async (req) => {
    const id = authOf(req)?.token.tenantUserId ?? '';
    data().delete(id);
    // A withdrawal answers with a text: the tenant user's id.
    return ok(id);
  });

  /** Control: puts a tenant user's cancellation into the pending state (all users when no id). */
  app.post<{ Body: { tenantUserId?: string; pendingTime?: string } }>('/__sim/logoff', async (req) => {
    const time = req.body?.pendingTime ?? '2026-12-28 10:00:00';
    const ids = req.body?.tenantUserId
      ? [req.body.tenantUserId]
      : ['3000000000000000001', '3000000000000000002'];
    for (const id of ids) data().set(id, { LogoffStatus: 'Pending', LogoffPendingTime: time });
    return { ok: true };
  });
}
