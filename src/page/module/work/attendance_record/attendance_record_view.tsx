/*
 * Draws one worker's month of attendance from top to bottom: the worker, a month switcher, two
 * summary figures, a grid of days and the clock times of the selected day. The components hold no
 * state of their own; they read the controller's state, and taps go back to the controller, which
 * changes that state and so makes the observers draw again. The grid and the lines below it are
 * tied by the selected day: a tap in the grid replaces the record those lines are drawn from.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { formatInt } from '@/utils/num_display';
import { h, sh, sp, w } from '@/utils/screen_util';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { CustomAppBar } from '@/view/custom_app_bar';
import { ChevronLeftIcon, ChevronRightIcon } from '@/view/icons';
import { MyText } from '@/view/my_text';
import { hoursMinutes } from '../work_logic';
import { Face } from '../work_widgets';
import { AttendanceRecordCounter } from './attendance_record_counter';

/**
 * Sunday comes first because the grid counts its leading blanks with `day()`, where Sunday is 0.
 * Another order here would put the days under the wrong names. The names also serve as React keys,
 * so they must differ.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const iconButton = {
  border: 0,
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
} as const;

/** The month grid: marks under the days, the selected day on blue, no day after today. */
const MonthGrid = observer(function MonthGrid({ c }: { c: AttendanceRecordCounter }) {
  const { state } = c;
  // `shownMonth` can be any day of its month, since a picked date is stored as it is, so the grid
  // first goes back to the 1st.
  const first = dayjs(state.shownMonth).startOf('month');
  // Read at each draw, so after midnight the limit moves on with the next redraw, not by itself.
  const today = dayjs();
  // One blank for each weekday before the 1st. March 2024 began on a Friday, so `day()` is 5: five
  // blanks, then 31 days, 36 cells in all.
  const cells: (dayjs.Dayjs | null)[] = [...Array(first.day()).fill(null)];
  // dayjs values are immutable: `date(d)` returns a new value and leaves `first` on the 1st for
  // the next pass.
  for (let d = 1; d <= first.daysInMonth(); d++) cells.push(first.date(d));
  // The large month number lies behind the days and lets pointer events through. The day grid is
  // positioned too and comes later in the markup, so it is painted over the number.
  return (
    <div
      data-testid="record-calendar"
      style={{ position: 'relative', height: sh(0.38), padding: `0 ${w(16)}px`, overflow: 'hidden' }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 160,
          color: 'rgba(0,0,0,0.2)',
          opacity: 0.2,
          pointerEvents: 'none',
        }}
      >
        {state.shownMonth.getMonth() + 1}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          fontSize: sp(13),
          color: '#666',
          textAlign: 'center',
          marginBottom: 4,
        }}
      >
        {WEEKDAYS.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      <div
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 2, position: 'relative' }}
      >
        {cells.map((d, i) => {
          // Blanks have no date to serve as a key, so they take their position with an "e" in
          // front, which cannot clash with the date keys of the days.
          if (!d)
            return (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
                key={`e${i}`}
              />
            );
          // Must have the same format as the keys `marksOf` builds; with any other format the
          // lookup below finds no marks.
          const key = d.format('YYYY-MM-DD');
          // Compared by day, not by time, so today itself can still be tapped. `pressDay` applies
          // the same limit.
          const later = d.isAfter(today, 'day');
          // After a change of month the selected day may lie outside the month shown; then no cell
          // is blue.
          const selected = d.isSame(state.selectedDay, 'day');
          const isToday = d.isSame(today, 'day');
          // A day gets one mark per record, so the dots are capped: with seven records the first
          // five are drawn, and `data-marks` lists those five too.
          const marks = (state.markedDates.get(key) ?? []).slice(0, 5);
          // Selection wins over today's look, so today loses its border and pale blue while
          // selected. For the font size a later day is tested before marks: it stays at 16 even
          // with a record, while a marked day up to today gets 18.
          return (
            <button
              key={key}
              type="button"
              data-testid="record-day"
              data-day={key}
              data-marks={marks.join(',')}
              disabled={later}
              onClick={() => c.pressDay(d.toDate())}
              style={{
                border: isToday && !selected ? '1px solid #90caf9' : '1px solid transparent',
                background: selected ? '#2196f3' : isToday ? '#e3f2fd' : 'transparent',
                color: selected ? '#fff' : later ? '#bdbdbd' : '#000',
                borderRadius: 6,
                height: h(38),
                fontSize: later ? 16 : marks.length > 0 ? 18 : 16,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: later ? 'default' : 'pointer',
              }}
            >
              <span style={{ lineHeight: 1 }}>{d.date()}</span>
              <span style={{ display: 'flex', height: 6, marginTop: 2 }}>
                {marks.map((m, j) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
                    key={`${j}`}
                    style={{
                      width: 5,
                      height: 5,
                      borderRadius: 2.5,
                      margin: '0 1px',
                      background: m === 'green' ? '#4caf50' : '#ffc107',
                    }}
                  />
                ))}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

function Heading({ text }: { text: string }) {
  return <MyText text={text} size={sp(14)} fontWeight={700} style={{ padding: `${h(8)}px ${w(12)}px` }} />;
}

/** "出勤记录": one worker's month. */
export const AttendanceRecordPage = observer(function AttendanceRecordPage() {
  const c = useController(AttendanceRecordCounter);
  const { state } = c;
  // The record and the selected day are separate fields. After a pick in another month the record
  // is first looked up among the old month's rows, so it is empty until the new day records
  // arrive.
  const { entity, summary, selectedRecord: rec } = state;
  // Counts which of the two clock times exist, so it runs from 0 to 2: a record with `Up` and no
  // `Down` gives 1, an empty record 0.
  const clocks = (rec.Up !== undefined ? 1 : 0) + (rec.Down !== undefined ? 1 : 0);
  const sel = state.selectedDay;
  // The calendar sheet opens on the selected day, even when the arrows have moved on to another
  // month. The timeline has both of its rows even without a record; a missing time just leaves the
  // text under its label empty.
  return (
    <div
      className="attendance-record"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar isBack title={<MyText text="出勤记录" size={sp(18)} />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${h(10)}px ${w(12)}px`,
            borderBottom: '6px solid #f5f5f5',
          }}
        >
          <Face urls={entity.AvatarUrl} />
          <div>
            <MyText text={entity.Work ?? ''} size={sp(14)} />
            <MyText text={entity.EnterpriseName ?? ''} size={sp(13)} color="#9e9e9e" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 40 }}>
          <button type="button" aria-label="上个月" onClick={() => c.previousMonth()} style={iconButton}>
            <ChevronLeftIcon size={22} color="#333" />
          </button>
          <span
            data-testid="record-month"
            onClick={() =>
              showCalendarSheet('选择日期', (d) => c.pickDate(d), state.selectedDay, {
                backKeyCloses: false,
                maxHeightShare: 0.65,
              })
            }
            style={{ margin: '0 12px', fontSize: sp(15), cursor: 'pointer' }}
          >
            {state.monthLabel}
          </span>
          <button type="button" aria-label="下个月" onClick={() => c.nextMonth()} style={iconButton}>
            <ChevronRightIcon size={22} color="#333" />
          </button>
        </div>
        <Heading text="汇总" />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            paddingBottom: h(10),
            borderBottom: '6px solid #f5f5f5',
          }}
          data-testid="record-summary"
        >
          <div style={{ textAlign: 'center' }}>
            <MyText text={formatInt(summary.KqDays ?? 0)} size={sp(18)} fontWeight={700} textAlign="center" />
            <MyText text="考勤(天)" size={sp(12)} color="#9e9e9e" textAlign="center" />
          </div>
          <div style={{ textAlign: 'center' }}>
            <MyText
              text={hoursMinutes(summary.AverageDayHours)}
              size={sp(18)}
              fontWeight={700}
              textAlign="center"
            />
            <MyText text="日均工时" size={sp(12)} color="#9e9e9e" textAlign="center" />
          </div>
        </div>
        <Heading text="每日记录" />
        <MonthGrid c={c} />
        <div
          data-testid="record-day-line"
          style={{ display: 'flex', padding: `${h(8)}px ${w(12)}px`, fontSize: sp(14) }}
        >
          <span style={{ flex: 1 }}>{`${sel.getMonth() + 1}月${sel.getDate()}号`}</span>
          <span>{`共${clocks}次打卡,工时${rec.WorkHours ?? 0}时`}</span>
        </div>
        <div data-testid="record-timeline" style={{ padding: `0 ${w(16)}px ${h(16)}px` }}>
          {[
            ['上班', rec.Up],
            ['下班', rec.Down],
          ].map(([label, time]) => (
            <div key={label} style={{ display: 'flex' }}>
              <div
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: w(10) }}
              >
                <span style={{ width: 8, height: 8, borderRadius: 4, background: '#000', marginTop: 6 }} />
                <span style={{ width: 1, flex: 1, background: '#e0e0e0', minHeight: 30 }} />
              </div>
              <div style={{ paddingBottom: h(8) }}>
                <MyText text={label ?? ''} size={sp(14)} />
                <MyText text={time !== undefined ? `已打卡 ${time}` : ''} size={sp(13)} color="#9e9e9e" />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
