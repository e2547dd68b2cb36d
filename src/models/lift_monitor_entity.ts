import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** Today's summary of all lifts of the project. */
export const LiftMonitorRealEntity = record('LiftMonitorRealEntity', {
  OnlineRatio: t.double,
  GjNumber: t.int,
  EarlyNumber: t.int,
  AlarmNumber: t.int,
});
export type LiftMonitorRealEntity = Infer<typeof LiftMonitorRealEntity>;

/** A cage's latest reading. */
export const LiftDetailRealEntity = record('LiftDetailRealEntity', {
  Weight: t.double,
  LoadRatio: t.double,
  Height: t.double,
  Speed: t.double,
  WindSpeed: t.double,
  People: t.int,
  ObliguityX: t.double,
  ObliguityY: t.double,
  /** The floor as text ("-2", "26"); not always a number. */
  Floor: t.string,
  FrontDoorStat: t.string,
  BackDoorStat: t.string,
  RunStat: t.string,
  UpdateDate: t.string,
});
export type LiftDetailRealEntity = Infer<typeof LiftDetailRealEntity>;

/** Alarm counts of a cage for a period or a day, or of a lift in the statistics. */
export const LiftAlarmEntity = record('LiftAlarmEntity', {
  Name: t.string,
  AlarmNumber: t.int,
  EarlyNumber: t.int,
  YjNumber: t.int,
  BjNumber: t.int,
  MonitorDate: t.string,
});
export type LiftAlarmEntity = Infer<typeof LiftAlarmEntity>;

/** One alarm or pre-warning of a cage; "AlarmType" "YJ" (exactly) is a pre-warning. */
export const LiftAlarmRecordListContents = record('LiftAlarmRecordListContents', {
  DeviceId: t.string,
  ProjectId: t.string,
  DeviceName: t.string,
  AlarmTime: t.string,
  Content: t.string,
  AlarmValue: t.string,
  AlarmStat: t.string,
  AlarmType: t.string,
});
export type LiftAlarmRecordListContents = Infer<typeof LiftAlarmRecordListContents>;

/** One page of a cage's alarm records. */
export const LiftAlarmRecordListEntity = record('LiftAlarmRecordListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(LiftAlarmRecordListContents),
});
export type LiftAlarmRecordListEntity = Infer<typeof LiftAlarmRecordListEntity>;

/** One lift's work over a period, as the centre's statistics list it ("Duration" in hours, as text). */
export const LiftWorkRecordEntity = record('LiftWorkRecordEntity', {
  Name: t.string,
  Weight: t.double,
  People: t.int,
  Duration: t.string,
  Number: t.int,
});
export type LiftWorkRecordEntity = Infer<typeof LiftWorkRecordEntity>;

/** A cage's work over a period: per-day averages and totals (hours, tonnes, trips). */
export const LiftWorkAvgEntity = record('LiftWorkAvgEntity', {
  AverageNumber: t.double,
  AverageWeight: t.double,
  AverageWorkHours: t.double,
  TotalWeight: t.double,
  TotalNumber: t.double,
  TotalWorkHours: t.double,
});
export type LiftWorkAvgEntity = Infer<typeof LiftWorkAvgEntity>;

/** A cage's work on one day. */
export const LiftWorkChartEntity = record('LiftWorkChartEntity', {
  Weight: t.double,
  Number: t.int,
  People: t.int,
  Duration: t.double,
  MonitorDate: t.string,
});
export type LiftWorkChartEntity = Infer<typeof LiftWorkChartEntity>;

/** One trip of a cage. */
export const LiftWorkRecordListContents = record('LiftWorkRecordListContents', {
  Weight: t.double,
  People: t.int,
  StartTime: t.string,
  EndTime: t.string,
  LoadRatio: t.double,
  MaxSpeed: t.double,
});
export type LiftWorkRecordListContents = Infer<typeof LiftWorkRecordListContents>;

/** One page of a cage's trips. */
export const LiftWorkRecordListEntity = record('LiftWorkRecordListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(LiftWorkRecordListContents),
});
export type LiftWorkRecordListEntity = Infer<typeof LiftWorkRecordListEntity>;
