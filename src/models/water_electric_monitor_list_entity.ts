import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** Status code of an offline meter; every other status is online. */
export const OFFLINE_STATUS = 'LX';

/** One meter as a row of the live lists. */
export const WaterElectricMonitorListContents = record('WaterElectricMonitorListContents', {
  DeviceId: t.string,
  DeviceName: t.string,
  DeviceStatus: t.string,
  TodayWater: t.double,
  TodayElectricity: t.double,
});
export type WaterElectricMonitorListContents = Infer<typeof WaterElectricMonitorListContents>;

/** One page of meters of one kind. */
export const WaterElectricMonitorListEntity = record('WaterElectricMonitorListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(WaterElectricMonitorListContents),
});
export type WaterElectricMonitorListEntity = Infer<typeof WaterElectricMonitorListEntity>;

/** "离线" for the offline code, "在线" for any other status or none. */
export function statusText(status: string | null | undefined): string {
  return status === OFFLINE_STATUS ? '离线' : '在线';
}
