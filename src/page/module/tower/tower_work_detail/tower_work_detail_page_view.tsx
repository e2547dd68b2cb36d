/*
 * Draws one crane's work as today's totals, averages and two daily charts in a shared layout. The
 * totals come from the row handed over by the route, so they show at once; the averages and charts
 * start from the state's initial values and follow the controller's replies.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { formatDouble, formatInt } from '@/utils/num_display';
import { WorkDetailLayout } from '@/view/device_centre/work_detail_layout';
import { byDay, craneLoadChart, craneTimeChart } from '../tower_statistics/tower_statistics_charts';
import { TowerWorkDetailPageCounter } from './tower_work_detail_page_counter';

/** "/towerWorkDetail": one crane's work today and over the last 15 days. */
export const TowerWorkDetailPage = observer(function TowerWorkDetailPage() {
  const c = useController(TowerWorkDetailPageCounter);
  const s = c.state;
  const row = s.towerDeviceEntity;
  const avg = s.avg;
  // The memo compares the array by reference. That works because the controller assigns a new
  // array for each filled reply; pushing into the old one would leave a stale chart.
  const loadOption = useMemo(() => craneLoadChart(s.days, byDay), [s.days]);
  // The daily hours are in minutes, hence the min label below, while the total and the average are
  // labelled in hours.
  const timeOption = useMemo(() => craneTimeChart(s.days, byDay, '时长'), [s.days]);
  return (
    <WorkDetailLayout
      title={`${s.craneName} 塔机监控记录`}
      onRecords={() => c.openRecords()}
      totals={{
        testId: 'tower-work-today',
        items: [
          [formatDouble(row.TodayLoad), '累计吊重(t)'],
          [formatDouble(row.TodayCourse), '累计吊程(m)'],
          [formatDouble(row.WorkHours), '工作时长(h)'],
        ],
      }}
      averages={{
        testId: 'tower-work-average',
        items: [
          [formatDouble(avg.AverageLoad), '日均吊重(t)'],
          [formatInt(avg.AverageHangNumber), '日均吊次'],
          [formatDouble(avg.AverageWorkHours), '日均工作时长(h)'],
        ],
      }}
      charts={[
        { left: '吊重(t)', right: '吊程(m)', option: loadOption, testId: 'tower-work-load-chart' },
        { left: '时长(min)', right: '吊次', option: timeOption, testId: 'tower-work-time-chart' },
      ]}
    />
  );
});
