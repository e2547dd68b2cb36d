import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { ENTRY_TYPE } from './vehicle_monitoring_entity';

/** Status code of an online gate device; every other status or none is offline. */
export const ONLINE_STATUS = 'ZX';

/** A gate device as a row of the device list. */
export const VehicleListContents = record('VehicleListContents', {
  DeviceVehicleId: t.string,
  Name: t.string,
  Number: t.string,
  Type: t.string,
  Status: t.string,
  Version: t.string,
  Address: t.string,
  Date: t.string,
});
export type VehicleListContents = Infer<typeof VehicleListContents>;

/** One page of gate devices. */
export const VehicleListEntity = record('VehicleListEntity', {
  Page: t.int,
  Size: t.int,
  Total: t.string,
  Contents: t.list(VehicleListContents),
});
export type VehicleListEntity = Infer<typeof VehicleListEntity>;

/** "入" for an entry device, "出" for any other. */
export function deviceTypeText(type: string | null | undefined): string {
  return type === ENTRY_TYPE ? '入' : '出';
}

export function isOnline(status: string | null | undefined): boolean {
  return status === ONLINE_STATUS;
}
