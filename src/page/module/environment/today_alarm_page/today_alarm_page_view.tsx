/*
 * Draws the page from the controller's observable state: a ring with the day's total, its legend,
 * four tappable kind rows, then the daily average above the stacked seven-day columns. The
 * observer wrapper redraws it when a field it reads is replaced. The stored chart becomes chart
 * options here and goes to a lazily loaded chart view, so that area stays empty until a list load
 * has built a chart. Taps go back to the controller as an alarm type.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useMemo } from 'react';
import { useController } from '@/routers/route_context';
import { cssColor } from '@/utils/colors_util';
import { h, sp, sw } from '@/utils/screen_util';
import { LazyEChartView, RingChart } from '@/view/chart';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import '../environment.css';
import { AlarmType } from '../alarm_record_page/alarm_type';
import { sevenDayOption } from './today_alarm_chart';
import { TodayAlarmPageCounter } from './today_alarm_page_counter';
import type { EnvironmentTypeModel } from './today_alarm_page_state';

const RING_GREY = 0xffe0e0e0;

/**
 * Legend row for both the ring and the columns. The name serves as React key, so names within one
 * list must differ. withCount is off for the ring's chips, whose counts never change from '0', and
 * on for the kind chips, whose counts carry the daily averages.
 */
function ChipRow({ chips, withCount }: { chips: readonly EnvironmentTypeModel[]; withCount: boolean }) {
  return (
    <div className="env-chip-row" style={{ margin: `${h(15)}px 0` }}>
      {chips.map((chip) => (
        <span key={chip.name} className="env-chip" data-testid="env-chip">
          <span
            style={{ width: 10, height: 10, background: cssColor(chip.color), display: 'inline-block' }}
          />
          {withCount ? `${chip.name} ${chip.count}` : `${chip.name} `}
        </span>
      ))}
    </div>
  );
}

/**
 * A missing count leaves the unit 次 standing alone, while a count of 0 reads 0次, so an absent
 * figure and a day without alarms look different.
 */
function KindRow({
  name,
  count,
  onTap,
}: {
  name: string;
  count: number | null | undefined;
  onTap: () => void;
}) {
  return (
    <>
      <div className="env-kind-row" onClick={onTap} data-testid="env-kind-row">
        <span>{name}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {count === null || count === undefined ? '' : String(count)}次
          {MyImage.asset('images/arrow_right_icon.png', { width: h(15), height: h(15) })}
        </span>
      </div>
      <LineView />
    </>
  );
}

/** "/todayAlarm". */
export const TodayAlarmPage = observer(function TodayAlarmPage() {
  const c = useController(TodayAlarmPageCounter);
  const s = c.state;
  // Taken from the received record, not summed from the ring values; the centre shows '0' when it
  // is absent.
  const total = s.today.TotalAlarmNumber;
  // Rebuilt only when s.chart is replaced, because kindColors never changes. Redraws for other
  // reasons, such as the arrival of today's record, keep the same option object. It is null before
  // the first chart is built.
  const option = useMemo(
    () => (s.chart ? sevenDayOption(s.chart, s.kindColors) : null),
    [s.chart, s.kindColors],
  );
  // The kind rows put 温湿度 before 风速, unlike the chips below them. Each row names its own field and
  // alarm type, so nothing here depends on matching positions.
  return (
    <div className="env-page">
      <CustomAppBar isBack title={<MyText text="今日报警" size={sp(18)} />} />
      <div className="env-page__body">
        <LineView />
        <div style={{ padding: '10px 15px 0' }}>
          <MyText text="今日报警" size={sp(16)} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }} data-testid="env-ring">
          <RingChart
            values={s.ringValues}
            colors={s.ringColors}
            size={sw(0.4)}
            ringWidth={20}
            startAngle={0}
            emptyColor={RING_GREY}
            centreText=""
            centre={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: sp(20), fontWeight: 'bold' }} data-testid="env-ring-total">
                  {total === null || total === undefined ? '0' : String(total)}
                </span>
                <span style={{ fontSize: sp(16) }}>报警合计(次)</span>
              </div>
            }
          />
        </div>
        <ChipRow chips={s.factorChips} withCount={false} />
        <LineView />
        <KindRow
          name="扬尘超标"
          count={s.today.DustAlarmNumber}
          onTap={() => c.openRecords(AlarmType.RAIS_EDUST)}
        />
        <KindRow name="噪音超标" count={s.today.ZyAlarmNumber} onTap={() => c.openRecords(AlarmType.NOISE)} />
        <KindRow
          name="温湿度超标"
          count={s.today.WsdAlarmNumber}
          onTap={() => c.openRecords(AlarmType.HUMITURE)}
        />
        <KindRow
          name="风速超标"
          count={s.today.FsAlarmNumber}
          onTap={() => c.openRecords(AlarmType.WIND_SPEED)}
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px 0' }}>
          <span style={{ fontSize: 15 }}>近7日报警次数</span>
          <span style={{ marginLeft: 'auto', fontSize: 13 }} data-testid="env-average">
            <span style={{ color: '#666' }}>日均报警次数</span>
            <span style={{ fontStyle: 'italic' }}>{s.averageText}</span>
            <span style={{ color: '#666' }}>次</span>
          </span>
        </div>
        <ChipRow chips={s.kindChips} withCount />
        <LineView />
        <div style={{ height: h(200) }}>
          {option && (
            <Suspense fallback={null}>
              <LazyEChartView option={option} height={h(200)} visibleCount={8} tapTooltip={false} />
            </Suspense>
          )}
        </div>
      </div>
    </div>
  );
});
