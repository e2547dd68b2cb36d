import type { LiftDeviceContents } from '@/models/lift_device_entity';
import { type LiftWorkRecordListContents, LiftWorkRecordListEntity } from '@/models/lift_monitor_entity';
import type { RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import type { Binding } from '@/routers/screen';
import {
  DayRecordsCounter,
  type DayRecordsDevice,
  RECORDS_PAGE_SIZE,
} from '@/view/device_centre/day_records_counter';
import { LiftPaths } from '../lift_paths';

/** A cage's row as the device of its day records; without its cage record no body is made. */
export function cageRecordsDevice(row: LiftDeviceContents | undefined): DayRecordsDevice {
  const name = row?.Name ?? '';
  return {
    name,
    strip: `${name} 施工升降机`,
    body: (day, page) => {
      const id = row?.DeviceLiftOutDoor?.DeviceLiftOutDoorId;
      if (id === undefined) return undefined;
      return { StartDate: day, EndDate: day, Page: page, Size: RECORDS_PAGE_SIZE, OutDoorId: String(id) };
    },
  };
}

/** The controller of "/liftWorkDetailRecord": a cage's trips of one day. */
export class LiftWorkRecordCounter extends DayRecordsCounter<LiftWorkRecordListContents> {}

export const LiftWorkRecordBinding: Binding = (put) =>
  put(
    LiftWorkRecordCounter,
    (route: RouteInfo) =>
      new LiftWorkRecordCounter(
        cageRecordsDevice(routeArgs(route, '/liftWorkDetailRecord').data),
        LiftPaths.workRecordPage,
        LiftWorkRecordListEntity,
      ),
  );
