/*
 * Shows a crane's alarm records with the shared day-records controller and page. This code
 * supplies what is particular to alarms: the service path, the record type and the three columns.
 */
import { observer } from 'mobx-react-lite';
import {
  isPreWarning,
  type TowerAlarmRecordContents,
  TowerAlarmRecordEntity,
} from '@/models/tower_device_entity';
import type { RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { DayRecordsCounter } from '@/view/device_centre/day_records_counter';
import { alarmDay, type DayRecordsColumn, DayRecordsPage } from '@/view/device_centre/day_records_view';
import { craneRecordsDevice } from '../crane_day_records';
import { TowerPaths } from '../tower_paths';

/** The controller of "/towerAlarmRecord": a crane's alarm records of one day. */
export class TowerAlarmRecordPageCounter extends DayRecordsCounter<TowerAlarmRecordContents> {}

/**
 * The row from the route is first turned into the device form that the shared controller takes.
 */
export const TowerAlarmRecordPageBinding: Binding = (put) =>
  put(
    TowerAlarmRecordPageCounter,
    (route: RouteInfo) =>
      new TowerAlarmRecordPageCounter(
        craneRecordsDevice(routeArgs(route, '/towerAlarmRecord').data),
        TowerPaths.alarmPage,
        TowerAlarmRecordEntity,
      ),
  );

/**
 * The time column shows the day part only: `2024-05-06 14:03:09` becomes `2024-05-06 ` with its
 * trailing blank.
 */
const COLUMNS: DayRecordsColumn<TowerAlarmRecordContents>[] = [
  { title: '时间', flex: 1, cell: (r) => alarmDay(r.AlarmTime) },
  {
    title: '告警类型',
    flex: 1,
    // Two outcomes only: whatever `isPreWarning` does not accept is shown as an alarm.
    cell: (r) =>
      isPreWarning(r) ? (
        <span style={{ color: '#f2c200' }}>预警</span>
      ) : (
        <span style={{ color: '#ff9800' }}>报警</span>
      ),
  },
  { title: '告警内容', flex: 2, cell: (r) => r.Content ?? '' },
];

/** "/towerAlarmRecord". */
export const TowerAlarmRecordPage = observer(function TowerAlarmRecordPage() {
  // The subclass adds no members, but it is the key under which the binding registers the
  // controller and this lookup finds it.
  const counter = useController(TowerAlarmRecordPageCounter);
  return <DayRecordsPage counter={counter} title={`${counter.state.deviceName}监控记录`} columns={COLUMNS} />;
});

export default defineScreen({
  route: '/towerAlarmRecord',
  bindings: [TowerAlarmRecordPageBinding],
  view: TowerAlarmRecordPage,
  requiredArgs: ['data'],
});
