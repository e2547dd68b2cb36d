/*
 * Renders one platform's page from the controller's state and keeps none of its own. The record
 * and the alarm days come from separate requests, and `observer` renders the page again as each
 * arrives, in whatever order. The one action, the edit icon, goes back to the controller, which
 * checks the right and opens the modify form with the record shown.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { formatDouble } from '@/utils/num_display';
import { h, sp, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import {
  ALARM_COLOR,
  DAY_ALARM_WINDOW,
  dayAlarmChartOption,
  EARLY_COLOR,
} from '@/view/device_centre/device_charts';
import { DeviceHeading, DevicePhotos, EditAction, FactRows } from '@/view/device_form/device_page_parts';
import { MyText } from '@/view/my_text';
import { UnloadInfoCounter } from './unload_info_counter';

/**
 * Names the two series of the alarm chart, with colours from the module that also builds the chart
 * option. It reads no state, so it needs no `observer`.
 */
function Legend() {
  return (
    <div className="device-page__legend">
      <span className="device-page__legend-mark" style={{ background: cssColor(EARLY_COLOR) }} />
      <span style={{ marginRight: 5 }}>预警</span>
      <span className="device-page__legend-mark" style={{ background: cssColor(ALARM_COLOR) }} />
      <span>报警</span>
    </div>
  );
}

/** "/unload_info": the platform's facts, photos, current load and alarm days. */
export const UnloadInfoPage = observer(function UnloadInfoPage() {
  const c = useController(UnloadInfoCounter);
  const s = c.state;
  // An empty object until the first reply, hence the optional reads below. The load is not taken
  // from it: `s.unloadLoad` is set once from the row that opened the page, so reloading the record
  // does not change it.
  const info = s.unloadInfo;
  // The photos go down as a function, so `picList` is read when `DevicePhotos` calls it and not in
  // this component's own render.
  return (
    <div className="device-page unload-info">
      <CustomAppBar
        isBack
        title={<MyText text={info.DeviceUnloadName ?? ''} size={18} maxLines={1} />}
        trailing={<EditAction onTap={() => c.edit()} />}
      />
      <div className="device-page__body" style={{ padding: w(10) }}>
        <DeviceHeading text="设备信息" gap={20} />
        <FactRows
          rows={[
            ['设备名称:', info.DeviceUnloadName],
            ['设备厂商:', info.Partner?.PartnerName],
            ['设备编号(SN):', info.Number],
            ['详细位置:', info.Address],
            ['拉锁倾角:', formatDouble(info.Angle)],
            ['悬挑长度:', formatDouble(info.Length)],
            ['安装高度:', formatDouble(info.Height)],
            ['最大载重:', formatDouble(info.MaxLoad)],
            ['上线日期:', info.Date],
          ]}
        />
        <DeviceHeading text="图片:" size={16} gap={20} />
        <DevicePhotos photos={() => s.picList} />
        <DeviceHeading text="实时数据" gap={20} />
        <div className="device-page__load" data-testid="unload-load" style={{ padding: `${h(20)}px 0` }}>
          <MyText text="当前载重(t)" size={sp(15)} />
          <MyText text={s.unloadLoad} size={sp(16)} />
        </div>
        <DeviceHeading text="设备告警" size={16} gap={20} />
        <Legend />
        <DeviceChartBox
          testId="unload-alarm-chart"
          behaviour={DAY_ALARM_WINDOW}
          option={dayAlarmChartOption(
            s.alarmList.map((d) => ({ day: d.AlarmTime, early: d.EarlyNumber, alarm: d.AlarmNumber })),
          )}
        />
      </div>
    </div>
  );
});
