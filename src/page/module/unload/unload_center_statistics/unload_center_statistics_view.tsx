/*
 * Draws the work-record and alarm charts from the two lists in the controller's state. The
 * controller builds each chart option, and each is memoised on its own list, so a reply that fills
 * one list leaves the other option untouched. `observer` renders the page again when either list
 * is replaced, while the permission in the state decides between the charts and an empty div.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { h, r, w } from '@/utils/screen_util';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { ALARM_COLOR, LOAD_COLOR } from '@/view/device_centre/device_charts';
import { MyText } from '@/view/my_text';
import { UnloadCenterStatisticsCounter } from './unload_center_statistics_counter';

/**
 * The margin is a parameter because the second box also needs a left gap, to part it from the
 * label before it.
 */
const legendBox = (color: number, margin: string) => (
  <span
    style={{
      display: 'inline-block',
      width: w(20),
      height: h(10),
      borderRadius: r(2),
      background: cssColor(color),
      margin,
    }}
  />
);

/** The statistics tab of the unloading platform centre; empty without "monitor_unload.count". */
export const UnloadCenterStatisticsPage = observer(function UnloadCenterStatisticsPage() {
  const counter = useController(UnloadCenterStatisticsCounter);
  const { state } = counter;
  // Both lists are observed by reference only, so a loader must assign a new array; pushing into
  // the old one would neither render the page again nor rebuild the option.
  const { recordList, alarmList } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each option follows its list
  const recordOption = useMemo(() => counter.deviceRecordChart(), [recordList]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each option follows its list
  const alarmOption = useMemo(() => counter.deviceAlarmChart(), [alarmList]);
  // Must stay below the two `useMemo` calls: React needs the same hooks in the same order on each
  // render.
  if (!state.permission) return <div className="unload-statistics unload-statistics--empty" />;
  return (
    <div
      className="unload-statistics"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#fff',
        minHeight: '100%',
      }}
    >
      <MyText
        text="设备工作记录"
        style={{ alignSelf: 'stretch', margin: `${h(15)}px ${w(5)}px ${h(10)}px ${w(15)}px` }}
      />
      <div className="unload-statistics__legend" style={{ display: 'flex', alignItems: 'center' }}>
        {legendBox(LOAD_COLOR as number, `0 ${w(5)}px 0 0`)}
        <MyText text="载重(t)" />
        {legendBox(ALARM_COLOR as number, `0 ${w(5)}px 0 ${w(10)}px`)}
        <MyText text="运载(次)" />
      </div>
      <DeviceChartBox option={recordOption} testId="unload-work-chart" />
      <MyText text="设备告警" style={{ alignSelf: 'stretch', margin: `0 ${w(5)}px ${h(10)}px ${w(15)}px` }} />
      <DeviceChartBox option={alarmOption} testId="unload-alarm-chart" />
    </div>
  );
});
