/*
 * Draws the statistics tab as three charts fed by two lists: alarms fill the first, work rows the
 * other two. A choice in the period bar goes to the counter, and when a reply replaces a list, the
 * observer redraws and only the options built from that list are computed again. Without the
 * permission an empty box is shown.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { h, sw } from '@/utils/screen_util';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { ALARM_COLOR, EARLY_COLOR, TIME_COLOR, WEIGHT_COLOR } from '@/view/device_centre/device_charts';
import { PeriodBar } from '@/view/device_centre/period_bar';
import {
  StatisticsLegend,
  statisticsTitleStyle,
  statisticsUnitRow,
} from '@/view/device_centre/statistics_parts';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { craneAlarmChart, craneLoadChart, craneTimeChart, TRAVEL_COLOR } from './tower_statistics_charts';
import { type TowerDateType, TowerStatisticsPageCounter } from './tower_statistics_page_counter';

const titleStyle = statisticsTitleStyle;
const unitRow = statisticsUnitRow;
const Legend = StatisticsLegend;

/** The statistics tab of the tower crane centre; empty without "tower_crane_monitor.count". */
export const TowerStatisticsPage = observer(function TowerStatisticsPage() {
  const counter = useController(TowerStatisticsPageCounter);
  const { state } = counter;
  // Reading the fields here, during the render, is what subscribes the observer to them.
  const { alarmList, workList, dateType } = state;
  // The memo compares the array itself, which works because the counter assigns a new array for
  // each accepted reply. Adding rows to the existing array would leave the old chart in place.
  const alarmOption = useMemo(() => craneAlarmChart(alarmList), [alarmList]);
  const loadOption = useMemo(() => craneLoadChart(workList), [workList]);
  const timeOption = useMemo(() => craneTimeChart(workList), [workList]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The flag is read once when the state is created, so a later change of rights
  // does not show here.
  if (!state.isAuth)
    return <div className="tower-statistics tower-statistics--empty" style={{ height: '100%' }} />;
  // Code 1 stands for one picked day and goes to pickDay; the remaining codes go to changeDate.
  // The type leaves out 0 because "none chosen" is the starting value and not something to choose.
  const choose = (code: Exclude<TowerDateType, 0>) => {
    if (code === 1) void counter.pickDay();
    else counter.changeDate(code);
  };
  // In the rows with two units, the left one belongs to the left axis and the right one to the
  // right axis, so they must change together with the series. The legends use the same colour
  // constants as the chart builders. PeriodBar sits outside the scrolling box and therefore does
  // not scroll away with the charts.
  return (
    <div className="tower-statistics" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="tower-statistics-body">
        <MyText text="司机异常操作" style={titleStyle} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {MyImage.asset('images/tower1_1.svg', { width: sw(0.8), height: sw(0.8) })}
        </div>
        <LineView height={10} />
        <MyText text="设备告警" style={titleStyle} />
        <div style={unitRow}>
          <span>单位:次</span>
          <Legend
            items={[
              [EARLY_COLOR, '预警次数'],
              [ALARM_COLOR, '报警次数'],
            ]}
          />
        </div>
        <DeviceChartBox option={alarmOption} testId="tower-alarm-chart" height={h(200)} />
        <LineView height={10} />
        <MyText text="设备工作记录" style={titleStyle} />
        <div style={unitRow}>
          <span>单位:t</span>
          <span>单位:m</span>
        </div>
        <div style={{ ...unitRow, justifyContent: 'center', marginTop: h(6) }}>
          <Legend
            items={[
              [WEIGHT_COLOR, '吊重'],
              [TRAVEL_COLOR, '吊程'],
            ]}
          />
        </div>
        <DeviceChartBox option={loadOption} testId="tower-load-chart" height={h(200)} />
        <div style={unitRow}>
          <span>单位:min</span>
          <span>单位:次</span>
        </div>
        <div style={{ ...unitRow, justifyContent: 'center', marginTop: h(6) }}>
          <Legend
            items={[
              [TIME_COLOR, '工作时长'],
              [TRAVEL_COLOR, '吊次'],
            ]}
          />
        </div>
        <DeviceChartBox option={timeOption} testId="tower-time-chart" height={h(200)} />
        <LineView height={10} />
        <div style={{ height: h(50) }} />
      </div>
      <PeriodBar dateType={dateType} onChoose={choose} testId="tower-period" />
    </div>
  );
});
