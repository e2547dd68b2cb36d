import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** A water meter inside the live summary. */
export const WaterElectricMonotorDeviceWater = record('WaterElectricMonotorDeviceWater', {
  DeviceName: t.string,
  TodayWater: t.double,
  DeviceStatus: t.string,
});
export type WaterElectricMonotorDeviceWater = Infer<typeof WaterElectricMonotorDeviceWater>;

/** An electric meter inside the live summary. */
export const WaterElectricMonotorDeviceElectricity = record('WaterElectricMonotorDeviceElectricity', {
  DeviceName: t.string,
  TodayElectricity: t.double,
  DeviceStatus: t.string,
});
export type WaterElectricMonotorDeviceElectricity = Infer<typeof WaterElectricMonotorDeviceElectricity>;

/** The live summary of the chosen project's meters (the live tab and the dashboard's card). */
export const WaterElectricMonotorEntity = record('WaterElectricMonotorEntity', {
  OnlineRate: t.double,
  TodayWater: t.double,
  TodayElectricity: t.double,
  DeviceWater: t.list(WaterElectricMonotorDeviceWater),
  DeviceElectricity: t.list(WaterElectricMonotorDeviceElectricity),
  DeviceNumber: t.int,
});
export type WaterElectricMonotorEntity = Infer<typeof WaterElectricMonotorEntity>;
