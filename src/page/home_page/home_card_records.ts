import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/*
 * What the dashboard reads of the modules whose records are not in the app yet (attendance,
 * curing rooms). Read only by the dashboard (not registered); each gives way to
 * its module's own record when that module lands. Their cards stay hidden until then.
 */

/** Today's attendance summary of the project. */
export const WorkAttendanceAnalysisEntity = record(
  'WorkAttendanceAnalysisEntity',
  {
    TodayAttendanceNumber: t.int,
    Presence: t.int,
    TodayAttendance: t.double,
    Scene: t.int,
    TodayAdmittance: t.int,
    TodayExit: t.int,
  },
  { registered: false },
);
export type WorkAttendanceAnalysisEntity = Infer<typeof WorkAttendanceAnalysisEntity>;

/** One day of the attendance trend. */
export const WorkAttendanceTrendEntity = record(
  'WorkAttendanceTrendEntity',
  { Time: t.string, Zc: t.double, Cq: t.double, Cql: t.double },
  { registered: false },
);
export type WorkAttendanceTrendEntity = Infer<typeof WorkAttendanceTrendEntity>;

/** The curing rooms' summary of the project. */
export const BysMonitorEntity = record(
  'BysMonitorEntity',
  { MonitorNumber: t.int, OnlineRate: t.double, TotalAlarmNumber: t.int },
  { registered: false },
);
export type BysMonitorEntity = Infer<typeof BysMonitorEntity>;
