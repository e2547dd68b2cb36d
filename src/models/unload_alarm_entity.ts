import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The alarm counts of one unloading platform, or of one day of a platform. */
export const UnloadAlarmEntity = record('UnloadAlarmEntity', {
  DeviceId: t.string,
  DeviceSn: t.string,
  DeviceName: t.string,
  GjNumber: t.int,
  /** Pre-warnings. */
  EarlyNumber: t.int,
  /** Alarms. */
  AlarmNumber: t.int,
  /** The day of the counts (daily statistics). */
  AlarmTime: t.string,
});
export type UnloadAlarmEntity = Infer<typeof UnloadAlarmEntity>;
