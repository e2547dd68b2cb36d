/*
 * Answers the dust and noise monitor requests under one site prefix. Statistics, readings and
 * alarms are taken from the environment seed functions on each request, while switch states, the
 * switch log and the requests received live in the 'environment' state area. Each POST handler
 * checks the caller's rights through `need`, then reads its parameters and wraps the result with
 * `ok`. The control handler is the only route that changes switches: it updates both the state
 * map, which the device lists read, and the log, which the switch records read, so the two must be
 * changed together.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { simNow } from '../clock';
import { ok, SimError } from '../envelope';
import {
  ALARM_FACTORS,
  dustAlarmRecords,
  dustDeviceRecord,
  dustMonitorsOf,
  dustReadings,
  dustRealRecord,
  dustSevenDayCounts,
  dustStatistics,
  dustTodayAlarmCount,
  type FactorCode,
  seedSwitchLog,
  sprayingSevenDayCounts,
} from '../seed/environment';
import { callerPermissions } from './project';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
export const ENVIRONMENT_PATHS = {
  statistics: `${SITE}/dust_monitor/dust_monitor_statistics`,
  alarmCount: `${SITE}/dust_monitor/get_dust_monitor_alarm_record_count`,
  alarmListCount: `${SITE}/dust_monitor/get_dust_monitor_alarm_record_list_count`,
  alarmPage: `${SITE}/dust_monitor/get_dust_monitor_alarm_record_page_list`,
  realRecord: `${SITE}/dust_monitor/get_dust_monitor_real_record`,
  recordList: `${SITE}/dust_monitor/get_dust_monitor_record_list`,
  deviceList: `${SITE}/device_dust/get_device_dust_list`,
  devicePage: `${SITE}/device_dust/get_device_dust_page_list`,
  control: `${SITE}/device_dust/modify_device_dust_control`,
  switchToday: `${SITE}/dust_monitor/dust_monitor_dust_device_control_record_list`,
  switchCount: `${SITE}/dust_monitor/dust_monitor_dust_device_control_record_count`,
  switchPage: `${SITE}/dust_monitor/dust_monitor_dust_device_control_record_info_page_list`,
} as const;

type Body = Record<string, unknown>;

/** One switching of a spraying device: on at `OnTime`, off at `OffTime` (null while on). */
export interface SwitchLogEntry {
  /**
   * Switch records are filtered by this project, so an entry shows up only for callers of the same
   * project.
   */
  ProjectId: string;
  DeviceDustId: string;
  DeviceDustName: string;
  /**
   * Selects which of the two switch states the entry belongs to: 'PL' goes with `pl`, 'WP' with
   * `wp`.
   */
  DustControlType: 'PL' | 'WP';
  /**
   * Text as `timeText` writes it; the day filters compare its first ten characters, so the date
   * must stay in front.
   */
  OnTime: string;
  OffTime: string | null;
}

export interface EnvironmentData {
  /** Switch states by monitor id ("ON" / "OFF"). */
  switches: Map<string, { pl: string; wp: string }>;
  /** Every switching, oldest first. */
  switchLog: SwitchLogEntry[];
  /**
   * Bodies in order of arrival, appended by `log`. Requests later refused with 400 are kept too,
   * because logging comes before the parameters are checked.
   */
  received: { path: string; body: unknown }[];
}

/**
 * Holding one of these passes `need` whatever ids the route names.
 */
const ADMIN_RIGHTS = ['super_admin', 'app_admin', 'project_admin'];

/** The permission ids the caller holds in its project (the tests' overrides first). */
function rightsOf(state: SimContext['state'], req: FastifyRequest): readonly string[] {
  return callerPermissions(state, req);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the date's local fields, zero-padded to a fixed width ("2024-05-16 07:03:09"), so that
 * comparing two texts as strings also orders them in time.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A day of a request ("2024-05-16 " or "2024-05-16"), null when unreadable. */
function dayParam(value: unknown): string | null {
  // A missing or null value becomes "" and fails the pattern, so it gives null like any unreadable
  // text. The caller decides what null means: the readings list refuses it, the paged lists treat
  // it as an open bound.
  const text = String(value ?? '').trim();
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : null;
}

function pageParams(body: Body): { page: number; size: number } {
  // Pages count from 0. Missing keys fall back to page 0 and size 20, and numeric text such as "2"
  // is accepted because of the conversion.
  const page = Number(body.Page ?? 0);
  const size = Number(body.Size ?? 20);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) {
    throw new SimError(400, 'Params.Error', '参数错误');
  }
  return { page, size };
}

/**
 * The dust and noise monitors: statistics, monitors, readings, alarm counts and records, and the
 * remote control of the spraying devices (stateful, with a switch log for the switch records).
 */
export function environmentArea({ app, state }: SimContext): void {
  const data = state.area<EnvironmentData>('environment', () => {
    const switchLog = seedSwitchLog();
    // A fog cannon left on in the seeded log is on in the switch states too.
    const switches = new Map<string, { pl: string; wp: string }>();
    // Rebuilds the states from the log: an entry without an end means that switch is still on.
    // Devices with no open entry get no map entry and read as OFF through `switchesOf`.
    for (const e of switchLog) {
      if (e.OffTime !== null) continue;
      const current = switches.get(e.DeviceDustId) ?? { pl: 'OFF', wp: 'OFF' };
      // Spreading `current` keeps the other switch: an open PL entry followed by an open WP entry
      // of the same device ends as both ON.
      switches.set(e.DeviceDustId, { ...current, [e.DustControlType === 'PL' ? 'pl' : 'wp']: 'ON' });
    }
    return { switches, switchLog, received: [] };
  });

  // One of `ids` is enough, not all of them; an administrator right also passes. Otherwise the
  // request ends here with 403.
  const need = (req: FastifyRequest, ...ids: string[]) => {
    const rights = rightsOf(state, req);
    if (!rights.some((r) => ids.includes(r)) && !rights.some((r) => ADMIN_RIGHTS.includes(r))) {
      throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
    }
  };
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';
  const log = (path: string, req: FastifyRequest) => data().received.push({ path, body: req.body ?? {} });
  // Returns the stored object itself when there is one, so a caller that wants to change it must
  // copy it first.
  const switchesOf = (id: string) => data().switches.get(id) ?? { pl: 'OFF', wp: 'OFF' };

  app.post(ENVIRONMENT_PATHS.statistics, async (req) => {
    need(req, 'dust_monitor.find');
    return ok(dustStatistics(projectOf(req)));
  });

  app.post(ENVIRONMENT_PATHS.alarmCount, async (req) => {
    need(req, 'dust_monitor.find');
    return ok(dustTodayAlarmCount(projectOf(req)));
  });

  app.post(ENVIRONMENT_PATHS.alarmListCount, async (req) => {
    need(req, 'dust_monitor.find');
    return ok(dustSevenDayCounts(projectOf(req)));
  });

  // The monitors and their latest reading also fill the dashboard's environment card.
  app.post(ENVIRONMENT_PATHS.deviceList, async (req) => {
    need(req, 'dust_monitor.find', 'index.environmental_monitoring');
    const projectId = projectOf(req);
    return ok(
      dustMonitorsOf(projectId).map((m) => dustDeviceRecord(projectId, m, switchesOf(m.DeviceDustId))),
    );
  });

  app.post<{ Body: Body }>(ENVIRONMENT_PATHS.realRecord, async (req) => {
    need(req, 'dust_monitor.find', 'index.environmental_monitoring');
    log(ENVIRONMENT_PATHS.realRecord, req);
    const record = dustRealRecord(projectOf(req), String(req.body?.DeviceId ?? ''));
    return ok(record);
  });

  app.post<{ Body: Body }>(ENVIRONMENT_PATHS.recordList, async (req) => {
    need(req, 'dust_monitor.find');
    log(ENVIRONMENT_PATHS.recordList, req);
    const day = dayParam(req.body?.MonitorDate);
    // The day is required here, unlike the optional date bounds of the paged lists.
    if (day === null) throw new SimError(400, 'Params.Error', '参数错误');
    return ok(dustReadings(projectOf(req), String(req.body?.DeviceId ?? ''), day));
  });

  app.post<{ Body: Body }>(ENVIRONMENT_PATHS.alarmPage, async (req) => {
    need(req, 'dust_monitor.find');
    log(ENVIRONMENT_PATHS.alarmPage, req);
    const body = req.body ?? {};
    const { page, size } = pageParams(body);
    // Without a list of factors nothing matches, so the answer is an empty page with Total "0",
    // not every alarm.
    const factors = Array.isArray(body.FactorTypes) ? body.FactorTypes.map(String) : [];
    const start = dayParam(body.MonitorStartDate);
    const end = dayParam(body.MonitorEndDate);
    const rows = dustAlarmRecords(projectOf(req))
      .filter((r) => factors.includes(r.FactorType) && r.FactorType in ALARM_FACTORS)
      .filter((r) => {
        // Both bounds are inclusive and compared as text, which works because year, month and day
        // have fixed widths.
        const day = r.AlarmDate.slice(0, 10);
        return (start === null || day >= start) && (end === null || day <= end);
      })
      .map(({ FactorType: _factor, ...row }) => row);
    // Total counts the filtered rows before the page is cut. Page 1 with size 20 takes rows 20 to
    // 39; a page past the end has empty Contents.
    return ok({
      Page: page,
      Size: size,
      Total: String(rows.length),
      Contents: rows.slice(page * size, (page + 1) * size),
    });
  });

  app.post<{ Body: Body }>(ENVIRONMENT_PATHS.devicePage, async (req) => {
    need(req, 'control.find');
    const { page, size } = pageParams(req.body ?? {});
    const projectId = projectOf(req);
    const rows = dustMonitorsOf(projectId).map((m) => {
      // The same pair feeds the device record and the PlSwitch and WpSwitch fields, so the two
      // agree.
      const { pl, wp } = switchesOf(m.DeviceDustId);
      const record = dustDeviceRecord(projectId, m, { pl, wp });
      return {
        DeviceDustId: record.DeviceDustId,
        DeviceDustStatus: record.DeviceDustStatus,
        DeviceDustName: record.DeviceDustName,
        ProjectId: record.ProjectId,
        DeviceNo: record.DeviceNo,
        FactoryName: record.FactoryName,
        InstallDate: record.InstallDate,
        InstallationPosition: record.InstallationPosition,
        IntelligentSwitch: record.IntelligentSwitch,
        PlSwitch: pl,
        WpSwitch: wp,
      };
    });
    return ok({
      Page: page,
      Size: size,
      Total: String(rows.length),
      Contents: rows.slice(page * size, (page + 1) * size),
    });
  });

  app.post<{ Body: Body }>(ENVIRONMENT_PATHS.control, async (req) => {
    // Logged before the rights check, so commands refused with 403 are recorded as well.
    log(ENVIRONMENT_PATHS.control, req);
    need(req, 'device_dust_control.modify');
    const body = req.body ?? {};
    const projectId = projectOf(req);
    // Searched among the caller's own project only; a device of another project is answered as not
    // found.
    const monitor = dustMonitorsOf(projectId).find((m) => m.DeviceDustId === body.DeviceDustId);
    if (!monitor) throw new SimError(400, 'DeviceDust.NotFound', '设备不存在');
    const type = body.DustControlType;
    const target = body.ControlSwitch;
    if ((type !== 'PL' && type !== 'WP') || (target !== 'ON' && target !== 'OFF')) {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    // A copy, so the stored state stays as it was until the `set` below replaces it.
    const current = { ...switchesOf(monitor.DeviceDustId) };
    const key = type === 'PL' ? 'pl' : 'wp';
    const now = timeText(simNow());
    // Only a real change touches the log. Sending ON to a switch that is already ON still succeeds
    // but adds no second open entry.
    if (current[key] !== target) {
      if (target === 'ON') {
        data().switchLog.push({
          ProjectId: projectId,
          DeviceDustId: monitor.DeviceDustId,
          DeviceDustName: monitor.DeviceDustName,
          DustControlType: type,
          OnTime: now,
          OffTime: null,
        });
      } else {
        // The log is copied because `reverse` works in place and would upset its oldest-first
        // order. The copy still holds the same entry objects, so setting `OffTime` on the newest
        // open one closes it in the log itself.
        const open = [...data().switchLog]
          .reverse()
          .find((e) => e.DeviceDustId === monitor.DeviceDustId && e.DustControlType === type && !e.OffTime);
        if (open) open.OffTime = now;
      }
    }
    current[key] = target;
    data().switches.set(monitor.DeviceDustId, current);
    return ok('操作成功');
  });

  // Ids are numbered by position in the whole log before the project filter, so the third entry is
  // "ctl-0003" for any caller. Entries must only be appended, or ids already given out would
  // shift. The result runs newest first.
  const switchRecords = (projectId: string) =>
    data()
      .switchLog.map((e, i) => ({ e, id: `ctl-${String(i + 1).padStart(4, '0')}` }))
      .filter(({ e }) => e.ProjectId === projectId)
      .reverse();

  app.post(ENVIRONMENT_PATHS.switchToday, async (req) => {
    need(req, 'dust_monitor.find');
    // Today follows the simulator's clock and is matched against the switch-on time, so a device
    // left on since yesterday is not listed.
    const today = timeText(simNow()).slice(0, 10);
    return ok(
      switchRecords(projectOf(req))
        .filter(({ e }) => e.OnTime.startsWith(today))
        .map(({ e, id }) => ({
          Id: id,
          DeviceId: e.DeviceDustId,
          Type: e.DustControlType,
          ControlSwitch: e.OffTime ? 'OFF' : 'ON',
          OnDate: e.OnTime,
        })),
    );
  });

  app.post(ENVIRONMENT_PATHS.switchCount, async (req) => {
    need(req, 'dust_monitor.find');
    // Passes the current log, so switchings made through the control route are part of the input.
    return ok(sprayingSevenDayCounts(projectOf(req), data().switchLog));
  });

  app.post<{ Body: Body }>(ENVIRONMENT_PATHS.switchPage, async (req) => {
    need(req, 'dust_monitor.find');
    log(ENVIRONMENT_PATHS.switchPage, req);
    const body = req.body ?? {};
    const { page, size } = pageParams(body);
    const type = body.DustControlType;
    if (type !== 'PL' && type !== 'WP') throw new SimError(400, 'Params.Error', '参数错误');
    const start = dayParam(body.StartDate);
    const end = dayParam(body.EndDate);
    const rows = switchRecords(projectOf(req))
      .filter(({ e }) => e.DustControlType === type)
      .filter(({ e }) => {
        // A switching belongs to the day it began: on at 23:50 and off after midnight counts for
        // the first day only.
        const day = e.OnTime.slice(0, 10);
        return (start === null || day >= start) && (end === null || day <= end);
      })
      .map(({ e, id }) => {
        const row: Record<string, unknown> = {
          DeviceDustControlRecordId: id,
          DeviceName: e.DeviceDustName,
          DeviceId: e.DeviceDustId,
          Type: e.DustControlType,
          ControlSwitch: e.OffTime ? 'OFF' : 'ON',
          OnDate: e.OnTime,
        };
        // OffDate is left out entirely while the device is still on, rather than sent as null.
        if (e.OffTime) row.OffDate = e.OffTime;
        return row;
      });
    return ok({
      Page: page,
      Size: size,
      Total: String(rows.length),
      Contents: rows.slice(page * size, (page + 1) * size),
    });
  });

  /** Control: the requests received (readings, records, alarm pages, commands) and the switch log. */
  app.get('/__sim/environment', async () => ({
    received: data().received,
    switchLog: data().switchLog,
  }));
}

export type { FactorCode };
