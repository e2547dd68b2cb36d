import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** Today's summary of the project's unloading platforms. */
export const UnloadMonitorStatisticsEntity = record('UnloadMonitorStatisticsEntity', {
  MonitorNumber: t.int,
  OnlineRatio: t.double,
  OfflineRatio: t.double,
  /** Today's alarms of both kinds together. */
  GjNumber: t.int,
  /** Today's pre-warnings. */
  EarlyNumber: t.int,
  /** Today's alarms. */
  AlarmNumber: t.int,
});
export type UnloadMonitorStatisticsEntity = Infer<typeof UnloadMonitorStatisticsEntity>;
