import { type Infer, record, t } from '@/generated/json/base/json_convert_content';

/** Direction code of an entry; every other direction is an exit. */
export const ENTRY_TYPE = 'R';
/** Direction code of an exit. */
export const EXIT_TYPE = 'C';

const passageFields = {
  DeviceId: t.string,
  PlateNum: t.string,
  DeviceName: t.string,
  DeviceType: t.string,
  Time: t.string,
  CloseupPic: t.string,
};

/** A passage carried with the gate summary. */
export const VehicleMonitoringDeviceData = record('VehicleMonitoringDeviceData', passageFields);
export type VehicleMonitoringDeviceData = Infer<typeof VehicleMonitoringDeviceData>;

/** The gate summary of the chosen project. */
export const VehicleMonitoringEntity = record('VehicleMonitoringEntity', {
  DeviceNumber: t.int,
  OnlineRate: t.double,
  DeviceData: t.list(VehicleMonitoringDeviceData),
});
export type VehicleMonitoringEntity = Infer<typeof VehicleMonitoringEntity>;

export { passageFields };
