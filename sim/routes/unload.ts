import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok, SimError } from '../envelope';
import { platformsOf, unloadAlarmRecords, unloadRow, unloadSummary, unloadWorkRecords } from '../seed/unload';
import { pageOf, pagingOf, requireRight } from './formwork';

const MONITOR_UNLOAD = '/pelk/v0.6/consumer_pelkapp_with_project_api/monitor_unload';
export const UNLOAD_PATHS = {
  statistics: `${MONITOR_UNLOAD}/get_unload_monitor_statistics`,
  list: `${MONITOR_UNLOAD}/get_unload_monitor_page_list`,
  workRecord: `${MONITOR_UNLOAD}/get_unload_monitor_work_record_statistics`,
  alarm: `${MONITOR_UNLOAD}/get_unload_monitor_alarm_statistics`,
} as const;

type Body = Record<string, unknown>;

/** A "Date" key, when present, must be a day YYYY-MM-DD (400 otherwise). */
function checkDate(body: Body, required: boolean): void {
  const date = body.Date;
  if (date === undefined && !required) return;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    throw new SimError(400, 'Params.Error', '日期格式不对');
  }
}

/**
 * The unloading platform monitoring of the site service: today's summary (with a "Date", or {}
 * from the dashboard card), the paged platform list, and the work and alarm totals of the
 * period, from the platform seed. The summary is open to "monitor_unload.real" and to the
 * dashboard's "index.unload".
 */
export function unloadArea(ctx: SimContext): void {
  const { app } = ctx;
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId;

  app.post<{ Body: Body }>(UNLOAD_PATHS.statistics, async (req) => {
    requireRight(ctx, req, 'monitor_unload.real', 'index.unload');
    checkDate(req.body ?? {}, false);
    return ok(unloadSummary(projectOf(req)));
  });

  app.post<{ Body: Body }>(UNLOAD_PATHS.list, async (req) => {
    requireRight(ctx, req, 'monitor_unload.real');
    const body = req.body ?? {};
    checkDate(body, true);
    const { page, size } = pagingOf(body);
    return ok(pageOf(platformsOf(projectOf(req)).map(unloadRow), page, size));
  });

  app.post(UNLOAD_PATHS.workRecord, async (req) => {
    requireRight(ctx, req, 'monitor_unload.count');
    return ok(unloadWorkRecords(projectOf(req)));
  });

  app.post(UNLOAD_PATHS.alarm, async (req) => {
    requireRight(ctx, req, 'monitor_unload.count');
    return ok(unloadAlarmRecords(projectOf(req)));
  });
}
