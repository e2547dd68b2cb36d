import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** The maker of a curing-room device. */
export const BysMonitorDeviceDataContentsPartner = record('BysMonitorDeviceDataContentsPartner', {
  PartnerId: t.string,
  PartnerName: t.string,
  Version: t.string,
});
export type BysMonitorDeviceDataContentsPartner = Infer<typeof BysMonitorDeviceDataContentsPartner>;

/** One curing-room device with its latest reading. */
export const BysMonitorDeviceDataContents = record('BysMonitorDeviceDataContents', {
  DeviceId: t.string,
  DeviceName: t.string,
  DeviceNo: t.string,
  SxDate: t.string,
  Partner: BysMonitorDeviceDataContentsPartner,
  DeviceSccStatus: t.string,
  Wd: t.double,
  Sd: t.double,
  OnDayAlarmNumber: t.int,
  Version: t.string,
});
export type BysMonitorDeviceDataContents = Infer<typeof BysMonitorDeviceDataContents>;

/** One page of curing-room devices ("Total" is sent as text and not used). */
export const BysMonitorDeviceData = record('BysMonitorDeviceData', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(BysMonitorDeviceDataContents),
});
export type BysMonitorDeviceData = Infer<typeof BysMonitorDeviceData>;

/**
 * The curing-room summary of the project with one page of devices; also one day of the alarm
 * history ("Date" and the four counts).
 */
export const BysMonitorEntity = record('BysMonitorEntity', {
  MonitorNumber: t.int,
  OnlineRate: t.double,
  OfflineRate: t.double,
  TotalAlarmNumber: t.int,
  GwAlarmNumber: t.int,
  DwAlarmNumber: t.int,
  GsAlarmNumber: t.int,
  DsAlarmNumber: t.int,
  Date: t.string,
  DeviceData: BysMonitorDeviceData,
});
export type BysMonitorEntity = Infer<typeof BysMonitorEntity>;
