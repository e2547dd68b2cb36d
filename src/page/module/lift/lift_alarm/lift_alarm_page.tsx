/*
 * Draws a cage's alarm statistics: a ring for today, a ring for the last 15 days and the daily
 * line chart, with a button leading to the detailed records. The page is a MobX observer that
 * reads the controller's state and passes plain values down to `RingBlock` and `Legend`, which
 * track nothing themselves. That works because each load replaces the state objects instead of
 * editing them. The chart view is lazy and sits in its own `Suspense`, so the rings can show
 * before it is ready.
 */
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import type { LiftAlarmEntity } from '@/models/lift_monitor_entity';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { type Color, cssColor } from '@/utils/colors_util';
import { formatInt } from '@/utils/num_display';
import { h, sp, sw, w } from '@/utils/screen_util';
import { LazyEChartView, RingChart, type RingValues } from '@/view/chart';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { LiftAlarmCounter, VISIBLE_DAYS } from './lift_alarm_counter';

/** The ring while both counts are 0. */
export const EMPTY_RING_COLOR: Color = 0xff9e9e9e;

/** A ring's centre: the record's "AlarmNumber" and "次" ("次" alone while it is absent). */
export function ringCentre(entity: LiftAlarmEntity): string {
  return `${formatInt(entity.AlarmNumber)}次`;
}

/**
 * An absent count leaves the label alone, while the ring draws the same count as 0.
 */
function Legend({ color, label, value }: { color: Color; label: string; value: number | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(14), color: '#333' }}>
      <span style={{ width: w(10), height: w(10), background: cssColor(color), display: 'inline-block' }} />
      <span>
        {label}
        {formatInt(value)}
      </span>
    </div>
  );
}

/**
 * Takes one period twice: `values` holds the zero-filled counts for the ring, `entity` the raw
 * record for the centre and legend. Pass a pair from the same load, or the ring and its figures
 * disagree.
 */
function RingBlock({
  entity,
  values,
  colors,
}: {
  entity: LiftAlarmEntity;
  values: RingValues;
  /**
   * Index 0 colours the pre-warnings and index 1 the alarms, so at least two entries are needed.
   */
  colors: readonly Color[];
}) {
  // About a third of the width: at 375 that is 120, well under the other bound of 335. The bound
  // of width minus 40 wins only below a width of about 59.
  const size = Math.min(sw(0.32), sw(1) - 40);
  return (
    <div
      className="lift-alarm__ring"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(10)}px 0`,
      }}
    >
      <RingChart
        values={values}
        colors={colors}
        centreText={ringCentre(entity)}
        size={size}
        ringWidth={15}
        startAngle={-90}
        emptyColor={EMPTY_RING_COLOR}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
        <Legend color={colors[0]} label="预警:" value={entity.YjNumber} />
        <Legend color={colors[1]} label="报警:" value={entity.BjNumber} />
      </div>
    </div>
  );
}

/** "/liftAlarm": a cage's alarm counts today and over 15 days, and their daily chart. */
export const LiftAlarmPage = observer(function LiftAlarmPage() {
  const counter = useController(LiftAlarmCounter);
  const s = counter.state;
  // Fixed for the controller's life; it gives the title its name and goes on as the `data` that
  // "/liftAlarmRecord" requires.
  const row = s.liftDeviceEntity;
  // Shared by the wrapper, the fallback and the chart, so the layout does not jump when the chart
  // appears.
  const chartHeight = h(200);
  return (
    <div
      className="lift-alarm"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar isBack title={<MyText text={`${row.Name ?? ''} 升降机告警记录`} size={sp(18)} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LineView />
        {CommonWidget.buttonWidget(
          () => void Nav.push('/liftAlarmRecord', { data: row }),
          '今日统计',
          '详情记录',
          {
            showLineView: false,
          },
        )}
        <LineView />
        <RingBlock entity={s.today} values={s.todayMap} colors={s.colorList} />
        <div style={{ padding: `${h(6)}px ${w(15)}px`, fontSize: sp(15), color: '#333' }}>近15天告警统计</div>
        <RingBlock entity={s.fifteen} values={s.fifteenMap} colors={s.colorList} />
        <div style={{ padding: `0 ${w(15)}px`, fontSize: sp(11), color: '#9e9e9e' }}>次</div>
        <div className="lift-alarm__chart" style={{ height: chartHeight }}>
          <Suspense fallback={<div style={{ height: chartHeight }} />}>
            <LazyEChartView option={counter.recordChart()} height={chartHeight} visibleCount={VISIBLE_DAYS} />
          </Suspense>
        </div>
      </div>
    </div>
  );
});
