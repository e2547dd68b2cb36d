/*
 * Shows a cage's trips of one day in four columns on the shared DayRecordsPage and registers that
 * page at its route. The binding builds the controller from the route's data argument, which is
 * why the argument is required; the view then looks the controller up and adds the title and the
 * columns.
 */
import { observer } from 'mobx-react-lite';
import type { LiftWorkRecordListContents } from '@/models/lift_monitor_entity';
import { useController } from '@/routers/route_context';
import { defineScreen } from '@/routers/screen';
import { formatDouble, formatInt } from '@/utils/num_display';
import { type DayRecordsColumn, DayRecordsPage, TwoLines } from '@/view/device_centre/day_records_view';
import { LiftWorkRecordBinding, LiftWorkRecordCounter } from './lift_work_record_counter';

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
  // The day and the loaded rows live in the controller's state, so the page passes the controller
  // on whole.
  return <DayRecordsPage counter={counter} title={counter.state.device.name} columns={COLUMNS} />;
});

export default defineScreen({
  route: '/liftWorkDetailRecord',
  bindings: [LiftWorkRecordBinding],
  view: LiftWorkRecordPage,
  requiredArgs: ['data'],
});
