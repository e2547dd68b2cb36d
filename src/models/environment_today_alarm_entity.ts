import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The environment alarm counts of one day; every count keeps the kind of number sent. */
export const EnvironmentTodayAlarmEntity = record('EnvironmentTodayAlarmEntity', {
  AlarmData: t.string,
  AverageAlarmNumber: t.num,
  TotalAlarmNumber: t.num,
  Pm25AlarmNumber: t.num,
  Pm10AlarmNumber: t.num,
  TspAlarmNumber: t.num,
  ZyAlarmNumber: t.num,
  WdAlarmNumber: t.num,
  SdAlarmNumber: t.num,
  FsAlarmNumber: t.num,
  DustAlarmNumber: t.num,
  WsdAlarmNumber: t.num,
});
export type EnvironmentTodayAlarmEntity = Infer<typeof EnvironmentTodayAlarmEntity>;
