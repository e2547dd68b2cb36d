/*
 * Draws the read-only detail screen of one meter, for water and electric meters alike. Each
 * exported page fetches its own controller and hands it to one shared observer view, where the
 * controller's `kind` record decides the title, the extra rows, the heading and the chart field.
 * The rows come from the state's meter and the chart from its usage list. The edit button, the
 * date tap and the mode switch all go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { typeText } from '@/models/water_electric_info_entity';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { EditablePage } from '@/view/editable_page';
import { UsageChartSection } from '../common/usage_chart_section';
import { barPoints, COLUMNS_IN_VIEW, usageBarOption } from '../common/usage_charts';
import { ElectricInfoCounter, type MeterInfoCounter, WaterInfoCounter } from './meter_info_counter';

/**
 * An unknown flag gives an empty text instead of "否", so a missing value does not read as a
 * definite no.
 */
function yesNo(value: boolean | undefined): string {
  if (value === undefined) return '';
  return value ? '是' : '否';
}

const MeterInfoView = observer(function MeterInfoView({ counter }: { counter: MeterInfoCounter }) {
  const { kind, state: s } = counter;
  const m = s.meter;
  const left = w(15);
  // The labels also serve as React keys below, so they must stay unique. Missing values become an
  // empty text and keep their row; only the CT and PT rows depend on the kind.
  const rows: [string, string][] = [
    ['设备名称:', m.Name ?? ''],
    ['设备类型:', typeText(m.Type)],
    ['设备厂商:', m.Partner?.PartnerName ?? ''],
    ['设备编号(SN):', m.Number ?? ''],
    ['是否总表:', yesNo(m.IsTotal)],
    ...(kind.transformers
      ? ([
          ['电流互感器倍率CT:', m.Ct ?? ''],
          ['电压互感器倍率PT:', m.Pt ?? ''],
        ] as [string, string][])
      : []),
    ['安装区域:', m.District?.Name ?? ''],
    ['进场日期:', m.Date ?? ''],
  ];
  // One array feeds both the chart option and `columns`, so the two describe the same bars.
  const points = barPoints(s.usage, s.byDay, kind.usageKey);
  return (
    <EditablePage className="meter-info" title={kind.title} onEdit={() => counter.edit()}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div className="meter-info__rows" style={{ paddingTop: h(5) }}>
          {rows.map(([label, value]) => (
            <div key={label}>{CommonWidget.textView(label, value, left)}</div>
          ))}
        </div>
        <div style={{ fontSize: sp(15), color: '#000', padding: `${h(15)}px ${w(15)}px ${h(5)}px` }}>
          {kind.heading}
        </div>
        <UsageChartSection
          kind={kind.kind === 'SHUI' ? 'water' : 'electric'}
          date={s.barTime}
          byDay={s.byDay}
          onDate={() => void counter.chooseDate()}
          onMode={(day) => counter.setMode(day)}
          option={usageBarOption(points, kind.seriesName)}
          visibleCount={COLUMNS_IN_VIEW}
          columns={points}
        />
      </div>
    </EditablePage>
  );
});

/** "/hydropower_water_info": "施工区水表". */
export function WaterInfoPage() {
  return <MeterInfoView counter={useController(WaterInfoCounter)} />;
}

/** "/hydropower_electric_info": "施工区电表". */
export function ElectricInfoPage() {
  return <MeterInfoView counter={useController(ElectricInfoCounter)} />;
}
