import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { type Color, cssColor, Palette } from '@/utils/colors_util';
import { h, sp, sw, w } from '@/utils/screen_util';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { ALARM_COLOR, EARLY_COLOR } from '@/view/device_centre/device_charts';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import {
  craneAlarmChart,
  craneLoadChart,
  craneTimeChart,
  TIME_COLOR,
  TRAVEL_COLOR,
  WEIGHT_COLOR,
} from './tower_statistics_charts';
import { type TowerDateType, TowerStatisticsPageCounter } from './tower_statistics_page_counter';

const titleStyle = { margin: `${h(15)}px ${w(15)}px ${h(10)}px`, display: 'block' } as const;
const unitRow = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `0 ${w(15)}px`,
  fontSize: sp(12),
  color: '#666',
} as const;

function Legend({ items }: { items: readonly (readonly [Color, string])[] }) {
  return (
    <span style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
      {items.map(([color, name]) => (
        <span key={name} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            style={{ width: w(10), height: w(10), background: cssColor(color), display: 'inline-block' }}
          />
          {name}
        </span>
      ))}
    </span>
  );
}

const PERIODS: readonly (readonly [TowerDateType, string])[] = [
  [7, '近7日'],
  [30, '近30日'],
  [1, '自定义'],
];

/** The statistics tab of the tower crane centre; empty without "tower_crane_monitor.count". */
export const TowerStatisticsPage = observer(function TowerStatisticsPage() {
  const counter = useController(TowerStatisticsPageCounter);
  const { state } = counter;
  const { alarmList, workList, dateType } = state;
  const alarmOption = useMemo(() => craneAlarmChart(alarmList), [alarmList]);
  const loadOption = useMemo(() => craneLoadChart(workList), [workList]);
  const timeOption = useMemo(() => craneTimeChart(workList), [workList]);
  if (!state.isAuth)
    return <div className="tower-statistics tower-statistics--empty" style={{ height: '100%' }} />;
  const choose = (code: TowerDateType) => {
    if (code === 1) void counter.pickDay();
    else counter.changeDate(code as 7 | 30);
  };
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
      <div
        className="tower-statistics__periods"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(50),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          borderTop: '0.5px solid #ededed',
        }}
      >
        {PERIODS.map(([code, label]) => (
          <button
            type="button"
            key={code}
            data-testid="tower-period"
            data-chosen={dateType === code ? 'true' : 'false'}
            onClick={() => choose(code)}
            style={{
              fontSize: sp(15),
              border: 'none',
              background: 'transparent',
              padding: `${h(10)}px ${w(15)}px`,
              color: dateType === code ? cssColor(Palette.blue) : '#000',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});
