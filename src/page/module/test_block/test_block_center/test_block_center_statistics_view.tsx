/*
 * Draws the statistics tab from the counter's two results, each turned into a chart option. The
 * counter replaces a result when its reply arrives, which redraws the page and rebuilds just the
 * option that depends on it. Without the statistics right only an empty container is shown.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { h, sp, sw, w } from '@/utils/screen_util';
import { LazyEChartView } from '@/view/chart';
import { TestBlockCenterStatisticsCounter } from './test_block_center_statistics_counter';
import { REMIND_SERIES, REMIND_VISIBLE, remindOption, statusOption } from './test_block_statistics_chart';

/**
 * Entries come from the same `REMIND_SERIES` table in its own order; each is `sw(0.25)` less
 * `w(10)` wide, so that four fit on a line.
 */
function Legend() {
  return (
    <div className="test-block-statistics__legend" style={{ marginTop: h(25) }}>
      {REMIND_SERIES.map((s) => (
        <div key={s.name} className="test-block-statistics__legend-item" style={{ width: sw(0.25) - w(10) }}>
          <span style={{ width: w(10), height: h(2), background: cssColor(s.colour), flex: 'none' }} />
          <span style={{ fontSize: sp(14), marginLeft: w(4) }}>{s.name}</span>
        </div>
      ))}
    </div>
  );
}

/** The "试块统计" tab: the legend, the reminder line chart and the status bars. */
export const TestBlockCenterStatisticsPage = observer(function TestBlockCenterStatisticsPage() {
  const c = useController(TestBlockCenterStatisticsCounter);
  const s = c.state;
  // Keyed on the array's identity, so a redraw for the status counts hands the line chart the same
  // option again. Both memo calls stand before the early return because hooks must run in the same
  // order on each render.
  const remind = useMemo(() => remindOption(s.remindDays), [s.remindDays]);
  const status = useMemo(() => statusOption(s.statusCounts), [s.statusCounts]);
  if (!s.statisticsRight) return <div className="test-block-statistics" />;
  // Shared by the fallback and both charts, so the placeholder has the margins and height of one
  // chart while the chart code loads.
  const chartBox = { margin: `${h(10)}px 0` };
  return (
    <div className="test-block-statistics" data-testid="test-block-statistics">
      <Legend />
      <Suspense fallback={<div style={{ height: h(220), ...chartBox }} />}>
        <div data-testid="remind-chart" style={chartBox}>
          <LazyEChartView option={remind} height={h(220)} visibleCount={REMIND_VISIBLE} />
        </div>
        <div className="test-block-statistics__caption">试块状态:</div>
        <div data-testid="status-chart" style={chartBox}>
          <LazyEChartView option={status} height={h(220)} />
        </div>
      </Suspense>
    </div>
  );
});
