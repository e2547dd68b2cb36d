/*
 * Serves the AI alarm endpoints of the simulated site service from seeded project data. Each POST
 * handler first stores its body in the shared "ai" area, then finds the seed of the caller's
 * project through the sign-in and answers in the common envelope. The page handler filters the
 * project's list alarms, while the statistics handlers expand the requested days and gather the
 * alarms of each one. Both paths drop alarms that lie after the simulator's clock. The picture
 * addresses in the alarm records lead back to the image route here, which draws an SVG from the id
 * alone.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { chinaToday, isPast, simNow } from '../clock';
import { ok, SimError } from '../envelope';
import {
  AI_ALARM_NAMES,
  type AiAlarmSeed,
  aiDay,
  aiListAlarms,
  aiSeeds,
  type ProjectAiSeed,
} from '../seed/ai';
import { labelPicture } from '../seed/projects';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const AI_PATHS = {
  cameraList: `${SITE}/ai_camera/get_ai_camera_list`,
  pageList: `${SITE}/ai_record/get_ai_record_page_list`,
  todayTrend: `${SITE}/ai_record/get_ai_record_today_trend_statistics`,
  trend: `${SITE}/ai_record/get_ai_record_trend_statistics`,
  details: `${SITE}/ai_record/get_ai_record_details_statistics`,
} as const;

type Body = Record<string, unknown>;

interface AiData {
  /** Bodies received, by endpoint name, in order. */
  bodies: { path: keyof typeof AI_PATHS; body: Body }[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A "yyyy-MM-dd" body value as a local date, else a parameter error. */
function dayOf(value: unknown): Date {
  // The pattern checks the shape, and formatting the date back checks the calendar. "2026-02-30"
  // fits the pattern, but Date rolls it over to 2026-03-02, the two texts differ and the value is
  // refused.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''));
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || localDate(d) !== m[0]) throw new SimError(400, 'Params.Error', '参数错误');
  return d;
}

/** The requested days, from "StartTime" to "EndTime" (at most a year). */
export function daysOf(body: Body): Date[] {
  const start = dayOf(body.StartTime);
  const end = dayOf(body.EndTime);
  const days: Date[] = [];
  // Each step builds the next local calendar day instead of adding 24 hours, so a clock change
  // cannot skip or repeat a day. Both ends are included. A range longer than 366 days is cut there
  // without an error.
  for (
    let d = start;
    d <= end && days.length < 366;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    days.push(d);
  }
  // No days means that "EndTime" lies before "StartTime", so callers can rely on at least one day.
  if (days.length === 0) throw new SimError(400, 'Params.Error', '参数错误');
  return days;
}

/** The list's alarms matching a page body ("AlarmName" and "AiCameraIds" when given), as of `today`. */
export function filterAlarms(seed: ProjectAiSeed, body: Body, today: string = chinaToday()): AiAlarmSeed[] {
  // Null means that the body sets no camera filter, whereas an empty array is a filter that
  // nothing matches. Ids are turned into text so that numeric ones compare equal too.
  const ids = Array.isArray(body.AiCameraIds) ? body.AiCameraIds.map(String) : null;
  const name = typeof body.AlarmName === 'string' ? body.AlarmName : null;
  // Both filters must hold. An alarm without a camera passes only when no camera filter is given.
  return aiListAlarms(seed, today).filter(
    (a) =>
      (name === null || a.AlarmName === name) &&
      (ids === null || (a.camera !== null && ids.includes(seed.cameras[a.camera].AiCameraId))),
  );
}

/** The alarms that have happened by `now` (today's later ones are not there yet), newest first. */
export function pastAlarms(alarms: readonly AiAlarmSeed[], now: Date = simNow()) {
  // Filtering keeps the order of the input, so the order of the result is the one the caller
  // passes in.
  return alarms.filter((a) => isPast(a.time, now));
}

function alarmRecord(alarm: AiAlarmSeed, seed: ProjectAiSeed) {
  const time = alarm.time;
  // The alarm holds an index into the seed's cameras, so the test is against null: index 0 is a
  // valid camera.
  const camera = alarm.camera === null ? null : seed.cameras[alarm.camera];
  return {
    AiRecordId: alarm.AiRecordId,
    AiCamera: camera ? { AiCameraId: camera.AiCameraId, AiCameraName: camera.AiCameraName } : null,
    AlarmPicUrl: alarm.alarmPicture ? `/sim-files/ai/alarm/${alarm.AiRecordId}.svg` : null,
    SrcPicUrl: alarm.sourcePicture ? `/sim-files/ai/source/${alarm.AiRecordId}.svg` : null,
    AlarmTime: time,
    AlarmName: alarm.AlarmName,
    Metadata: { CreateUser: { UserId: 'ai' }, CreateTime: time, UpdateUser: null, UpdateTime: time },
  };
}

/**
 * The AI alarm area of the site service: the project's AI cameras, the alarm pages ("Page" from
 * 0; "AlarmName" and "AiCameraIds" filter) and the statistics of the requested days, with the
 * alarm pictures. GET /__sim/ai lists the bodies received.
 */
export function aiArea({ app, state }: SimContext): void {
  const seeds = aiSeeds();
  const data = state.area<AiData>('ai', () => ({ bodies: [] }));
  // Stands in for a project without AI data, so handlers need no null checks. Its false
  // "statistics" makes the three statistics endpoints answer with an empty list.
  const none: ProjectAiSeed = { prefix: '', cameras: [], perDay: 0, statistics: false };
  const seedOf = (req: FastifyRequest) => seeds.get(authOf(req)?.projectId ?? '') ?? none;
  /** The times of the project's alarms of the days asked, so far. */
  const timesOf = (req: FastifyRequest, days: readonly Date[]) =>
    pastAlarms(days.flatMap((d) => aiDay(seedOf(req), localDate(d)))).map((a) => a.time);
  // Runs before any parameter check, so a body that is then refused still shows up in the control
  // list.
  const received = (path: keyof typeof AI_PATHS, req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    data().bodies.push({ path, body });
    return body;
  };

  app.post<{ Body: Body }>(AI_PATHS.cameraList, async (req) => {
    received('cameraList', req);
    return ok(
      seedOf(req).cameras.map((c) => ({
        AiCameraId: c.AiCameraId,
        AiCameraName: c.AiCameraName,
        AiDevice: { DeviceNo: c.DeviceNo },
        CameraUrl: `rtsp://192.168.1.20/${c.AiCameraId}`,
        Version: '1',
      })),
    );
  });

  app.post<{ Body: Body }>(AI_PATHS.pageList, async (req) => {
    const body = received('pageList', req);
    const page = Number(body.Page ?? 0);
    const size = Number(body.Size ?? 20);
    // Numeric text is accepted, since both values went through Number. Fractions, negative pages
    // and a size of 0 are refused before they reach the slice below.
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    const seed = seedOf(req);
    const rows = pastAlarms(filterAlarms(seed, body));
    // "Total" counts the matches before paging and is sent as text. Page 1 of size 20 takes rows
    // 20 to 39, and a page past the end has empty "Contents" but the same total.
    return ok({
      Page: page,
      Size: size,
      Total: String(rows.length),
      Contents: rows.slice(page * size, (page + 1) * size).map((a) => alarmRecord(a, seed)),
    });
  });

  app.post<{ Body: Body }>(AI_PATHS.todayTrend, async (req) => {
    const body = received('todayTrend', req);
    // Only the first requested day is counted, though both dates must be valid. The check comes
    // before the statistics test, so a bad range is an error for projects without statistics as
    // well.
    const days = daysOf(body).slice(0, 1);
    if (!seedOf(req).statistics) return ok([]);
    const times = timesOf(req, days);
    // There are always 24 entries, with 0 for quiet hours. Characters 11 and 12 of an alarm time
    // are its hour: "2026-05-04 09:15:00" counts under "09:00".
    return ok(
      Array.from({ length: 24 }, (_, hour) => ({
        RecordDate: `${pad(hour)}:00`,
        RecordNumber: times.filter((t) => t.slice(11, 13) === pad(hour)).length,
      })),
    );
  });

  app.post<{ Body: Body }>(AI_PATHS.trend, async (req) => {
    const days = daysOf(received('trend', req));
    if (!seedOf(req).statistics) return ok([]);
    const times = timesOf(req, days);
    // Each requested day gets an entry, even with no alarms. The label has only month and day, but
    // counting compares the full date, so the same day of two years is not mixed.
    return ok(
      days.map((d) => ({
        RecordDate: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        RecordNumber: times.filter((t) => t.startsWith(localDate(d))).length,
      })),
    );
  });

  app.post<{ Body: Body }>(AI_PATHS.details, async (req) => {
    const days = daysOf(received('details', req)).map(localDate);
    const seed = seedOf(req);
    if (!seed.statistics) return ok([]);
    const inDays = pastAlarms(days.flatMap((d) => aiDay(seed, d)));
    // The fixed name list sets the order and keeps names with a count of 0. An alarm under a name
    // outside that list is not counted.
    return ok(
      AI_ALARM_NAMES.map((AlarmName) => ({
        AlarmName,
        AlarmNumber: inDays.filter((a) => a.AlarmName === AlarmName).length,
      })),
    );
  });

  app.get<{ Params: { kind: string; id: string } }>('/sim-files/ai/:kind/:id', async (req, reply) => {
    const id = req.params.id.replace(/\.svg$/, '');
    // The label number is the last two digits left in the id, so "r-0123.svg" gives 23. The id is
    // not looked up, and a kind other than "alarm" gets the source picture's label and colour.
    const no = id.replace(/\D/g, '').slice(-2);
    const alarm = req.params.kind === 'alarm';
    return reply
      .type('image/svg+xml')
      .send(labelPicture(`${alarm ? '警' : '原'}${no}`, alarm ? '#e53935' : '#546e7a'));
  });

  /** Control: the bodies received, oldest first. */
  app.get('/__sim/ai', async () => ({ bodies: data().bodies }));
}
