/*
 * Answers the lift statistics routes with sums over the generated work and alarms of a range of
 * days. The lifts come from the lift area through currentLifts, so registered and renamed ones are
 * included, and the only state held here is the log of received bodies. A route turns its body
 * into days or a single day, finds the caller's lifts or one cage, and hands both to the summing
 * functions. Those are exported and take the days and today as arguments, so they also work
 * without a request.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { ok } from '../envelope';
import { type CageSeed, cageDay, type LiftSeed } from '../seed/lift';
import { cageTrips, cageWork, daysOf } from '../seed/lift_statistics';
import { siteToday } from '../seed/tower';
import { pageOf, pagingOf, requireRight } from './formwork';
import { currentLifts } from './lift';

const MONITOR = '/pelk/v0.6/consumer_pelkapp_with_project_api/lift_monitor';
export const LIFT_STATISTICS_PATHS = {
  alarm: `${MONITOR}/get_lift_monitor_alarm`,
  work: `${MONITOR}/get_lift_monitor_work`,
  average: `${MONITOR}/get_lift_monitor_work_average_statistics`,
  days: `${MONITOR}/get_lift_monitor_work_record_day_statistics`,
  recordPage: `${MONITOR}/get_lift_monitor_work_record_page_list`,
} as const;

type Body = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Rounds to a number of decimals: 36.456 with 2 digits becomes 3646, then 36.46.
 */
const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;
/** The day of a day text ("2024-03-08 " → "2024-03-08"); `fallback` when there is none. */
const dayOf = (v: unknown, fallback: string) => text(v).slice(0, 10) || fallback;

/** A lift's work over some days, summed over its cages ("Duration" in hours, as text). */
export function liftWork(lift: LiftSeed, days: readonly string[], today: string) {
  // Makes one work entry per cage and day, then adds them up. Rounding comes after the sum, so
  // small errors do not build up over the days. Duration is plain number text without padding,
  // such as 2.5.
  const work = lift.cages.flatMap((cage) => days.map((day) => cageWork(lift, cage, day, today)));
  return {
    Name: lift.name,
    Weight: round(
      work.reduce((n, w) => n + w.Weight, 0),
      2,
    ),
    People: work.reduce((n, w) => n + w.People, 0),
    Duration: String(
      round(
        work.reduce((n, w) => n + w.Duration, 0),
        2,
      ),
    ),
    Number: work.reduce((n, w) => n + w.Number, 0),
  };
}

/** A lift's pre-warnings and alarms over some days, summed over its cages. */
export function liftAlarms(lift: LiftSeed, days: readonly string[], today: string) {
  const records = lift.cages.flatMap((cage) =>
    days.flatMap((day) => cageDay(lift, cage, day, today).records),
  );
  // Every record that is not a pre-warning counts as an alarm. AlarmNumber therefore excludes
  // pre-warnings here, unlike the total of the same name in the per-cage alarm statistics.
  const early = records.filter((r) => r.AlarmType === 'YJ').length;
  return { Name: lift.name, EarlyNumber: early, AlarmNumber: records.length - early };
}

/** A cage's totals over some days and their averages per day of the period. */
export function cageAverages(lift: LiftSeed, cage: CageSeed, days: readonly string[], today: string) {
  const work = days.map((day) => cageWork(lift, cage, day, today));
  const total = (key: 'Weight' | 'Number' | 'Duration') => work.reduce((n, w) => n + w[key], 0);
  // Divides by all days of the period, idle ones included: 584 trips over 16 days give 36.5. An
  // empty period gives 0 instead of a division by zero. The averages start from unrounded totals.
  const per = (v: number) => (days.length === 0 ? 0 : round(v / days.length, 2));
  return {
    AverageNumber: per(total('Number')),
    AverageWeight: per(total('Weight')),
    AverageWorkHours: per(total('Duration')),
    TotalWeight: round(total('Weight'), 2),
    TotalNumber: total('Number'),
    TotalWorkHours: round(total('Duration'), 2),
  };
}

/**
 * The lift statistics of the site service: every lift's alarms and work over a period (the
 * centre's statistics tab), and one cage's work per day, its averages and its trips of a day.
 */
export function liftStatisticsArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<{ received: { path: string; body: unknown }[] }>('lift_statistics', () => ({
    received: [],
  }));
  // Looks the lifts up anew on each request, so edits made through the lift forms show at once.
  // Without a project the list is empty.
  const liftsOf = (req: FastifyRequest) => currentLifts(state, authOf(req)?.projectId ?? '');
  const findCage = (req: FastifyRequest, id: string) =>
    liftsOf(req)
      .flatMap((lift) => lift.cages.map((cage) => ({ lift, cage })))
      .find((c) => c.cage.id === id);
  const bodyOf = (req: FastifyRequest<{ Body: Body }>, path: string) => {
    // Logs the body as a side effect, so a route should call this once per request. A missing body
    // is logged as an empty object.
    const body = req.body ?? {};
    data().received.push({ path, body });
    return body;
  };
  /** The days of a statistics period ("StartTime"/"EndTime"; today when absent). */
  const periodOf = (body: Body) => {
    const today = siteToday();
    const end = dayOf(body.EndTime, today);
    // A missing start falls back to the end day, so a body without either key covers today alone.
    return daysOf(dayOf(body.StartTime, end), end, today);
  };

  app.post<{ Body: Body }>(LIFT_STATISTICS_PATHS.alarm, async (req) => {
    requireRight(ctx, req, 'lift_monitor.count');
    // The right is checked before bodyOf runs, so a refused request does not reach the log.
    const days = periodOf(bodyOf(req, LIFT_STATISTICS_PATHS.alarm));
    return ok(liftsOf(req).map((lift) => liftAlarms(lift, days, siteToday())));
  });

  app.post<{ Body: Body }>(LIFT_STATISTICS_PATHS.work, async (req) => {
    requireRight(ctx, req, 'lift_monitor.count');
    const days = periodOf(bodyOf(req, LIFT_STATISTICS_PATHS.work));
    return ok(liftsOf(req).map((lift) => liftWork(lift, days, siteToday())));
  });

  /** A cage's days of a work page body ("StartDate"/"EndDate"; the 16 days to today when absent). */
  const cagePeriod = (body: Body) => {
    const today = siteToday();
    const end = dayOf(body.EndDate, today);
    return daysOf(dayOf(body.StartDate, end), end, today);
  };

  app.post<{ Body: Body }>(LIFT_STATISTICS_PATHS.average, async (req) => {
    const body = bodyOf(req, LIFT_STATISTICS_PATHS.average);
    const found = findCage(req, text(body.OutDoorId));
    // An unknown cage gets a success without data here, while the per-day route answers with an
    // empty list.
    if (!found) return ok();
    return ok(cageAverages(found.lift, found.cage, cagePeriod(body), siteToday()));
  });

  app.post<{ Body: Body }>(LIFT_STATISTICS_PATHS.days, async (req) => {
    const body = bodyOf(req, LIFT_STATISTICS_PATHS.days);
    const found = findCage(req, text(body.OutDoorId));
    if (!found) return ok([]);
    // Days without trips are dropped, so the list can be shorter than the period and a client
    // cannot rely on one row per day.
    return ok(
      cagePeriod(body)
        .map((day) => ({ ...cageWork(found.lift, found.cage, day, siteToday()), MonitorDate: day }))
        .filter((d) => d.Number > 0),
    );
  });

  app.post<{ Body: Body }>(LIFT_STATISTICS_PATHS.recordPage, async (req) => {
    const body = bodyOf(req, LIFT_STATISTICS_PATHS.recordPage);
    const { page, size } = pagingOf(body);
    const found = findCage(req, text(body.OutDoorId));
    const day = dayOf(body.StartDate, siteToday());
    // The seconds of a trip are for internal sums and are taken out before sending. An unknown
    // cage gives an empty page.
    const rows = found
      ? cageTrips(found.lift, found.cage, day, siteToday()).map(({ seconds: _, ...trip }) => trip)
      : [];
    return ok(pageOf(rows, page, size));
  });

  // Control route that returns the logged bodies in the order they arrived.
  app.get('/__sim/lift_statistics', async () => ({ received: data().received }));
}
