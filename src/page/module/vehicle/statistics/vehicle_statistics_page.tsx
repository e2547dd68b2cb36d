/*
 * Draws two stacked chart sections, one for a single day and one for seven days, from the
 * observable state of a controller it owns. Each section shows its day on a button, and a tap
 * there goes to the controller's picker; the reloaded points and day come back through the state
 * and redraw the page. The sections hold no state of their own. Names, colours and line data come
 * from the chart module, so legend and chart agree.
 */
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import type { VehicleStatisticsEntity } from '@/models/vehicle_statistics_entity';
import { useOwnController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { h, sp, w } from '@/utils/screen_util';
import { CalendarGlyph } from '@/view/calendar_glyph';
import { LazyEChartView } from '@/view/chart';
import { dayTextOf } from '../common/vehicle_paths';
import {
  CATEGORIES_IN_VIEW,
  chartLines,
  passageChartOption,
  SERIES_COLORS,
  SERIES_NAMES,
} from './vehicle_charts';
import { VehicleStatisticsCounter } from './vehicle_statistics_counter';

/**
 * Name and colour are paired by index, the same pairing the chart option uses for its series, so
 * both arrays must keep the same order and length.
 */
function Legend() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(20), padding: `${h(6)}px 0` }}>
      {SERIES_NAMES.map((name, i) => (
        <span
          key={name}
          style={{ display: 'inline-flex', alignItems: 'center', gap: w(5), fontSize: sp(12) }}
        >
          <span style={{ width: w(30), height: 2, background: cssColor(SERIES_COLORS[i]) }} />
          {name}
        </span>
      ))}
    </div>
  );
}

/**
 * Everything shown comes from the props. The points are used twice: as chart option and as JSON in
 * data-points, which makes the plotted values readable from the DOM.
 */
function ChartSection({
  kind,
  title,
  day,
  points,
  onPick,
}: {
  kind: 'today' | 'week';
  title: string;
  day: Date;
  points: readonly VehicleStatisticsEntity[];
  onPick: () => void;
}) {
  // The week chart drops the gap at the axis edges and asks the view to start from the end, where
  // the day chart starts from the beginning.
  const week = kind === 'week';
  // Both lines are mapped from the same points, so index i means the same label in each. A point
  // "00:00" with 2 entries and 1 exit becomes ["00:00",2,1] in data-points.
  const lines = chartLines(points);
  return (
    <section
      className={`vehicle-chart vehicle-chart--${kind}`}
      data-points={JSON.stringify(lines[0].map((p, i) => [p.x, p.y, lines[1][i].y]))}
      style={{ background: '#fff', marginBottom: h(10) }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(8)}px ${w(15)}px`,
          fontSize: sp(14),
        }}
      >
        <span>选择日期</span>
        <button
          type="button"
          className="vehicle-chart__day"
          onClick={onPick}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(5),
            border: 0,
            background: 'transparent',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          <span className="vehicle-chart__day-text">{dayTextOf(day)}</span>
          <CalendarGlyph />
        </button>
      </div>
      <div style={{ textAlign: 'center', fontSize: sp(15), fontWeight: 500 }}>{title}</div>
      <Suspense fallback={<div style={{ height: h(220) }} />}>
        <LazyEChartView
          option={passageChartOption(points, week)}
          height={h(220)}
          visibleCount={CATEGORIES_IN_VIEW}
          fromEnd={week}
        />
      </Suspense>
      <Legend />
    </section>
  );
}

/** "监控统计": passages of a day and of seven days, each chart with its own day. */
export const VehicleStatisticsPage = observer(function VehicleStatisticsPage() {
  const counter = useOwnController(VehicleStatisticsCounter, () => new VehicleStatisticsCounter());
  const s = counter.state;
  // This return comes after the hook, so the hook order is the same on each render. The permission
  // is fixed when the state is made, so a right granted later needs a new controller.
  if (!s.permission) return <div className="vehicle-statistics vehicle-statistics--empty" />;
  return (
    <div className="vehicle-statistics" style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5' }}>
      <ChartSection
        kind="today"
        title="进出场车次统计(当日)"
        day={s.todayDay}
        points={s.todayPoints}
        onPick={() => void counter.pick('today')}
      />
      <ChartSection
        kind="week"
        title="进出场车次统计(近7日)"
        day={s.weekDay}
        points={s.weekPoints}
        onPick={() => void counter.pick('week')}
      />
    </div>
  );
});
