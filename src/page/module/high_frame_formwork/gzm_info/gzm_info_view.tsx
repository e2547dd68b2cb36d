/*
 * Draws one device from the state that `GzmInfoCounter` fills: facts, photos, one bar per reading
 * and the alarm chart. The page is an observer, so it renders first with the empty entity and
 * again once a load has replaced the state's fields. Each bar finds its value and its threshold in
 * the entity by the keys that `GZM_BARS` lists. The edit icon goes back to the counter, which
 * tests the right before it opens the form.
 */
import { observer } from 'mobx-react-lite';
import type { GzmInfoEntity } from '@/models/gzm_info_entity';
import { useController } from '@/routers/route_context';
import { sp, sw, w } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { DAY_ALARM_WINDOW, dayAlarmChartOption } from '@/view/device_centre/device_charts';
import { DeviceHeading, DevicePhotos, EditAction, FactRows } from '@/view/device_form/device_page_parts';
import { MyText } from '@/view/my_text';
import { linearPercent, PercentBar } from '@/view/percent_bar';
import { GzmInfoCounter } from './gzm_info_counter';

/**
 * Tied to the entity, so a misspelt key in `GZM_BARS` fails to compile. It admits text fields such
 * as `DeviceName` as well, which is why `numberOf` still tests the type at run time.
 */
type Reading = keyof GzmInfoEntity;

/** The six bars: label, value key and threshold key, in screen order. */
export const GZM_BARS: readonly (readonly [string, Reading, Reading])[] = [
  ['当前承重(kg)', 'Bearing', 'BearingThreshold'],
  ['沉降(mm)', 'FormWorkSettlement', 'SedimentationThreshold'],
  ['倾斜X(k)"', 'HorizontalInclination', 'TiltAngleXThreshold'],
  ['倾斜Y(k)"', 'InclinationAngleOfVerticalPole', 'TiltAngleYThreshold'],
  ['位移X(mm)', 'HorizontalDisplacement', 'DisplacementXThreshold'],
  ['位移Y(mm)', 'VerticalDisplacement', 'DisplacementYThreshold'],
];

/**
 * Keeps a reading of 0 apart from no reading: 0 gives 0, while undefined or the text "12" gives
 * null. Until the first load lands, both keys of a bar give null.
 */
const numberOf = (info: GzmInfoEntity, key: Reading) => {
  const v = info[key];
  return typeof v === 'number' ? v : null;
};

/** "/gzm_Info": the device's facts, photos, readings and alarm days. */
export const GzmInfoPage = observer(function GzmInfoPage() {
  const c = useController(GzmInfoCounter);
  const s = c.state;
  // Read during the observed render, so replacing `gzmInfo` redraws the page. It is `{}` before
  // the first load, hence the optional reads below.
  const info = s.gzmInfo;
  return (
    <div className="device-page gzm-info">
      <CustomAppBar
        isBack
        title={<MyText text={info.DeviceName ?? ''} size={18} maxLines={1} />}
        trailing={<EditAction onTap={() => c.edit()} />}
      />
      <div className="device-page__body" style={{ padding: w(10) }}>
        <DeviceHeading text="设备信息:" />
        <FactRows
          rows={[
            ['设备名称:', info.DeviceName],
            ['设备厂商:', info.Partner?.PartnerName],
            ['设备编号(SN):', info.Number],
            ['详细位置:', info.Address],
            ['上线日期:', info.Date],
          ]}
        />
        <DeviceHeading text="图片:" size={16} />
        <DevicePhotos photos={() => s.picList} />
        <DeviceHeading text="实时数据:" />
        {GZM_BARS.map(([label, value, threshold]) => (
          <div key={label} className="device-page__bar-row" data-testid="gzm-bar">
            <div style={{ minWidth: sw(0.3), fontSize: sp(15), flexShrink: 0 }}>{label}</div>
            <PercentBar
              percent={linearPercent(numberOf(info, threshold), numberOf(info, value))}
              value={numberOf(info, value)}
            />
          </div>
        ))}
        <DeviceHeading text="设备告警:" size={16} />
        <DeviceChartBox
          testId="gzm-alarm-chart"
          behaviour={DAY_ALARM_WINDOW}
          option={dayAlarmChartOption(
            s.deviceDataList.map((d) => ({ day: d.Date, early: d.YjNumber, alarm: d.BjNumber })),
          )}
        />
      </div>
    </div>
  );
});
