/*
 * Lets the user choose one day from January 2018 up to the moment of opening, as a page or in a
 * bottom sheet. The bar buttons compute a target month and pass it to `show`, which moves the
 * antd-mobile calendar through its ref; the calendar then reports the page it landed on, and that
 * report sets the month and heading finally. The chosen day is separate state, so turning pages
 * never changes it, and it leaves the component only through the confirm button.
 */
import Calendar, { type CalendarRef } from 'antd-mobile/es/components/calendar';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { type BottomSheetOptions, showModalBottomSheet } from '@/dialog/modal_bottom_sheet';
import { dayText } from '@/utils/day_text';
import { h, sh, sp, sw, w } from '@/utils/screen_util';
import { ChevronLeftIcon, ChevronRightIcon, CloseIcon } from './icons';
import { MyText } from './my_text';
import '@/view/kit.css';

/**
 * Passed on so that importers of the page can take the day's text from the same module.
 */
export { dayText };

export interface CalendarCarouselPageProps {
  title: string;
  /** Receives the chosen day when "确定" is tapped. */
  callback: (day: Date) => void;
  /**
   * Read only by the state initialisers, so a new value on a later render changes nothing. Absent,
   * the moment of opening takes its place.
   */
  initialDay?: Date;
  /** Closes the sheet (or page) that shows the calendar. */
  onClose: () => void;
}

/**
 * The lower bound for both selectable days and `clamp`. The calendar's `minPage` repeats this
 * month as plain numbers, so the two must change together.
 */
const EARLIEST = new Date(2018, 0, 1);

/**
 * Accepts months outside 0 to 11, because `Date` carries them into the year: (2026, 12) gives
 * January 2027 and (2026, -1) December 2025. Day 1 keeps month steps exact; stepping back from 31
 * March by month alone would give 31 February, which rolls over into March.
 */
function firstOfMonth(year: number, month0: number): Date {
  return new Date(year, month0, 1);
}

/**
 * The month is not padded: January 2018 gives "2018年1", or "2018年1月" with the unit.
 */
function monthTitle(d: Date, withUnit: boolean): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}${withUnit ? '月' : ''}`;
}

/**
 * Draws the same chevron twice, the grey one `w(5)` to the right and a faint black one over it,
 * which is why the box is `w(25)` wide for `w(20)` icons.
 */
function DoubleChevron({ left }: { left: boolean }) {
  const Icon = left ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: w(25), height: w(20) }}>
      <span style={{ position: 'absolute', left: w(5), top: 0, width: w(20), height: w(20) }}>
        <Icon size={w(20)} color="#9e9e9e" />
      </span>
      <span style={{ position: 'absolute', left: 0, top: 0, opacity: 0.4 }}>
        <Icon size={w(20)} color="#000" />
      </span>
    </span>
  );
}

/**
 * The children are bare icons, so `label` is the button's only accessible name, and the tests find
 * the buttons by it.
 */
function BarButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        padding: '0 6px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** A month calendar for choosing one day, no later than today, from January 2018 on. */
export function CalendarCarouselPage({ title, callback, initialDay, onClose }: CalendarCarouselPageProps) {
  // Kept in state so that every render uses the same moment. A calendar left open past midnight
  // still ends at the day it was opened.
  const [openedAt] = useState(() => new Date());
  // Keeps its time of day until a day is tapped, so confirming at once reports `initialDay`, or
  // the opening moment, unchanged.
  const [chosen, setChosen] = useState<Date>(() => initialDay ?? openedAt);
  // Only the year and month of this date are read, so it may start in mid-month.
  const [shown, setShown] = useState<Date>(() => initialDay ?? openedAt);
  // Cannot be derived from `shown` alone: the text has no "月" until the calendar has reported a
  // page.
  const [heading, setHeading] = useState(() => monthTitle(initialDay ?? openedAt, false));
  const calendar = useRef<CalendarRef>(null);
  // The first of the month at midnight, the same form `firstOfMonth` gives the targets, so `<=`
  // lets the current month itself through.
  const currentMonth = firstOfMonth(openedAt.getFullYear(), openedAt.getMonth());

  // With April 2026 as the current month, September 2026 becomes April 2026; December 2017 becomes
  // January 2018.
  const clamp = (d: Date): Date => (d < EARLIEST ? EARLIEST : d > currentMonth ? currentMonth : d);
  // Stores the target before it is clamped, so `shown` can lie outside the range until
  // `onPageChange` replaces it. The backward buttons have no check of their own and depend on that
  // correction.
  const show = (target: Date) => {
    setShown(target);
    setHeading(monthTitle(target, false));
    // The calendar moves to the month (kept within its range) and reports it.
    const page = clamp(target);
    // The calendar counts months from 1 and `Date` from 0, hence the added one.
    calendar.current?.jumpTo({ year: page.getFullYear(), month: page.getMonth() + 1 });
  };
  const nextMonth = () => {
    const next = firstOfMonth(shown.getFullYear(), shown.getMonth() + 1);
    if (next <= currentMonth) show(next);
  };
  const nextYear = () => {
    // Compares years only. From September 2025, with today in April 2026, the step is allowed and
    // `clamp` brings it back to April rather than the button doing nothing.
    if (new Date(shown.getFullYear() + 1, 0, 1) <= new Date(openedAt.getFullYear(), 0, 1)) {
      show(firstOfMonth(shown.getFullYear() + 1, shown.getMonth()));
    }
  };
  const prevMonth = () => show(firstOfMonth(shown.getFullYear(), shown.getMonth() - 1));
  const prevYear = () => show(firstOfMonth(shown.getFullYear() - 1, shown.getMonth()));

  return (
    <div
      className="calendar-carousel"
      style={{
        height: sh(0.65),
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          marginTop: h(20),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <MyText text={title} />
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: 8,
            border: 0,
            background: 'transparent',
            padding: 4,
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={20} color="#000" />
        </button>
      </div>
      <div style={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BarButton label="上一年" onTap={prevYear}>
          <DoubleChevron left />
        </BarButton>
        <BarButton label="上一月" onTap={prevMonth}>
          <ChevronLeftIcon size={24} color="#000" />
        </BarButton>
        <div style={{ margin: `0 ${w(10)}px` }} data-testid="calendar-title">
          <MyText text={heading} />
        </div>
        <BarButton label="下一月" onTap={nextMonth}>
          <ChevronRightIcon size={24} color="#000" />
        </BarButton>
        <BarButton label="下一年" onTap={nextYear}>
          <DoubleChevron left={false} />
        </BarButton>
      </div>
      <div style={{ position: 'relative', width: sw(1), height: sh(0.4), flexShrink: 0 }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(160),
            opacity: 0.2,
            color: '#000',
            pointerEvents: 'none',
          }}
        >
          {shown.getMonth() + 1}
        </div>
        <div style={{ position: 'relative', padding: '0 16px' }}>
          <Calendar
            ref={calendar}
            className="kit-calendar"
            selectionMode="single"
            value={chosen}
            allowClear={false}
            onChange={(d) => {
              // The callback's value may be null, which leaves the choice as it was. Cutting to
              // the start of the day makes a tapped 22 December 00:00, whatever the time of
              // opening.
              if (d) setChosen(dayjs(d).startOf('day').toDate());
            }}
            min={EARLIEST}
            max={openedAt}
            minPage={{ year: 2018, month: 1 }}
            maxPage={{ year: openedAt.getFullYear(), month: openedAt.getMonth() + 1 }}
            onPageChange={(year, month) => {
              const first = new Date(year, month - 1, 1);
              // The page reported here is the one in view, so it overrides the target `show`
              // stored. `cellRender` compares each date's month with it to blank the neighbouring
              // months' days.
              setShown(first);
              setHeading(monthTitle(first, true));
            }}
            cellRender={(node, { date }) =>
              date.getMonth() === shown.getMonth() ? (
                node
              ) : (
                <div className="adm-calendar-cell kit-calendar__blank" />
              )
            }
          />
        </div>
      </div>
      <div
        style={{
          textAlign: 'center',
          fontSize: sp(12),
          color: '#777777',
          marginBottom: h(15),
          whiteSpace: 'pre',
        }}
      >
        {dayText(chosen)}
      </div>
      <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'center', paddingBottom: 12 }}>
        <button
          type="button"
          onClick={() => {
            // Closing comes first, so anything the callback opens comes after this calendar has
            // been told to close.
            onClose();
            callback(chosen);
          }}
          style={{
            width: sw(0.85),
            height: h(40),
            borderRadius: h(20),
            border: 0,
            background: '#2196f3',
            color: '#fff',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the calendar in a bottom sheet; "确定" closes it and reports the chosen day. `sheet`
 * changes the sheet (the back key left to the sheet's own buttons, rounded corners, a height cap).
 */
export function showCalendarSheet(
  title: string,
  callback: (day: Date) => void,
  initialDay?: Date,
  sheet?: BottomSheetOptions,
): void {
  // The sheet's own `close` becomes `onClose`, so the close button and "确定" end it the same way,
  // and only "确定" also reports a day.
  showModalBottomSheet(
    (close) => (
      <CalendarCarouselPage title={title} callback={callback} initialDay={initialDay} onClose={close} />
    ),
    sheet,
  );
}
