/*
 * Draws one crane's alarm page: a ring with a legend for today, another for the last 15 days, and
 * a line chart of the daily rows. All figures come from the controller's observable state, so the
 * page redraws as each of the two requests fills its part. The only action that leaves the page
 * for another is the tap on the records row, which the controller handles.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { type Color, cssColor } from '@/utils/colors_util';
import { formatInt } from '@/utils/num_display';
import { h, sp, sw, w } from '@/utils/screen_util';
import { LazyEChartView, RingChart } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { ALARM_COLOR, EARLY_COLOR } from '@/view/device_centre/device_charts';
import { RecordsRow } from '@/view/device_centre/records_row';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { ALARM_DAYS_IN_VIEW, dayAlarmLines } from './tower_alarm_chart';
import { TowerAlarmPageCounter } from './tower_alarm_page_counter';

/**
 * Early warning first, then alarm: the order of `YjNumber` and `BjNumber` in the maps passed as
 * `values`.
 */
const RING_COLORS: Color[] = [EARLY_COLOR, ALARM_COLOR];
const RING_GREY: Color = 0xffe0e0e0;

/**
 * The ring takes numbers while the centre and legend take finished texts, so a block can show
 * blank counts although its ring already holds zeros.
 */
function RingBlock({
  values,
  centre,
  early,
  alarm,
  testId,
}: {
  values: { YjNumber: number; BjNumber: number };
  centre: string;
  early: string;
  alarm: string;
  testId: string;
}) {
  // A legend mark, drawn with the same colour constants as the ring so that the two cannot drift
  // apart.
  const square = (color: Color) => (
    <span style={{ width: w(10), height: w(10), background: cssColor(color), display: 'inline-block' }} />
  );
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(12)}px 0`,
      }}
    >
      <RingChart
        values={values}
        colors={RING_COLORS}
        size={Math.min(sw(0.32), 200)}
        ringWidth={15}
        startAngle={-90}
        emptyColor={RING_GREY}
        centreText=""
        centre={<span style={{ fontSize: sp(16), fontWeight: 'bold' }}>{centre}</span>}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), fontSize: sp(14) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          {square(EARLY_COLOR)}
          {`预警:${early}`}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          {square(ALARM_COLOR)}
          {`报警:${alarm}`}
        </span>
      </div>
    </div>
  );
}

/** "/towerAlarm": one crane's alarms today and over the last 15 days. */
export const TowerAlarmPage = observer(function TowerAlarmPage() {
  const c = useController(TowerAlarmPageCounter);
  const s = c.state;
  // Undefined means not loaded yet: the legend counts are then empty and the centre shows the unit
  // alone.
  const today = s.todayEntity;
  // The controller replaces `chartList` whole, so its reference is a sufficient key. A redraw
  // caused by today's reply reuses the option.
  const option = useMemo(() => dayAlarmLines(s.chartList), [s.chartList]);
  // Today's centre shows `AlarmTotal` as received, whereas the 15-day centre adds its two sums: 2
  // early and 4 alarms read as 6. The chart's box sets its height outside `Suspense`, so the
  // layout holds still while the chart component loads.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar isBack title={<MyText text={`${s.craneName} 塔机告警记录`} size={sp(18)} />} />
      <div className="tower-alarm__body" style={{ flex: 1, overflowY: 'auto' }}>
        <LineView />
        <RecordsRow onTap={() => c.openRecords()} />
        <LineView />
        <RingBlock
          testId="tower-alarm-today"
          values={s.todayMap}
          centre={today ? `${formatInt(today.AlarmTotal ?? 0)}次` : '次'}
          early={today ? formatInt(today.YjNumber ?? 0) : ''}
          alarm={today ? formatInt(today.BjNumber ?? 0) : ''}
        />
        <MyText text="近15天告警统计" size={sp(15)} style={{ display: 'block', padding: `0 ${w(15)}px` }} />
        <RingBlock
          testId="tower-alarm-15"
          values={s.map15}
          centre={`${formatInt(s.yjSum15 + s.alarmSum15)}次`}
          early={formatInt(s.yjSum15)}
          alarm={formatInt(s.alarmSum15)}
        />
        <span style={{ display: 'block', padding: `0 ${w(15)}px`, fontSize: sp(12), color: '#999' }}>次</span>
        <div data-testid="tower-alarm-chart" style={{ height: h(200) }}>
          <Suspense fallback={null}>
            <LazyEChartView option={option} height={h(200)} visibleCount={ALARM_DAYS_IN_VIEW} />
          </Suspense>
        </div>
      </div>
    </div>
  );
});
