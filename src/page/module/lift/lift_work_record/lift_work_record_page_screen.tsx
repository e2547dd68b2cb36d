import { observer } from 'mobx-react-lite';
import type { LiftDeviceContents } from '@/models/lift_device_entity';
import { type LiftWorkRecordListContents, LiftWorkRecordListEntity } from '@/models/lift_monitor_entity';
import type { RouteInfo } from '@/routers/container';
import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { formatDouble, formatInt } from '@/utils/num_display';
import {
  type DayRecordsDevice,
  RECORDS_PAGE_SIZE,
  TowerDayRecordsCounter,
} from '../../tower/tower_day_records/tower_day_records_counter';
import {
  type DayRecordsColumn,
  TowerDayRecordsPage,
  TwoLines,
} from '../../tower/tower_day_records/tower_day_records_view';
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
export class LiftWorkRecordCounter extends TowerDayRecordsCounter<LiftWorkRecordListContents> {}

export const LiftWorkRecordBinding: Binding = (put) =>
  put(
    LiftWorkRecordCounter,
    (route: RouteInfo) =>
      new LiftWorkRecordCounter(
        cageRecordsDevice(route.args.data as LiftDeviceContents | undefined),
        LiftPaths.workRecordPage,
        LiftWorkRecordListEntity,
      ),
  );

/** "载次(次)" shows the people carried on the trip (the record counts no trips). */
const COLUMNS: DayRecordsColumn<LiftWorkRecordListContents>[] = [
  { title: '载重(t)', flex: 2, cell: (r) => formatDouble(r.Weight) },
  { title: '载次(次)', flex: 2, cell: (r) => formatInt(r.People) },
  { title: '开始时间', flex: 3, cell: (r) => <TwoLines time={r.StartTime} /> },
  { title: '结束时间', flex: 3, cell: (r) => <TwoLines time={r.EndTime} /> },
];

/** "/liftWorkDetailRecord": titled with the lift's name alone. */
export const LiftWorkRecordPage = observer(function LiftWorkRecordPage() {
  const counter = useController(LiftWorkRecordCounter);
  return <TowerDayRecordsPage counter={counter} title={counter.state.device.name} columns={COLUMNS} />;
});

export default defineScreen({
  route: '/liftWorkDetailRecord',
  bindings: [LiftWorkRecordBinding],
  view: LiftWorkRecordPage,
  requiredArgs: ['data'],
});
