/*
 * Shows one curing room's name, serial number and maker above a chart of its temperature and
 * humidity and a chart of its alarms. It reads everything from `BysInfoCounter` and re-renders as
 * each load finishes, so the text and the two charts can fill in at different times. The day chip
 * and the edit button only call the counter, which decides what to reload or open.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import type { ChartBehaviour } from '@/view/chart';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { EditIcon } from '@/view/icons';
import { MyText } from '@/view/my_text';
import { INFO_ALARM_WINDOW, INFO_CURVE_WINDOW, sharedLineChartOption } from '../common/bys_charts';
import { ALARM_LINE_COLORS, ALARM_NAMES, CURVE_COLORS, CURVE_NAMES } from '../common/bys_paths';
import { DayChip, LineSample, QuarterLegend } from '../common/bys_widgets';
import { BysInfoCounter } from './bys_info_counter';

/** "/bys_info". */
export const BysInfoPage = observer(function BysInfoPage() {
  const c = useController(BysInfoCounter);
  const s = c.state;
  // Starts as a blank entity, so the title and text rows fall back to empty strings until the room
  // arrives.
  const device = s.device;
  const curves = s.curves;
  const alarms = s.alarms;
  // Builds the option again only for a new `curves` pair. The counter replaces the pair whole on
  // each accepted reply, which is what makes this reference check sufficient. Names and colours
  // are constants in the same order, temperature then humidity.
  const curveOption = useMemo(
    () => (curves ? sharedLineChartOption(curves, CURVE_NAMES, CURVE_COLORS) : null),
    [curves],
  );
  const alarmOption = useMemo(
    () => (alarms ? sharedLineChartOption(alarms, ALARM_NAMES, ALARM_LINE_COLORS) : null),
    [alarms],
  );
  // Null draws a blank block that keeps the chart's place and test id. Empty series still give an
  // option, so a range without readings shows an empty chart instead of this block.
  const box = (option: typeof curveOption, testId: string, window: Readonly<ChartBehaviour>) =>
    option ? (
      <DeviceChartBox option={option} testId={testId} behaviour={window} />
    ) : (
      <div data-testid={testId} style={{ height: h(220), margin: `${h(10)}px 0` }} />
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar
        isBack
        title={<MyText text={device.DeviceSccName ?? ''} size={sp(18)} />}
        actions={[
          <button
            key="edit"
            type="button"
            aria-label="编辑"
            data-testid="bys-edit"
            onClick={() => c.edit()}
            style={{ border: 0, background: 'none', padding: 0, marginRight: w(15), cursor: 'pointer' }}
          >
            <EditIcon size={25} color="#000" />
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: w(10) }}>
        {CommonWidget.textView('设备编号(SN):', device.DeviceNo ?? '', 0)}
        {CommonWidget.textView('设备厂商:', device.Partner?.PartnerName ?? '', 0)}
        <div style={{ marginTop: h(10) }}>
          <DayChip text={`${s.endDay} `} onTap={() => void c.pickDay()} />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: w(10),
            marginTop: h(25),
            fontSize: sp(14),
          }}
        >
          {CURVE_NAMES.map((name, i) => (
            <span key={name} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
              <LineSample color={CURVE_COLORS[i]} />
              {name}
            </span>
          ))}
        </div>
        {box(curveOption, 'bys-info-curves', INFO_CURVE_WINDOW)}
        <QuarterLegend names={ALARM_NAMES} colors={ALARM_LINE_COLORS} />
        {box(alarmOption, 'bys-info-alarms', INFO_ALARM_WINDOW)}
      </div>
    </div>
  );
});
