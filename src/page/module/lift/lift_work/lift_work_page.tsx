/*
 * Shows one cage's work by mapping the controller's state onto the shared WorkDetailLayout: totals
 * and averages come from figures, both charts from days. The two parts arrive through separate
 * requests, so either may be on screen before the other. Opening the records goes back through the
 * controller, which passes the same cage row on to the next page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { formatDouble } from '@/utils/num_display';
import { WorkDetailLayout } from '@/view/device_centre/work_detail_layout';
import { cageLoadChart, cageTimeChart } from '../lift_statistics/lift_statistics_charts';
import { LiftWorkCounter } from './lift_work_counter';

/** "/liftWorkDetail": one cage's work over the last 16 days. */
export const LiftWorkPage = observer(function LiftWorkPage() {
  const c = useController(LiftWorkCounter);
  const s = c.state;
  const f = s.figures;
  // The controller puts a new array into days for each non-empty reply, so both options are
  // rebuilt then and kept when just the figures change.
  const loadOption = useMemo(() => cageLoadChart(s.days), [s.days]);
  const timeOption = useMemo(() => cageTimeChart(s.days), [s.days]);
  return (
    <WorkDetailLayout
      title={`${s.liftDeviceEntity.Name ?? ''} 升降机监控记录`}
      onRecords={() => c.openRecords()}
      totals={{
        testId: 'lift-work-totals',
        items: [
          [formatDouble(f.TotalWeight), '累计载重(t)'],
          [formatDouble(f.TotalNumber), '累计载次(次)'],
          [formatDouble(f.TotalWorkHours), '工作时长(h)'],
        ],
      }}
      averages={{
        testId: 'lift-work-averages',
        items: [
          [formatDouble(f.AverageWeight), '日均载重(t)'],
          [formatDouble(f.AverageNumber), '日均载次(次)'],
          [formatDouble(f.AverageWorkHours), '日均工作时长(h)'],
        ],
      }}
      charts={[
        { left: '载重(t)', right: '载次(次)', option: loadOption, testId: 'lift-work-load-chart' },
        { left: '载人(人)', right: '时长(h)', option: timeOption, testId: 'lift-work-time-chart' },
      ]}
      behaviour={s.zoomPanBehavior}
    />
  );
});
