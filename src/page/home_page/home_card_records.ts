import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/*
 * What the dashboard reads of the modules whose records are not in the app yet (the curing
 * rooms). Read only by the dashboard (not registered); each gives way to
 * its module's own record when that module lands. Their cards stay hidden until then.
 */

/** The curing rooms' summary of the project. */
export const BysMonitorEntity = record(
  'BysMonitorEntity',
  { MonitorNumber: t.int, OnlineRate: t.double, TotalAlarmNumber: t.int },
  { registered: false },
);
export type BysMonitorEntity = Infer<typeof BysMonitorEntity>;
