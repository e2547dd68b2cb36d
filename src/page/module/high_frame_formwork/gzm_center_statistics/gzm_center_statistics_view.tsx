/*
 * Shows the statistics tab: the radar of abnormality counts and the alarm chart per device. Both
 * follow the state that the controller fills in one action, and replacing one of the references
 * read here renders the page again. The radar appears once there are indicators; the chart box is
 * rendered from the start, with an option built from the empty list.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { Palette } from '@/utils/colors_util';
import { h, sw, w } from '@/utils/screen_util';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { MyText } from '@/view/my_text';
import { GzmCenterStatisticsCounter } from './gzm_center_statistics_counter';
import { RadarWidget } from './radar/radar_widget';

const titleStyle = { margin: `${h(15)}px ${w(15)}px ${h(10)}px` };

/** The statistics tab of the high formwork centre; empty without "monitor_high.count". */
export const GzmCenterStatisticsPage = observer(function GzmCenterStatisticsPage() {
  const counter = useController(GzmCenterStatisticsCounter);
  const { state } = counter;
  // The device list's reference decides when the chart option is rebuilt. A reply without devices
  // leaves that reference alone, so the previous option is kept.
  const { deviceList, indicators, dataSeries } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the option follows the device list
  const option = useMemo(() => counter.alarmChart(), [deviceList]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!state.permission) return <div className="gzm-statistics gzm-statistics--empty" />;
  return (
    <div
      className="gzm-statistics"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: '#fff',
        minHeight: '100%',
      }}
    >
      <MyText text="高支模监测异常统计" style={titleStyle} />
      {indicators.length > 0 && (
        <RadarWidget
          model={{
            legend: [{ name: '', color: Palette.blue }],
            data: [dataSeries],
            indicator: indicators,
            radius: sw(0.3),
          }}
        />
      )}
      <MyText text="设备告警" style={titleStyle} />
      <DeviceChartBox option={option} testId="gzm-alarm-chart" />
    </div>
  );
});
