/*
 * Draws the statistics tab: a date range with two pies and their legends, then one column chart
 * each for water and electricity. The pie section turns the usage record into points for each kind
 * and gives the same points to the pie and its legend. Both column charts are one component told
 * apart by `kind`. The sections observe the state on their own, so new water columns redraw the
 * water chart without redrawing the pies. Taps go to the controller, whose loads replace the
 * state.
 */
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { dayText } from '@/utils/day_text';
import { formatDouble } from '@/utils/num_display';
import { h, sp, w } from '@/utils/screen_util';
import { CalendarGlyph } from '@/view/calendar_glyph';
import type { ChartData } from '@/view/chart';
import { LazyEChartView } from '@/view/chart';
import { UsageChartSection } from '../common/usage_chart_section';
import { barPoints, COLUMNS_IN_VIEW, pieOption, piePoints, usageBarOption } from '../common/usage_charts';
import { type ChartKind, HydropowerCenterStatisticsCounter } from './hydropower_center_statistics_counter';

/**
 * Style shared by the section headings of the pies and of the column charts.
 */
const title = { fontSize: sp(15), color: '#000', padding: `${h(10)}px ${w(15)}px ${h(5)}px` } as const;

/**
 * Lists the slices beside their pie, taking each colour from the points the pie is made of. A
 * point without a colour gets a transparent swatch of the same size, so the names stay aligned.
 */
function Legend({ points, kind }: { points: readonly ChartData[]; kind: string }) {
  // The swatch has `flex: 'none'` and keeps its width, while the name may shrink and ends in an
  // ellipsis. A long name therefore does not push the amount out of the row.
  return (
    <div className={`usage-legend usage-legend--${kind}`}>
      {points.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: slices are in reply order and may share a name.
          key={i}
          className="usage-legend__row"
          style={{ display: 'flex', alignItems: 'center', fontSize: sp(12), color: '#333', marginTop: h(4) }}
        >
          <span
            style={{
              width: w(10),
              height: w(10),
              flex: 'none',
              background: p.color === undefined ? 'transparent' : cssColor(p.color),
              marginRight: w(5),
            }}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {p.x}
          </span>
          <span style={{ marginLeft: w(5) }}>{formatDouble(p.y)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One pie on the left half, its total and legend on the right. The total is handed in and not
 * summed from the points; a missing one is shown as 0.
 */
function PieRow({
  kind,
  heading,
  totalLabel,
  total,
  unit,
  points,
}: {
  kind: string;
  heading: string;
  totalLabel: string;
  total: number | undefined;
  unit: string;
  points: ChartData[];
}) {
  // The fallback is as high as the chart, 22% of the window or 176 px of 800, so the row does not
  // jump when the lazily loaded chart arrives. `border-box` counts the right half's padding within
  // its 50%, which keeps the two halves side by side.
  return (
    <div className={`usage-pie usage-pie--${kind}`} style={{ display: 'flex', background: '#fff' }}>
      <div style={{ width: '50%' }}>
        <div style={{ fontSize: sp(13), color: '#666', textAlign: 'center' }}>{heading}</div>
        <Suspense fallback={<div style={{ height: window.innerHeight * 0.22 }} />}>
          <LazyEChartView option={pieOption(points)} height={window.innerHeight * 0.22} tapTooltip={false} />
        </Suspense>
      </div>
      <div style={{ width: '50%', paddingRight: w(15), boxSizing: 'border-box' }}>
        <div className="usage-pie__total" style={{ fontSize: sp(14), color: '#000', marginTop: h(5) }}>
          {totalLabel}
          {formatDouble(total ?? 0)}
          {unit}
        </div>
        <Legend points={points} kind={kind} />
      </div>
    </div>
  );
}

/**
 * Reads the usage and the range from the state, so it redraws when a reply replaces either of
 * them.
 */
const PieSection = observer(function PieSection({ counter }: { counter: HydropowerCenterStatisticsCounter }) {
  const s = counter.state;
  // The reply names the amount `Water` in one list and `Electricity` in the other; both are mapped
  // to `usage` so that `piePoints` can serve the two. A missing list is passed on as undefined.
  const water = piePoints(s.usage.WaterData?.map((d) => ({ DistrictType: d.DistrictType, usage: d.Water })));
  const electric = piePoints(
    s.usage.ElectricityData?.map((d) => ({ DistrictType: d.DistrictType, usage: d.Electricity })),
  );
  // The button shows the stored range, so a newly picked one appears only after its reply has been
  // applied, together with its pies.
  return (
    <div className="usage-pies">
      <button
        type="button"
        className="usage-pies__range"
        onClick={() => counter.showDateRange()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(5),
          border: 0,
          background: '#fff',
          width: '100%',
          padding: `${h(10)}px ${w(15)}px`,
          fontSize: sp(12),
          cursor: 'pointer',
        }}
      >
        <span className="usage-pies__start">{dayText(s.pieStartTime)}</span>
        <span>-</span>
        <span className="usage-pies__end">{dayText(s.pieEndTime)}</span>
        <CalendarGlyph />
      </button>
      <div style={title}>用水量统计:</div>
      <PieRow
        kind="water"
        heading="用水量(吨)"
        totalLabel="总用水量:"
        total={s.usage.TotalWater}
        unit="T"
        points={water}
      />
      <div style={title}>用电量统计:</div>
      <PieRow
        kind="electric"
        heading="用电量(千瓦/时)"
        totalLabel="总用电量:"
        total={s.usage.TotalElectricity}
        unit="kw/h"
        points={electric}
      />
    </div>
  );
});

/**
 * One column chart with its date and mode switch. Everything that differs between water and
 * electricity is chosen here by `kind`: the columns, the date, the mode, the amount's field and
 * the series name.
 */
const BarSection = observer(function BarSection({
  counter,
  kind,
}: {
  counter: HydropowerCenterStatisticsCounter;
  kind: ChartKind;
}) {
  const s = counter.state;
  const water = kind === 'water';
  // The same flag that chose the day or month endpoint in the controller also decides how the
  // points are made. As `loadBars` empties the columns first, daily rows do not linger in a
  // monthly chart.
  const byDay = water ? s.waterByDay : s.electricByDay;
  const points = barPoints(
    water ? s.waterBars : s.electricBars,
    byDay,
    water ? 'UsageWater' : 'UsageElectricity',
  );
  // The option and `columns` receive the same points, so the drawn bars and the section's own list
  // match.
  return (
    <UsageChartSection
      kind={kind}
      date={water ? s.waterBarTime : s.electricBarTime}
      byDay={byDay}
      onDate={() => void counter.chooseDate(kind)}
      onMode={(day) => counter.setMode(kind, day)}
      option={usageBarOption(points, water ? '用水量' : '用电量')}
      visibleCount={COLUMNS_IN_VIEW}
      columns={points}
    />
  );
});

/** "监控统计": the pies of the range, then the water and the electricity columns. */
export const HydropowerCenterStatisticsPage = observer(function HydropowerCenterStatisticsPage() {
  // The hook comes before the early return, as React needs the same hooks on every render.
  const counter = useController(HydropowerCenterStatisticsCounter);
  // Without the right no data was requested, so neither the pies nor the charts are mounted.
  if (!counter.state.countRight)
    return <div className="hydropower-statistics hydropower-statistics--empty" />;
  // The whole tab scrolls as one column; the last, empty block keeps the electricity chart off the
  // bottom edge.
  return (
    <div className="hydropower-statistics" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <PieSection counter={counter} />
      <div style={title}>用水量统计:</div>
      <BarSection counter={counter} kind="water" />
      <div style={title}>用电量统计:</div>
      <BarSection counter={counter} kind="electric" />
      <div style={{ height: h(20) }} />
    </div>
  );
});
