import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { DictionaryItems } from './dictionary_entity';
import { GdpersionListEntity } from './gdpersion_list_entity';
import { PartnerEntity } from './partner_entity';
import { VideoDeviceEntity } from './video_device_entity';

/** A crane's file: register data, maker, operator and cameras. */
export const TowerDeviceContentsTowerCraneDevice = record('TowerDeviceContentsTowerCraneDevice', {
  DeviceTowerCraneId: t.string,
  ProjectId: t.string,
  PropertyRegistrationNumber: t.string,
  InstallationPosition: t.string,
  DeviceTowerCraneName: t.string,
  PresenceStatus: t.string,
  OfflineStatus: t.string,
  /** An item of the system dictionary "TowerCraneDeviceType". */
  DeviceTowerCraneType: DictionaryItems,
  Partner: PartnerEntity,
  /** "设备编号SN": the serial number of the monitoring unit. */
  MonitorDeviceId: t.string,
  /** The operator when a registered worker; one typed in by hand has only the two texts below. */
  Driver: GdpersionListEntity,
  DriverName: t.string,
  DriverIdCard: t.string,
  DeviceNo: t.string,
  DeviceModel: t.string,
  TowerCraneHeight: t.string,
  ForearmLength: t.string,
  RegisterNo: t.string,
  PropertyRightUnit: t.string,
  InstallationUnit: t.string,
  TestingOrganization: t.string,
  DisassemblyAssemblyUnit: t.string,
  ProductionUnit: t.string,
  EntryDate: t.string,
  AcceptanceDate: t.string,
  TestDate: t.string,
  DemolitionDate: t.string,
  SpecificationModel: t.string,
  LicenseNo: t.string,
  DeviceCode: t.string,
  FactoryNo: t.string,
  Version: t.string,
  HookVideo: VideoDeviceEntity,
  CockpitMonitoring: VideoDeviceEntity,
  RopeMonitoringDevice: VideoDeviceEntity,
});
export type TowerDeviceContentsTowerCraneDevice = Infer<typeof TowerDeviceContentsTowerCraneDevice>;

/** One crane of the live list with its figures of the day; the "data" of every crane screen. */
export const TowerDeviceContents = record('TowerDeviceContents', {
  TodayLiftNumber: t.int,
  /** Weight lifted today, t. */
  TodayLoad: t.double,
  TodayCourse: t.double,
  WorkHours: t.double,
  TodayAlarmNumber: t.int,
  DeviceStatus: t.string,
  TowerCraneDevice: TowerDeviceContentsTowerCraneDevice,
});
export type TowerDeviceContents = Infer<typeof TowerDeviceContents>;

/** One page of the live crane list. */
export const TowerDeviceEntity = record('TowerDeviceEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(TowerDeviceContents),
});
export type TowerDeviceEntity = Infer<typeof TowerDeviceEntity>;

/** A crane's latest sensor reading. */
export const TowerDetailRealEntity = record('TowerDetailRealEntity', {
  DeviceId: t.string,
  DeviceNo: t.string,
  Range: t.double,
  Angle: t.double,
  Height: t.double,
  /** The detail screen shows it times 1000, in kN·m. */
  Moment: t.double,
  Weight: t.double,
  ObliguityX: t.double,
  ObliguityY: t.double,
  WindSpeed: t.double,
});
export type TowerDetailRealEntity = Infer<typeof TowerDetailRealEntity>;

/** Alarm counts of one crane, or of one crane on one day. */
export const TowerAlarmEntity = record('TowerAlarmEntity', {
  DeviceId: t.string,
  DeviceName: t.string,
  AlarmTotal: t.int,
  YjNumber: t.int,
  BjNumber: t.int,
  MonitorDate: t.string,
});
export type TowerAlarmEntity = Infer<typeof TowerAlarmEntity>;

/** One alarm event; "AlarmType" "YJ" (exactly) is a pre-warning, anything else an alarm. */
export const TowerAlarmRecordContents = record('TowerAlarmRecordContents', {
  DeviceId: t.string,
  AlarmTime: t.string,
  Content: t.string,
  AlarmValue: t.string,
  AlarmStat: t.string,
  AlarmType: t.string,
});
export type TowerAlarmRecordContents = Infer<typeof TowerAlarmRecordContents>;

/** Whether an alarm record is a pre-warning ("预警") rather than an alarm ("报警"). */
export function isPreWarning(row: Pick<TowerAlarmRecordContents, 'AlarmType'>): boolean {
  return row.AlarmType === 'YJ';
}

/** One page of alarm records. */
export const TowerAlarmRecordEntity = record('TowerAlarmRecordEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(TowerAlarmRecordContents),
});
export type TowerAlarmRecordEntity = Infer<typeof TowerAlarmRecordEntity>;

/** Work totals of one crane, or of one crane on one day. */
export const TowerWorkEntity = record('TowerWorkEntity', {
  DeviceId: t.string,
  MonitorDate: t.string,
  DeviceName: t.string,
  Course: t.double,
  Load: t.double,
  WorkHours: t.double,
  LiftNumber: t.int,
});
export type TowerWorkEntity = Infer<typeof TowerWorkEntity>;

/** Daily averages of one crane over the last 15 days. */
export const TowerWorkAvgEntity = record('TowerWorkAvgEntity', {
  DeviceId: t.string,
  AverageHangNumber: t.int,
  AverageLoad: t.double,
  AverageWorkHours: t.double,
  AverageWorkEfficiency: t.int,
  AverageCourse: t.double,
});
export type TowerWorkAvgEntity = Infer<typeof TowerWorkAvgEntity>;

/** One lifting cycle. */
export const TowerWorkRecordContents = record('TowerWorkRecordContents', {
  DeviceId: t.string,
  DeviceName: t.string,
  Time: t.string,
  StartTime: t.string,
  EndTime: t.string,
  MaxWeight: t.double,
  Course: t.double,
  MinRange: t.double,
  MaxRange: t.double,
  MomentDistance: t.double,
  MinAngle: t.double,
  MaxAngle: t.double,
  MinHeight: t.double,
  MaxHeight: t.double,
  WorkHours: t.double,
});
export type TowerWorkRecordContents = Infer<typeof TowerWorkRecordContents>;

/** One page of lifting cycles. */
export const TowerWorkRecordEntity = record('TowerWorkRecordEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(TowerWorkRecordContents),
});
export type TowerWorkRecordEntity = Infer<typeof TowerWorkRecordEntity>;

/** The summary of all cranes of the project (the class name is spelled this way). */
export const ToaerStatisticsEntity = record('ToaerStatisticsEntity', {
  DeviceNumber: t.int,
  AverageHangNumber: t.int,
  AverageLoad: t.double,
  AverageWorkHours: t.double,
  AverageWorkEfficiency: t.double,
  AverageCourse: t.double,
  DeviceZcNumber: t.int,
  /** Share of cranes online, 0–100. */
  OnlineRate: t.int,
  /** Pre-warnings and alarms today. */
  AlarmNumber: t.int,
  YjNumber: t.int,
  BjNumber: t.int,
});
export type ToaerStatisticsEntity = Infer<typeof ToaerStatisticsEntity>;
