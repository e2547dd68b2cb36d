/*
 * Draws the lift statistics tab from one observed state: an alarm chart fed by alarmList, and a
 * load chart and a time chart that share workList. The chart options are derived from those lists
 * and go to the chart boxes together with the number of lifts to keep in view. The period bar
 * hands the chosen code back to the controller, and new lists in the state then redraw the charts.
 * Without the right, an empty full-height box replaces the whole tab.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { h, sw } from '@/utils/screen_util';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { ALARM_COLOR, EARLY_COLOR } from '@/view/device_centre/device_charts';
import { PeriodBar, type PeriodCode } from '@/view/device_centre/period_bar';
import {
  StatisticsLegend,
  statisticsTitleStyle,
  statisticsUnitRow,
} from '@/view/device_centre/statistics_parts';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import {
  COUNT_COLOR,
  liftAlarmChart,
  liftLoadChart,
  liftTimeChart,
  TIME_COLOR,
  visibleLifts,
  WEIGHT_COLOR,
} from './lift_statistics_charts';
import { LiftStatisticsPageCounter } from './lift_statistics_page_counter';

/**
 * Overrides the alignment of the shared unit row, for legends that sit on a line of their own
 * below the row with the two units.
 */
const centred = { ...statisticsUnitRow, justifyContent: 'center', marginTop: h(6) } as const;

/** The statistics tab of the lift centre; empty without "lift_monitor.count". */
export const LiftStatisticsPage = observer(function LiftStatisticsPage() {
  const counter = useController(LiftStatisticsPageCounter);
  const { state } = counter;
  const { alarmList, workList, dateType, zoomPanBehavior } = state;
  // Each option is rebuilt when its list is a new reference, so a render for another reason, such
  // as a changed dateType, hands the chart the same option object. A list changed in place would
  // leave its chart as it was.
  const alarmOption = useMemo(() => liftAlarmChart(alarmList), [alarmList]);
  const loadOption = useMemo(() => liftLoadChart(workList), [workList]);
  const timeOption = useMemo(() => liftTimeChart(workList), [workList]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, which an earlier exit would break once isAuth changes.
  if (!state.isAuth)
    return <div className="lift-statistics lift-statistics--empty" style={{ height: '100%' }} />;
  const choose = (code: Exclude<PeriodCode, 0>) => {
    // Code 1 asks for a day first and so takes its own path; the other codes go straight to
    // changeDate.
    if (code === 1) void counter.pickDay();
    else counter.changeDate(code);
  };
  const height = h(300);
  // The load and time charts both draw workList, so one count serves them; the alarm chart counts
  // its own list, whose length may differ.
  const workInView = visibleLifts(workList.length);
  return (
    <div className="lift-statistics" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="lift-statistics-body">
        <MyText text="司机异常操作" style={statisticsTitleStyle} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {MyImage.asset('images/tower1_1.svg', { width: sw(0.8), height: sw(0.8) })}
        </div>
        <LineView height={10} />
        <MyText text="设备告警" style={statisticsTitleStyle} />
        <div style={statisticsUnitRow}>
          <span>单位:次</span>
          <StatisticsLegend
            items={[
              [EARLY_COLOR, '预警次数'],
              [ALARM_COLOR, '报警次数'],
            ]}
          />
        </div>
        <DeviceChartBox
          option={alarmOption}
          testId="lift-alarm-chart"
          height={height}
          visibleCount={visibleLifts(alarmList.length)}
          behaviour={zoomPanBehavior}
        />
        <LineView height={10} />
        <MyText text="设备工作记录" style={statisticsTitleStyle} />
        <div style={statisticsUnitRow}>
          <span>单位:t</span>
          <span>单位:人</span>
        </div>
        <div style={centred}>
          <StatisticsLegend
            items={[
              [WEIGHT_COLOR, '载重'],
              [COUNT_COLOR, '载人'],
            ]}
          />
        </div>
        <DeviceChartBox
          option={loadOption}
          testId="lift-load-chart"
          height={height}
          visibleCount={workInView}
          behaviour={zoomPanBehavior}
        />
        <LineView height={10} />
        <div style={{ ...statisticsUnitRow, marginTop: h(10) }}>
          <span>单位:h</span>
          <span>单位:次</span>
        </div>
        <div style={centred}>
          <StatisticsLegend
            items={[
              [TIME_COLOR, '工作时长'],
              [COUNT_COLOR, '工作次数'],
            ]}
          />
        </div>
        <DeviceChartBox
          option={timeOption}
          testId="lift-time-chart"
          height={height}
          visibleCount={workInView}
          behaviour={zoomPanBehavior}
        />
        <LineView height={10} />
        <div style={{ height: h(50) }} />
      </div>
      <PeriodBar dateType={dateType} onChoose={choose} testId="lift-period" />
    </div>
  );
});

export default LiftStatisticsPage;
