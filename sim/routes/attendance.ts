/*
 * Answers the attendance endpoints with figures computed on request from the labour register that
 * the real-name routes keep. One helper registers each business endpoint: it records the body,
 * runs the handler and wraps the result in the envelope. Handlers that take dates check them
 * first, then cut the register down to the caller's project and pass that to the seed functions,
 * which do the counting. The area itself stores only the recorded bodies and one switch, which the
 * control route sets and the two unit rankings read.
 */
import dayjs from 'dayjs';
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { simNow } from '../clock';
import { ok, SimError } from '../envelope';
import {
  analysisRecord,
  dayOf,
  daysRecords,
  gatherRecord,
  personDay,
  portraitSlices,
  sceneSlices,
  sceneTrend,
  trendRecords,
  unitRanking,
} from '../seed/attendance';
import { BINJIANG } from '../seed/labour';
import { labourData } from './realname';

const RECORD = '/pelk/v0.6/consumer_pelkapp_with_project_api/attendance_record';
export const ATTENDANCE_PATHS = {
  analysis: `${RECORD}/get_attendance_analysis`,
  trend: `${RECORD}/attendance_trend`,
  day: `${RECORD}/access_day`,
  month: `${RECORD}/access_month`,
  portrait: `${RECORD}/portrait_workers`,
  scenePerson: `${RECORD}/scene_person`,
  sceneTrend: `${RECORD}/scene_trend`,
  personList: `${RECORD}/get_attendance_person_list`,
  gather: `${RECORD}/gather`,
  daysRecord: `${RECORD}/days_record`,
} as const;

type Body = Record<string, unknown>;

interface AttendanceData {
  /**
   * Bodies in order of arrival, with the endpoint path as the key to tell them apart.
   */
  received: { path: string; body: unknown }[];
  /** Seed switch: the first unit's "Bz" of the ranking carries a null. */
  nullInBz: boolean;
}

/**
 * Makes a missing or null field empty text instead of "undefined" or "null", and turns numbers
 * into text, so ids sent as numbers still compare.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * For required dates: a value that the seed's parser does not accept ends the request with an
 * error that names the field.
 */
function day(body: Body, key: string): dayjs.Dayjs {
  const d = dayOf(body[key]);
  if (!d) throw new SimError(400, 'Params.Error', `${key}格式不对`);
  return d;
}

/**
 * The attendance records of the site service, computed from the labour seed (as the register
 * stands now). Only 滨江花园一期 has figures. Every body is recorded for `GET /__sim/attendance`;
 * `POST /__sim/attendance {"nullInBz": true}` puts a null into a unit's "Bz".
 */
export function attendanceArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<AttendanceData>('attendance', () => ({ received: [], nullInBz: false }));
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  // Reads the register anew on each call, so people added or changed since the last request are
  // counted. The lists are filtered for any project; "has" is what says whether figures may be
  // shown, so handlers must test it and not the length of a list.
  const labour = (req: FastifyRequest) => {
    const all = labourData(ctx);
    const project = projectOf(req);
    return {
      has: project === BINJIANG,
      units: all.units.filter((u) => u.ProjectId === project),
      teams: all.teams.filter((t) => t.ProjectId === project),
      people: all.people.filter((p) => p.ProjectId === project),
    };
  };
  // Taken from the simulator's clock and not the system's, so the figures move with simulated
  // time.
  const today = () => dayjs(simNow()).startOf('day');
  /** The person of the body's "PersonId" in the project's register; null when not one. */
  const personOf = (req: FastifyRequest, body: Body) => {
    const l = labour(req);
    // A project without figures gives false and an unknown person gives undefined; the final "||
    // null" folds both into null, which the callers compare with ===.
    return (l.has && l.people.find((p) => p.PersonId === text(body.PersonId))) || null;
  };
  // The body is recorded before the handler runs, so requests that end in a parameter error are
  // listed too. Handlers return bare data and must not wrap it themselves.
  const on = (path: string, handler: (body: Body, req: FastifyRequest) => unknown) =>
    app.post<{ Body: Body }>(path, async (req) => {
      const body = req.body ?? {};
      data().received.push({ path, body });
      return ok(handler(body, req));
    });

  on(ATTENDANCE_PATHS.analysis, (_body, req) => {
    const l = labour(req);
    // Unlike the list endpoints, this one answers with a record even for a project without
    // figures, computed from an empty list of people.
    return analysisRecord(l.has ? l.people : [], today());
  });

  on(ATTENDANCE_PATHS.trend, (body, req) => {
    const start = day(body, 'StartTime');
    const end = day(body, 'EndTime');
    const l = labour(req);
    // The dates are already checked here, so a bad date is an error for every project and not an
    // empty list.
    if (!l.has) return [];
    return trendRecords(start, end, text(body.PersonType), l.people);
  });

  on(ATTENDANCE_PATHS.day, (body, req) => {
    const d = day(body, 'StartTime');
    const l = labour(req);
    if (!l.has) return [];
    return unitRanking(l.units, l.teams, l.people, {
      day: d,
      monthly: false,
      nullInBz: data().nullInBz,
    });
  });

  on(ATTENDANCE_PATHS.month, (body, req) => {
    const start = day(body, 'StartTime');
    const end = day(body, 'EndTime');
    // The range must be exactly one calendar month: 2026-02-01 to 2026-02-28 passes, while an end
    // on 2026-02-27 is refused. The end is compared by day, because endOf gives the last
    // millisecond of the month.
    if (start.date() !== 1 || !end.isSame(start.endOf('month'), 'day')) {
      throw new SimError(400, 'Params.Error', '月份格式不对');
    }
    const l = labour(req);
    if (!l.has) return [];
    // The same ranking as for a single day; with "monthly" set, "day" carries the first of the
    // month.
    return unitRanking(l.units, l.teams, l.people, {
      day: start,
      monthly: true,
      nullInBz: data().nullInBz,
    });
  });

  on(ATTENDANCE_PATHS.portrait, (body, req) => {
    const l = labour(req);
    return l.has ? portraitSlices(text(body.PortraitType), l.people) : [];
  });

  on(ATTENDANCE_PATHS.scenePerson, (body, req) => {
    const l = labour(req);
    return l.has ? sceneSlices(text(body.Type), l.units, l.people) : [];
  });

  on(ATTENDANCE_PATHS.sceneTrend, (body, req) => {
    const d = day(body, 'LocalDate');
    const l = labour(req);
    return l.has ? sceneTrend(d, l.people) : [];
  });

  on(ATTENDANCE_PATHS.personList, (body, req) => {
    const d = day(body, 'StartDate');
    const kind = text(body.AttendanceType);
    // A missing type arrives here as empty text and is refused like any other unknown value.
    if (kind !== 'CQ' && kind !== 'QQ') throw new SimError(400, 'Params.Error', 'AttendanceType不对');
    const l = labour(req);
    if (!l.has) return [];
    return personDay(kind, d, l.people, l.units, l.teams, {
      personType: text(body.PersonType),
      enterpriseId: text(body.EnterpriseId),
      groupId: text(body.GroupId),
    });
  });

  on(ATTENDANCE_PATHS.gather, (body, req) => {
    const d = day(body, 'AttendanceDate');
    const person = personOf(req, body);
    // An unknown person is no error: this endpoint passes undefined to the envelope, and the days
    // record below answers with an empty list.
    return person === null ? undefined : gatherRecord(person, d);
  });

  on(ATTENDANCE_PATHS.daysRecord, (body, req) => {
    const d = day(body, 'AttendanceDate');
    const person = personOf(req, body);
    return person === null ? [] : daysRecords(person, d);
  });

  /** Control: the attendance bodies received since the last reset. */
  app.get('/__sim/attendance', async () => ({ received: data().received, nullInBz: data().nullInBz }));
  app.post<{ Body: { nullInBz?: boolean } }>('/__sim/attendance', async (req) => {
    // Only a literal true turns the switch on. Any other value, or a missing body, turns it off,
    // so posting {} restores the normal ranking.
    data().nullInBz = req.body?.nullInBz === true;
    return { nullInBz: data().nullInBz };
  });
}
