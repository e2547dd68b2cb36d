import type { EChartsCoreOption } from 'echarts/core';
import { h, sp, w } from '@/utils/screen_util';
import type { ChartBehaviour } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { DeviceChartBox } from '@/view/device_centre/device_chart_box';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { RecordsRow } from './records_row';

/** Figures in columns spread across the width: each value above its label. */
export function Figures({
  items,
  testId,
}: {
  items: readonly (readonly [string, string])[];
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(14)}px 0` }}
    >
      {items.map(([value, label]) => (
        <div
          key={label}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
        >
          <span style={{ fontSize: sp(18), fontWeight: 'bold', minHeight: sp(22) }}>{value}</span>
          <span style={{ fontSize: sp(13), color: '#666' }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

const axisTitles = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: `${h(6)}px ${w(15)}px 0`,
  fontSize: sp(12),
  color: '#999',
} as const;

/** One chart of a device's days with its two axis titles. */
export interface WorkDayChart {
  left: string;
  right: string;
  option: EChartsCoreOption;
  testId: string;
}

/**
 * The work page of one device: the app bar, the "今日记录" row to its records, the totals, then
 * under "近15天记录详情" the averages and two charts of its days (200 high, eight days in view).
 */
export function WorkDetailLayout({
  title,
  onRecords,
  totals,
  averages,
  charts,
  behaviour,
}: {
  title: string;
  onRecords: () => void;
  totals: { testId: string; items: readonly (readonly [string, string])[] };
  averages: { testId: string; items: readonly (readonly [string, string])[] };
  charts: readonly WorkDayChart[];
  /** The page's zoom and pan settings, made once. */
  behaviour?: Readonly<ChartBehaviour>;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text={title} size={sp(18)} maxLines={1} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <LineView />
        <RecordsRow label="今日记录" onTap={onRecords} />
        <LineView />
        <Figures testId={totals.testId} items={totals.items} />
        <LineView height={10} />
        <MyText
          text="近15天记录详情"
          size={sp(15)}
          style={{ display: 'block', padding: `${h(12)}px ${w(15)}px 0` }}
        />
        <Figures testId={averages.testId} items={averages.items} />
        {charts.map((c) => (
          <div key={c.testId}>
            <div style={axisTitles}>
              <span>{c.left}</span>
              <span>{c.right}</span>
            </div>
            <DeviceChartBox option={c.option} testId={c.testId} height={h(200)} behaviour={behaviour} />
          </div>
        ))}
      </div>
    </div>
  );
}
