import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** One environment alarm. */
export const EnvironmentAlarmRecordContents = record('EnvironmentAlarmRecordContents', {
  DeviceId: t.string,
  DeviceNo: t.string,
  /** The day in the first ten characters, the time of day after them. */
  AlarmDate: t.string,
  AlarmValue: t.int,
  LimitValue: t.int,
  AlarmContent: t.string,
  DeviceName: t.string,
  InstallationPosition: t.string,
});
export type EnvironmentAlarmRecordContents = Infer<typeof EnvironmentAlarmRecordContents>;

/** One page of environment alarms. */
export const EnvironmentAlarmRecordEntity = record('EnvironmentAlarmRecordEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(EnvironmentAlarmRecordContents),
});
export type EnvironmentAlarmRecordEntity = Infer<typeof EnvironmentAlarmRecordEntity>;
