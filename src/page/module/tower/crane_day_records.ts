import type { TowerDeviceContents } from '@/models/tower_device_entity';
import { type DayRecordsDevice, RECORDS_PAGE_SIZE } from '@/view/device_centre/day_records_counter';

/** The body of one page of a crane's day records; undefined without the crane's project or id. */
export function dayRecordsBody(
  row: TowerDeviceContents,
  day: string,
  page: number,
): Record<string, unknown> | undefined {
  const file = row.TowerCraneDevice;
  if (!file?.ProjectId || !file.DeviceTowerCraneId) return undefined;
  return {
    ProjectId: file.ProjectId,
    DeviceIds: [file.DeviceTowerCraneId],
    MonitorStartDate: day,
    MonitorEndDate: day,
    Page: page,
    Size: RECORDS_PAGE_SIZE,
  };
}

/** A crane row as the device of its day records. */
export function craneRecordsDevice(row: TowerDeviceContents): DayRecordsDevice {
  const name = row.TowerCraneDevice?.DeviceTowerCraneName ?? '';
  return { name, strip: `${name} 塔式起重机`, body: (day, page) => dayRecordsBody(row, day, page) };
}
