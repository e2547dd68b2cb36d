/*
 * Shows one crane's lifting cycles by configuring the shared day-records controller and view. The
 * binding converts the route's "data" argument into the device those records belong to and adds
 * the request path and the record reader; the page then passes the resulting controller and four
 * columns to DayRecordsPage.
 */
import { observer } from 'mobx-react-lite';
import { type TowerWorkRecordContents, TowerWorkRecordEntity } from '@/models/tower_device_entity';
import type { RouteInfo } from '@/routers/container';
import { routeArgs } from '@/routers/route_args';
import { useController } from '@/routers/route_context';
import { type Binding, defineScreen } from '@/routers/screen';
import { formatDouble } from '@/utils/num_display';
import { DayRecordsCounter } from '@/view/device_centre/day_records_counter';
import { type DayRecordsColumn, DayRecordsPage, TwoLines } from '@/view/device_centre/day_records_view';
import { craneRecordsDevice } from '../crane_day_records';
import { TowerPaths } from '../tower_paths';

/** The controller of "/towerWorkRecord": a crane's lifting cycles of one day. */
export class TowerWorkRecordPageCounter extends DayRecordsCounter<TowerWorkRecordContents> {}

/**
 * The subclass adds no members of its own; it gives this page a distinct class under which the
 * controller is registered here and looked up in the view.
 */
export const TowerWorkRecordPageBinding: Binding = (put) =>
  put(
    TowerWorkRecordPageCounter,
    (route: RouteInfo) =>
      new TowerWorkRecordPageCounter(
        craneRecordsDevice(routeArgs(route, '/towerWorkRecord').data),
        TowerPaths.workPage,
        TowerWorkRecordEntity,
      ),
  );

/**
 * Kept outside the component, so each render passes the same array. The flex weights give the two
 * time cells 3 each against 2 for the figures.
 */
const COLUMNS: DayRecordsColumn<TowerWorkRecordContents>[] = [
  { title: '吊重(t)', flex: 2, cell: (r) => formatDouble(r.MaxWeight) },
  { title: '吊程(m)', flex: 2, cell: (r) => formatDouble(r.Course) },
  { title: '起吊时间', flex: 3, cell: (r) => <TwoLines time={r.StartTime} /> },
  { title: '落吊时间', flex: 3, cell: (r) => <TwoLines time={r.EndTime} /> },
];

/** "/towerWorkRecord". */
export const TowerWorkRecordPage = observer(function TowerWorkRecordPage() {
  const counter = useController(TowerWorkRecordPageCounter);
  return <DayRecordsPage counter={counter} title={counter.state.deviceName} columns={COLUMNS} />;
});

export default defineScreen({
  route: '/towerWorkRecord',
  bindings: [TowerWorkRecordPageBinding],
  view: TowerWorkRecordPage,
  requiredArgs: ['data'],
});
